/*
 * Checks browserUi in three groups: modals shown one after the other, toasts announced as status
 * lines, and calls made while the kit is still loading. The first two groups use the real kit and
 * read the DOM by its class names. The last passes in its own loaders, so that a case can hold
 * back, fail or count a load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { browserUi as BrowserUi } from './browser'
import type { ToastKit } from './kit'
import type { DialogKit } from './dialog-kit'

// The kit mounts its one dialog once per module; each case takes a fresh kit, as
// the page is emptied between cases. The kit is loaded ahead, as it would be by the
// time a person reads a dialog.
let browserUi: typeof BrowserUi
// The reset has to come before the imports, which would otherwise return the previous case's
// modules. For the same reason the top of the file imports only the type of browserUi: a value
// imported there would stay bound to an older module.
beforeEach(async () => {
  vi.resetModules()
  ;({ browserUi } = await import('./browser'))
  await Promise.all([import('./kit'), import('./dialog-kit')])
})

const message = () => document.querySelector('.van-dialog__message')?.textContent
const tapButton = async (cls: string) => {
  document.querySelector<HTMLElement>(cls)!.click()
  // Lets the caller's answer settle and the next waiting modal appear before the case looks at
  // either.
  await flushPromises()
}

describe('browser modal', () => {
  it('shows one modal at a time; each caller gets its own answer', async () => {
    const ui = browserUi()
    // One list per caller shows a missing, doubled or misdirected answer: [[true], []] means that
    // the first was answered once and the second still waits.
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
    // The event is dispatched by hand, so no history entry is needed. It must refuse the first
    // modal only; the second is still to be shown and answered.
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
    // The DOM may give the colour back as written or converted; #007fff equals rgb(0, 127, 255).
    expect(cancel.style.color).toMatch(/#007fff|rgb\(0, 127, 255\)/)
  })
})

describe('browser toast', () => {
  it('is read out as a status line, not as a dialog without a name', async () => {
    const ui = browserUi()
    ui.toast('保存成功')
    await flushPromises()
    const toast = document.querySelector('.van-toast')!
    expect(toast.textContent).toBe('保存成功')
    expect([toast.getAttribute('role'), toast.getAttribute('aria-live')]).toEqual(['status', 'polite'])
    ui.showLoading({ title: '加载中' })
    await flushPromises()
    expect(document.querySelector('.van-toast')!.getAttribute('role')).toBe('status')
  })
})

describe('browser ui while the kit loads', () => {
  // Kit parts that write down what they were asked to show.
  function fakeKit(shown: string[]) {
    // Builds a kit function that logs its name with the message, if there is one: 'loading 提交中',
    // but plain 'close'.
    const note = (name: string) => (o?: { message?: string }) => void shown.push(o?.message ? `${name} ${o.message}` : name)
    return {
      toast: { showToast: note('toast'), showLoadingToast: note('loading'), closeToast: note('close') } as unknown as ToastKit,
      dialog: {
        showDialog: (o: { message?: string }) => (note('dialog')(o), Promise.resolve()),
        // Rejects, as the kit's confirm dialog does when the user cancels.
        showConfirmDialog: (o: { message?: string }) => (note('confirm')(o), Promise.reject(new Error('cancel'))),
        closeDialog: note('close dialog'),
      } as unknown as DialogKit,
    }
  }
  // A load that never settles keeps the kit absent for the whole case.
  const never = <T>() => new Promise<T>(() => {})

  it('loads the kit at first use or first touch, and runs what was asked meanwhile in order', async () => {
    const shown: string[] = []
    let arrive!: () => void
    // `arrive` gets its value only when `load` is called, so a case must use the ui before calling
    // it.
    const load = vi.fn(() => new Promise<ToastKit>((r) => (arrive = () => r(fakeKit(shown).toast))))
    const dialog = vi.fn(never<DialogKit>)
    const ui = browserUi({ toast: load, dialog })
    expect(load).not.toHaveBeenCalled()

    ui.showLoading({ title: '提交中' })
    ui.hideLoading()
    ui.showLoading({ title: '加载中' })
    ui.toast('已保存')
    // The toast took the loader's place: hiding it now must not close the toast.
    ui.hideLoading()
    expect(load).toHaveBeenCalledTimes(1)
    expect(shown).toEqual([])
    arrive()
    await flushPromises()
    // Five calls were held back but only four show: the last hideLoading adds no 'close'.
    expect(shown).toEqual(['loading 提交中', 'close', 'loading 加载中', 'toast 已保存'])

    ui.toast('再一次')
    // Once the kit is there a toast shows within the call itself, so no flush is needed before
    // this check.
    expect(shown.at(-1)).toBe('toast 再一次')
    expect(load).toHaveBeenCalledTimes(1)
    // Toasts never fetch the dialog.
    expect(dialog).not.toHaveBeenCalled()
  })

  it('fetches the kit at the first touch, before anything asks for it', () => {
    const load = vi.fn(never<ToastKit>)
    browserUi({ toast: load, dialog: never })
    window.dispatchEvent(new Event('pointerdown'))
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a kit that cannot be loaded refuses the modal, and is fetched again at the next call', async () => {
    const shown: string[] = []
    const kit = fakeKit(shown)
    const dialog = vi.fn<() => Promise<DialogKit>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(kit.dialog)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const ui = browserUi({ toast: async () => kit.toast, dialog })

    expect(await ui.modal({ content: '确认删除？' })).toBe(false)
    // Nothing was shown, so the false above comes from the failed load and not from the fake
    // confirm dialog, which would also refuse.
    expect(shown).toEqual([])
    // Without a cancel button the modal goes through showDialog, whose fake resolves, hence true.
    expect(await ui.modal({ content: '知道了', showCancel: false })).toBe(true)
    expect(shown).toEqual(['dialog 知道了'])
    // Two loads show that the failed one was not kept and reused for the second modal.
    expect(dialog).toHaveBeenCalledTimes(2)
  })
})
