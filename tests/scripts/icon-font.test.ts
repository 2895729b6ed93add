/*
 * Checks that the inline font is cut out of the installed kit's icon stylesheet and handed back as
 * bytes of its own.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { splitIconFont } from '../../scripts/icon-font'

describe("the kit's icon font", () => {
  it('leaves the stylesheet as a file address of its own, with no inline or remote font left', () => {
    const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
    const split = splitIconFont(css, 'vant-icon.woff2')
    expect(split).not.toBeNull()
    // A WOFF2 file opens with these four characters, so the font was decoded back to binary.
    expect(split!.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(split!.css).toContain('src:url("vant-icon.woff2") format("woff2")')
    expect(split!.css).not.toMatch(/data:font|\/\/at\.alicdn|url\(\/\//)
    // The icon classes stay.
    expect(split!.css).toContain('.van-icon-success:before')
    // The inline font is the bulk of the stylesheet, so removing it must shrink the text to under
    // a third.
    expect(split!.css.length).toBeLessThan(css.length / 3)
  })

  it('leaves a stylesheet without an inline font alone', () => {
    expect(splitIconFont('.van-icon{font-family:vant-icon}', 'x.woff2')).toBeNull()
  })
})
