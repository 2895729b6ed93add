import { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, closeDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ModalOptions, Ui } from './types'

/**
 * The kit has one dialog: a second call would take over the first one's answer,
 * and the back key closes it without any answer. So modals wait in line, and a
 * close by the back key counts as a refusal.
 */
function showOneModal(opts: ModalOptions): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (answer: boolean) => {
      if (settled) return
      settled = true
      window.removeEventListener('popstate', onBack)
      resolve(answer)
    }
    const onBack = () => {
      closeDialog()
      settle(false)
    }
    window.addEventListener('popstate', onBack)
    const show = opts.showCancel === false ? showDialog : showConfirmDialog
    show({
      title: opts.title,
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      cancelButtonColor: opts.cancelColor,
      closeOnPopstate: false,
    }).then(
      () => settle(true),
      () => settle(false),
    )
  })
}

export function browserUi(): Ui {
  let loading = false
  let modals: Promise<unknown> = Promise.resolve()
  return {
    toast(text, opts = {}) {
      loading = false
      showToast({
        message: text,
        type: opts.icon === 'success' ? 'success' : opts.icon === 'fail' ? 'fail' : 'text',
        duration: opts.duration ?? 1500,
        forbidClick: !!opts.mask,
      })
    },
    modal(opts) {
      const answer = modals.then(() => showOneModal(opts))
      modals = answer
      return answer
    },
    showLoading(opts = {}) {
      loading = true
      showLoadingToast({ message: opts.title ?? '', forbidClick: !!opts.mask, duration: 0 })
    },
    hideLoading() {
      // A toast shown after the loader replaced it already; leave that one up.
      if (loading) closeToast()
      loading = false
    },
  }
}
