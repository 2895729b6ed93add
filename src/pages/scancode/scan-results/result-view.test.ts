/*
 * Feeds resultView raw msg values and compares the whole returned object, so both the kind and its
 * payload are fixed. Most inputs are percent-encoded first because the function decodes once;
 * '100%' goes in raw, cannot be decoded, and must come back unchanged as text.
 */
import { describe, expect, it } from 'vitest'
import { resultView } from './result-view'

const enc = encodeURIComponent

describe('what the results page shows', () => {
  it.each([
    [undefined, { kind: 'empty' }],
    ['', { kind: 'empty' }],
    [enc('https://a.example/p?q=1&r=2'), { kind: 'web', url: 'https://a.example/p?q=1&r=2' }],
    [enc('HTTP://A.EXAMPLE/'), { kind: 'web', url: 'HTTP://A.EXAMPLE/' }],
    [enc('Https://a.example'), { kind: 'web', url: 'Https://a.example' }],
    [enc('ftp://files.example/a.txt'), { kind: 'text', text: 'ftp://files.example/a.txt' }],
    [enc('javascript:alert(1)'), { kind: 'text', text: 'javascript:alert(1)' }],
    [enc(' https://a.example'), { kind: 'text', text: ' https://a.example' }],
    [enc('http://'), { kind: 'text', text: 'http://' }],
    [enc('会议签到 MEETING-7'), { kind: 'text', text: '会议签到 MEETING-7' }],
    ['100%', { kind: 'text', text: '100%' }],
  ])('%s', (msg, want) => {
    expect(resultView(msg)).toEqual(want)
  })
})
