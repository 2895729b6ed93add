import { platform } from '@/platform'

/** Shows a short message without icon. */
export function msg(text: string): void {
  platform.ui.toast(text, { icon: 'none' })
}
