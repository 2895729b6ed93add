// The kit's dialog with its style, loaded when the app first asks for a modal.
import { showDialog, showConfirmDialog, closeDialog } from 'vant/es'
import 'vant/es/dialog/style'

export const dialogKit = { showDialog, showConfirmDialog, closeDialog }
export type DialogKit = typeof dialogKit
