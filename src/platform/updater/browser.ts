import type { Ui } from '../ui/types'
import { isWebAddress } from '../webview/address'
import type { Updater } from './types'

/**
 * A browser cannot install a package, but it can download one: the offer is the
 * kit's modal (the text as plain text, the cancel button in the asked colour), and
 * confirming opens the package address for the phone's browser to download.
 * An offer whose address is not http(s) is not shown: there is nothing to open.
 */
export function browserUpdater(ui: Ui, open: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener')): Updater {
  return {
    offer(o) {
      if (!isWebAddress(o.packageUrl)) return
      void ui
        .modal({ content: o.text, confirmText: '立即更新', cancelText: o.cancelText, cancelColor: o.cancelColor })
        .then((yes) => {
          if (yes) open(o.packageUrl)
        })
    },
  }
}
