// Design sizes are written in `upx`, 1/750 of the screen width, as the designs give
// them; this step turns each into a share of the app's width (`--app-width`: the screen's,
// or the phone-wide column a wide window shows).
import type { Declaration, Plugin } from 'postcss'

const UPX = /(-?\d*\.?\d+)upx\b/g

export const upxToCss = (value: string): string => value.replace(UPX, (_m, n: string) => `calc(${n} * var(--app-width, 100vw) / 750)`)

export default function upx(): Plugin {
  return {
    postcssPlugin: 'upx',
    Declaration(decl: Declaration) {
      if (decl.value.includes('upx')) decl.value = upxToCss(decl.value)
    },
  }
}
