// The kit's icon stylesheet carries its font inline (three quarters of the kit's CSS)
// plus a fallback on a remote CDN. This step moves the font into a file of its own,
// which the browser fetches only once a page draws an icon, and drops the remote
// fallback: the app loads nothing from third-party hosts.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FONT_SRC = /src:\s*url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(["']?woff2["']?\)[^;}]*/

/** The stylesheet with its inline font replaced by `fontUrl`, and the font; null when nothing is inline. */
export function splitIconFont(css: string, fontUrl: string): { css: string; font: Buffer } | null {
  const m = FONT_SRC.exec(css)
  if (!m) return null
  return {
    css: css.replace(FONT_SRC, `src:url("${fontUrl}") format("woff2")`),
    font: Buffer.from(m[1], 'base64'),
  }
}

export default function iconFont(cacheDir = 'node_modules/.cache/icon-font'): Plugin {
  return {
    name: 'icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const fontFile = join(process.cwd(), cacheDir, 'vant-icon.woff2')
      // Relative to the stylesheet, so the bundler takes the font in as an asset of its own.
      const url = relative(dirname(file), fontFile).split(sep).join('/')
      const split = splitIconFont(code, url)
      if (!split) return null
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, split.font)
      return { code: split.css, map: null }
    },
  }
}
