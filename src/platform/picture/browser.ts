// A file input stands in for the phone's picture chooser: `capture` opens the camera
// when only the camera is allowed; the kit's image preview shows pictures.
import type { ChooseOptions, PickedPicture, Pictures } from './types'

async function compress(file: File): Promise<Blob> {
  const { default: Compressor } = await import('compressorjs')
  return new Promise((resolve) => {
    // A picture that cannot be compressed is sent as it is.
    new Compressor(file, { quality: 0.6, success: resolve, error: () => resolve(file) })
  })
}

function pick(opts: ChooseOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 9) > 1
    const sources = opts.sourceType ?? ['camera', 'album']
    if (sources.length === 1 && sources[0] === 'camera') input.capture = 'environment'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])].slice(0, opts.count ?? 9)))
    input.addEventListener('cancel', () => finish([]))
    input.style.display = 'none'
    document.body.appendChild(input)
    input.click()
  })
}

export function browserPictures(): Pictures {
  return {
    async choose(opts = {}) {
      const files = await pick(opts)
      const onlyCompressed = opts.sizeType?.length === 1 && opts.sizeType[0] === 'compressed'
      const out: PickedPicture[] = []
      for (const f of files) {
        const blob = onlyCompressed ? await compress(f) : f
        out.push({ path: URL.createObjectURL(blob), file: blob, name: f.name, size: blob.size })
      }
      return out
    },
    release(picture) {
      if (picture.path.startsWith('blob:')) URL.revokeObjectURL(picture.path)
    },
    preview(urls, current = 0) {
      if (!urls.length) return
      // The preview is loaded when first asked for, not with the first page.
      void Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style/index')]).then(([{ showImagePreview }]) =>
        showImagePreview({ images: urls, startPosition: Math.max(0, Math.min(current, urls.length - 1)) }),
      )
    },
  }
}
