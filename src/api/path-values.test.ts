/*
 * Runs tables of sample values through the two path checks and compares only whether a value came
 * back, not the value itself.
 */
import { describe, expect, it } from 'vitest'
import { asDayText, asIdText } from './path-values'

describe('values appended to a path', () => {
  it.each([
    ['2026-03-05', true], ['2024-02-29', true], ['2023-02-29', false], ['2026-3-5', false], ['2026-03-05 08:00', false],
    ['2026-03-05/../x', false], ['', false], [20260305, false],
  ])('%j is a day: %s', (v, ok) => expect(asDayText(v) !== undefined).toBe(ok))

  // An id holds 1 to 64 characters, so the 65-letter text is just one too long.
  it.each([
    ['001001001', true], ['u-wgy-001', true], ['9f1c2d3e4a5b60718293a4b5c6d7e8f9', true], ['dw_1', true],
    [';', false], ['', false], ['a/b', false], ['..', false], ['a b', false], ['x?y=1', false], [undefined, false], ['a'.repeat(65), false],
  ])('%j is an id: %s', (v, ok) => expect(asIdText(v) !== undefined).toBe(ok))
})
