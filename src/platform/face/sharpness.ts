// How sharp a picture is: the variance of its Laplacian (edges stand out in a sharp
// picture, a blurred or shaken one has little). Used to pick the capture's best frame.

/** `gray` holds w by h brightness values, row by row. */
export function sharpness(gray: ArrayLike<number>, w: number, h: number): number {
  let sum = 0
  let sum2 = 0
  let n = 0
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const i = y * w + x
      const lap = 4 * gray[i] - gray[i - 1] - gray[i + 1] - gray[i - w] - gray[i + w]
      sum += lap
      sum2 += lap * lap
      n++
    }
  }
  return n ? sum2 / n - (sum / n) ** 2 : 0
}

/** The brightness of RGBA pixels. */
export function grayOf(rgba: ArrayLike<number>): Float32Array {
  const out = new Float32Array(rgba.length / 4)
  for (let i = 0; i < out.length; i++) out[i] = 0.299 * rgba[i * 4] + 0.587 * rgba[i * 4 + 1] + 0.114 * rgba[i * 4 + 2]
  return out
}
