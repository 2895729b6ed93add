/*
 * Checks that setData builds the missing records of a dotted path and runs its callback, and that
 * paths with a prototype segment change neither the target nor what other objects inherit.
 */
import { describe, expect, it } from 'vitest'
import { setData } from './set-data'

describe('setData', () => {
  it('creates missing records along the path', () => {
    const data: Record<string, unknown> = { keep: 1 }
    let called = false
    setData(data, { 'a.b.c': 5, x: 'y' }, () => (called = true))
    expect(data).toEqual({ keep: 1, a: { b: { c: 5 } }, x: 'y' })
    expect(called).toBe(true)
  })

  it('refuses prototype segments', () => {
    const data: Record<string, unknown> = {}
    setData(data, { '__proto__.polluted': 1, 'a.constructor.prototype.bad': 1, 'prototype.x': 1 })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(data).toEqual({})
  })
})
