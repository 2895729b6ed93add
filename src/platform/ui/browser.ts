import { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Ui } from './types'

export function browserUi(): Ui {
  let loading = false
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
    async modal(opts) {
      const show = opts.showCancel === false ? showDialog : showConfirmDialog
      try {
        await show({
          title: opts.title,
          message: opts.content,
          confirmButtonText: opts.confirmText ?? '确定',
          cancelButtonText: opts.cancelText ?? '取消',
        })
        return true
      } catch {
        return false
      }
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
