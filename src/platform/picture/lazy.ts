import type { Pictures } from './types'

/** The browser's picture chooser, loaded on first use so the first page stays small. */
export function lazyPictures(): Pictures {
  let real: Promise<Pictures> | undefined
  const load = () => (real ??= import('./browser').then((m) => m.browserPictures()))
  return {
    choose: (opts) => load().then((p) => p.choose(opts)),
    preview: (urls, current) => void load().then((p) => p.preview(urls, current)),
    // A picture to release came from a choice, so the real chooser is loaded by then.
    release: (picture) => void load().then((p) => p.release(picture)),
  }
}
