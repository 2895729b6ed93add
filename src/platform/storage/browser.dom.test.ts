/*
 * Checks against the DOM's localStorage that values survive the JSON round trip and that
 * unparsable text comes back raw. The first case clears the storage because it compares the full
 * list of keys.
 */
import { describe, expect, it } from 'vitest'
import { browserStorage } from '@/platform/storage/browser'

describe('browser storage', () => {
  it('keeps JSON values, keeps "" apart from an absent key, and lists keys', () => {
    localStorage.clear()
    const s = browserStorage()
    s.set('n', 1)
    s.set('empty', '')
    s.set('rec', { a: [1, 'x'] })
    expect(s.get('n')).toBe(1)
    // '' is stored as two quote characters, so it parses back to '' and not to undefined.
    expect(s.get('empty')).toBe('')
    expect(s.get('missing')).toBeUndefined()
    expect(s.get('rec')).toEqual({ a: [1, 'x'] })
    expect(s.keys().sort()).toEqual(['empty', 'n', 'rec'])
    s.remove('n')
    expect(s.get('n')).toBeUndefined()
  })

  it('reads a value written by older code as plain text', () => {
    localStorage.setItem('legacy', 'not json')
    expect(browserStorage().get('legacy')).toBe('not json')
  })
})
