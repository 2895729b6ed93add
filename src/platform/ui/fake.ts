import type { Ui, ModalOptions, ToastOptions, LoadingOptions } from './types'

export interface FakeUi extends Ui {
  toasts: { text: string; opts?: ToastOptions }[]
  modals: ModalOptions[]
  loading: LoadingOptions | null
  loadingShown: number
  /** The answer the next modals get. */
  modalAnswer: boolean
}

export function fakeUi(): FakeUi {
  const ui: FakeUi = {
    toasts: [],
    modals: [],
    loading: null,
    loadingShown: 0,
    modalAnswer: true,
    toast(text, opts) {
      ui.toasts.push({ text, opts })
    },
    async modal(opts) {
      ui.modals.push(opts)
      return ui.modalAnswer
    },
    showLoading(opts = {}) {
      ui.loading = opts
      ui.loadingShown++
    },
    hideLoading() {
      ui.loading = null
    },
  }
  return ui
}
