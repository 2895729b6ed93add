import type { FileView } from './types'

/** A phone loads stored files straight from the file service. */
export function plainFileView(): FileView {
  return { src: (address) => address }
}
