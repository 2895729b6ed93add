// The demo serves its pictures itself: a stored file's address at the (unreachable)
// demo backend becomes the bundled seed picture or the uploaded picture.
import { fileAddress } from '@/core/config'
import type { FileView } from '@/platform/file-view/types'
import { fileDb } from './seeds/file'

export function demoFileView(): FileView {
  const shown = new WeakMap<Blob, string>()
  return {
    src(address) {
      const root = fileAddress('')
      if (!address.startsWith(root)) return address
      const path = address.slice(root.length)
      const f = fileDb.files.find((x) => x.path === path)
      if (f?.asset) return f.asset
      if (!f?.blob) return address
      let url = shown.get(f.blob)
      if (!url) {
        url = URL.createObjectURL(f.blob)
        shown.set(f.blob, url)
      }
      return url
    },
  }
}
