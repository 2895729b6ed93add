// The ui of tests. Like the phone, it shows one modal at a time (later ones wait
// behind it) and a modal stays open until the test answers it:
//
//   ui().shownModal()        // the modal on screen, or null
//   ui().answerModal(true)   // taps confirm (false: cancel, or the back key)
//   ui().modalAnswer = false // from now on every modal is answered so, in its turn
//   ui().modals              // every modal asked for, in order
import type { Ui, ModalOptions, ToastOptions, LoadingOptions } from './types'

export interface FakeUi extends Ui {
  toasts: { text: string; opts?: ToastOptions }[]
  /** Every modal asked for, in order, whether answered, shown or still waiting. */
  modals: ModalOptions[]
  /** The modal on screen now (the oldest unanswered one), or null. */
  shownModal(): ModalOptions | null
  /** Answers the modal on screen; the next waiting one then shows. Throws when none is shown. */
  answerModal(answer: boolean): void
  /** When set, each modal is answered with it as soon as it shows; unset, modals wait for answerModal. */
  modalAnswer: boolean | undefined
  loading: LoadingOptions | null
  loadingShown: number
  loadingHidden: number
}

export function fakeUi(): FakeUi {
  const open: { opts: ModalOptions; answer: (v: boolean) => void }[] = []

  const ui: FakeUi = {
    toasts: [],
    modals: [],
    loading: null,
    loadingShown: 0,
    loadingHidden: 0,
    modalAnswer: undefined,
    toast(text, opts) {
      ui.toasts.push({ text, opts })
    },
    modal(opts) {
      ui.modals.push(opts)
      const answered = new Promise<boolean>((answer) => open.push({ opts, answer }))
      while (open.length && ui.modalAnswer !== undefined) ui.answerModal(ui.modalAnswer)
      return answered
    },
    shownModal: () => open[0]?.opts ?? null,
    answerModal(answer) {
      const shown = open.shift()
      if (!shown) throw new Error('no modal is shown')
      shown.answer(answer)
    },
    showLoading(opts = {}) {
      ui.loading = opts
      ui.loadingShown++
    },
    hideLoading() {
      ui.loading = null
      ui.loadingHidden++
    },
    prepare() {},
  }
  return ui
}
