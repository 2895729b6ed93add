/*
 * Runs browserPictures with a stubbed file input, stubbed object URLs and a replaced compressor,
 * to check which blob ends up in each picked picture, how many are kept and when a URL is revoked.
 * The input's click is intercepted, so a choice finishes without a user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPictures } from './browser'

// The compressor draws on a canvas, which the test DOM lacks: it stands in with a smaller blob.
vi.mock('compressorjs', () => ({
  default: class {
    /**
     * `success` is called inside the constructor, so compressing finishes at once. 'small' is 5
     * bytes, the size the first case expects of each compressed picture.
     */
    constructor(file: Blob, o: { success: (b: Blob) => void }) {
      o.success(new Blob(['small'], { type: file.type }))
    }
  },
}))

/** The user picks `files` in the file input the chooser opens. */
function userPicks(...files: File[]) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // An own property covers the input's `files` accessor, which takes no plain array. It must be
    // set before the change event, whose listener reads it.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
}

const photo = (name: string) => new File(['a large picture ' + name], name, { type: 'image/jpeg' })

afterEach(() => vi.restoreAllMocks())

describe('browser pictures', () => {
  it('shows each chosen picture from an object URL of what is sent, and frees it on release', async () => {
    const made: Blob[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (made.push(b as Blob), `blob:app/${made.length}`))
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    userPicks(photo('a.jpg'), photo('b.jpg'))
    const pics = await browserPictures().choose({ count: 9, sizeType: ['compressed'] })
    expect(pics.map((p) => [p.path, p.name, p.size])).toEqual([
      ['blob:app/1', 'a.jpg', 5],
      ['blob:app/2', 'b.jpg', 5],
    ])
    expect(made).toEqual(pics.map((p) => p.file))

    browserPictures().release(pics[1])
    expect(revoke.mock.calls).toEqual([['blob:app/2']])
    // Only a path starting with "blob:" is revoked, so this web address leaves the count at 1.
    browserPictures().release({ ...pics[0], path: 'http://backend.test/static/a.jpg' })
    expect(revoke).toHaveBeenCalledTimes(1)
  })

  it('sends the original when the original may be chosen, and no more pictures than asked for', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/x')
    const big = photo('a.jpg')
    userPicks(big, photo('b.jpg'))
    // With 'original' also allowed nothing is compressed, so the very file picked comes back;
    // count 1 cuts the two picks to the first.
    const pics = await browserPictures().choose({ count: 1, sizeType: ['original', 'compressed'] })
    expect(pics.map((p) => p.file)).toEqual([big])
  })
})
