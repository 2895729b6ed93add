/*
 * Fixes the exact message of each check, with undefined meaning the input passes. The phone rows
 * take one number for each accepted second digit, then refused digits, ten and twelve digits, a
 * leading blank and a letter.
 */
import { describe, expect, it } from 'vitest'
import { passwordProblem, phoneProblem } from './checks'

describe('phone check', () => {
  it.each([
    ['13812345678', undefined],
    ['14712345678', undefined],
    ['15012345678', undefined],
    ['17712345678', undefined],
    ['18912345678', undefined],
    ['', '手机号不能为空！'],
    ['19812345678', '手机号码有误'],
    ['16812345678', '手机号码有误'],
    ['1381234567', '手机号码有误'],
    ['138123456789', '手机号码有误'],
    ['23812345678', '手机号码有误'],
    [' 13812345678', '手机号码有误'],
    ['1381234567a', '手机号码有误'],
  ])('"%s" gives %s', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem)
  })
})

describe('password check', () => {
  it.each([
    [['', '', ''], '旧密码不能为空'],
    [['', 'a', 'b'], '旧密码不能为空'],
    [['old', '', 'b'], '新密码不能为空'],
    [['old', 'abc', 'abc '], '2次输入密码不同！'],
    [['old', 'abc', 'ABC'], '2次输入密码不同！'],
    [['old', 'abc', 'abc'], undefined],
  ])('%j gives %s', ([o, n1, n2], problem) => {
    // Rows with several faults fix the order too: ['', 'a', 'b'] also has differing new passwords,
    // yet reports the old one.
    expect(passwordProblem(o, n1, n2)).toBe(problem)
  })
})
