// The kit's toast and dialog with their styles: loaded when the app first shows one,
// so the first page does not wait for them.
import { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, closeDialog } from 'vant/es'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export const kit = { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, closeDialog }
export type Kit = typeof kit
