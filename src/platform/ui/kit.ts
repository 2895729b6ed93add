// The kit's toast and dialog with their styles, each loaded when the app first shows
// one: the first page does not wait for them, and a toast does not wait for the dialog.
import { showToast, showLoadingToast, closeToast } from 'vant/es'
import 'vant/es/toast/style'

export const toastKit = { showToast, showLoadingToast, closeToast }
export type ToastKit = typeof toastKit
