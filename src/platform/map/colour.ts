/** Splits "#rrggbbaa" (or "#rgba") into the colour and its opacity, which the map draws apart. */
export function splitAlpha(css: string | undefined, opacity: number): { color: string | undefined; opacity: number } {
  if (!css) return { color: css, opacity }
  const m = /^#([0-9a-f]{8}|[0-9a-f]{4})$/i.exec(css.trim())
  if (!m) return { color: css, opacity }
  const hex = m[1].length === 4 ? [...m[1]].map((c) => c + c).join('') : m[1]
  return { color: '#' + hex.slice(0, 6), opacity: parseInt(hex.slice(6), 16) / 255 }
}
