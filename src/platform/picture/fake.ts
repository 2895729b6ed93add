// Answers a choice only with what the test put in; with nothing put in, the user cancelled.
import type { ChooseOptions, PickedPicture, Pictures } from './types'

export interface FakePictures extends Pictures {
  /** The next choice answers these pictures (once). */
  willPick(pictures: PickedPicture[]): void
  asked: ChooseOptions[]
  previews: { urls: string[]; current: number }[]
  /** Paths released, in order. */
  released: string[]
}

let n = 0
/** A small picture for tests: `fakePicture('a.jpg')`. */
export function fakePicture(name = `p${++n}.jpg`): PickedPicture {
  const file = new Blob(['picture ' + name], { type: 'image/jpeg' })
  return { path: `blob:fake/${name}`, file, name, size: file.size }
}

export function fakePictures(): FakePictures {
  const queue: PickedPicture[][] = []
  const f: FakePictures = {
    asked: [],
    previews: [],
    released: [],
    willPick(pictures) {
      queue.push(pictures)
    },
    async choose(opts = {}) {
      f.asked.push(opts)
      return (queue.shift() ?? []).slice(0, opts.count ?? 9)
    },
    preview(urls, current = 0) {
      f.previews.push({ urls: [...urls], current })
    },
    release(picture) {
      f.released.push(picture.path)
    },
  }
  return f
}
