import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { browserUi as BrowserUi } from './browser'

// The kit mounts its one dialog once per module; each case takes a fresh kit, as
// the page is emptied between cases.
let browserUi: typeof BrowserUi
beforeEach(async () => {
  vi.resetModules()
  ;({ browserUi } = await import('./browser'))
})

const message = () => document.querySelector('.van-dialog__message')?.textContent
const tapButton = async (cls: string) => {
  document.querySelector<HTMLElement>(cls)!.click()
  await flushPromises()
}

describe('browser modal', () => {
  it('shows one modal at a time; each caller gets its own answer', async () => {
    const ui = browserUi()
    const answers: boolean[][] = [[], []]
    void ui.modal({ content: '第一个' }).then((a) => answers[0].push(a))
    void ui.modal({ content: '第二个' }).then((a) => answers[1].push(a))
    await flushPromises()
    expect(message()).toBe('第一个')
    await tapButton('.van-dialog__confirm')
    expect(answers).toEqual([[true], []])
    expect(message()).toBe('第二个')
    await tapButton('.van-dialog__cancel')
    expect(answers).toEqual([[true], [false]])
  })

  it('the back key dismisses the modal as a refusal, and the next one shows', async () => {
    const ui = browserUi()
    const first = ui.modal({ content: '视频邀请' })
    const second = ui.modal({ content: '第二个' })
    await flushPromises()
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await first).toBe(false)
    await flushPromises()
    expect(message()).toBe('第二个')
    await tapButton('.van-dialog__confirm')
    expect(await second).toBe(true)
  })

  it('paints the cancel button in the colour asked for', async () => {
    void browserUi().modal({ content: '新版本', cancelText: '取消该版本', cancelColor: '#007fff' })
    await flushPromises()
    const cancel = document.querySelector<HTMLElement>('.van-dialog__cancel')!
    expect(cancel.textContent).toBe('取消该版本')
    expect(cancel.style.color).toMatch(/#007fff|rgb\(0, 127, 255\)/)
  })
})
