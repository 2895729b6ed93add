/*
 * Drives the browser updater with a fake ui and a spy in place of window.open. An offer becomes a
 * modal, and its answer decides whether the package address is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeUi } from '../ui/fake'
import { browserUpdater } from './browser'

const offer = (packageUrl: string) => ({ packageUrl, text: '<b>修复</b>若干问题', cancelText: '取消该版本', cancelColor: '#007fff' })

describe('browser update dialog', () => {
  it('shows the remark with the cancel button asked for; confirm opens the package address', async () => {
    const ui = fakeUi()
    const open = vi.fn()
    browserUpdater(ui, open).offer(offer('https://update.example/app-1.1.40.apk'))
    expect(ui.shownModal()).toEqual({ content: '<b>修复</b>若干问题', confirmText: '立即更新', cancelText: '取消该版本', cancelColor: '#007fff' })
    ui.answerModal(true)
    // The address is opened in a callback on the modal's promise, which has not run yet when
    // answerModal returns.
    await flushPromises()
    expect(open).toHaveBeenCalledWith('https://update.example/app-1.1.40.apk')
  })

  it('"取消该版本" opens nothing', async () => {
    const ui = fakeUi()
    const open = vi.fn()
    browserUpdater(ui, open).offer(offer('http://update.example/app.apk'))
    ui.answerModal(false)
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
  })

  // The relative 'app.apk' is refused too: isWebAddress looks for the http(s) prefix and resolves
  // nothing against a base.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'app.apk', ''])('offers nothing for the address %j', (url) => {
    const ui = fakeUi()
    browserUpdater(ui, vi.fn()).offer(offer(url))
    expect(ui.modals).toEqual([])
  })
})
