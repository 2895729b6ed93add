import { describe, expect, it } from 'vitest'

// Cases run in order within a file: the first leaves timers behind, the second checks
// that none of them reached it.
describe('timers a case leaves behind', () => {
  const fired: string[] = []

  it('may be started and left running by a case', () => {
    setTimeout(() => fired.push('timeout'), 5)
    setInterval(() => fired.push('interval'), 5)
    const kept = setTimeout(() => fired.push('cleared'), 5)
    clearTimeout(kept)
  })

  it('never fire in the next case, while its own timers still do', async () => {
    await new Promise((r) => setTimeout(r, 30))
    expect(fired).toEqual([])
  })
})
