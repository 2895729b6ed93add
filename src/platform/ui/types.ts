export interface ToastOptions {
  /** "none" shows the text alone; "success" and "fail" add an icon. */
  icon?: 'none' | 'success' | 'fail'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Colour of the cancel button's text. */
  cancelColor?: string
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface Ui {
  toast(text: string, opts?: ToastOptions): void
  /**
   * Resolves true on confirm, false on cancel or any other dismissal (the back key).
   * One modal shows at a time; a modal asked for meanwhile waits its turn.
   */
  modal(opts: ModalOptions): Promise<boolean>
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  /** Fetches the toast's code ahead, when one is about to be needed. */
  prepare(): void
}
