// Seeded pictures are files the demo serves at static/; a picture uploaded in the
// demo lives only in the page, so its stored address is shown from the picture itself.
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
