/*
 * Pins down the modal queue of the fake ui: the oldest unanswered modal is the one shown, and a
 * promise resolves only once its modal is answered. Without modalAnswer the test answers by hand;
 * with it, modal itself answers before returning.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeUi } from './fake'

describe('fake modal', () => {
  it('shows one modal at a time and answers only when told', async () => {
    const ui = fakeUi()
    const got: [string, boolean][] = []
    void ui.modal({ content: 'a' }).then((v) => got.push(['a', v]))
    void ui.modal({ content: 'b' }).then((v) => got.push(['b', v]))
    // Gives pending promise callbacks a chance to run, so the empty list below shows that no modal
    // was answered on its own.
    await flushPromises()
    expect(got).toEqual([])
    expect(ui.shownModal()).toEqual({ content: 'a' })
    ui.answerModal(false)
    await flushPromises()
    expect(ui.shownModal()).toEqual({ content: 'b' })
    ui.answerModal(true)
    await flushPromises()
    expect(got).toEqual([['a', false], ['b', true]])
    expect(ui.shownModal()).toBeNull()
    expect(() => ui.answerModal(true)).toThrow('no modal is shown')
    expect(ui.modals.map((m) => m.content)).toEqual(['a', 'b'])
  })

  it('with modalAnswer set, answers every modal so in its turn', async () => {
    const ui = fakeUi()
    ui.modalAnswer = false
    expect(await ui.modal({ content: 'a' })).toBe(false)
    expect(await ui.modal({ content: 'b' })).toBe(false)
    expect(ui.shownModal()).toBeNull()
  })
})
