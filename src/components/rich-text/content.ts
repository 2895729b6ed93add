// What the editor's HTML holds, read without a DOM.

const MEDIA = /<(img|video|audio|iframe)\b/i

/** True when the HTML shows nothing: no text beyond blanks and no picture. */
export function isBlankHtml(html: string): boolean {
  if (MEDIA.test(html)) return false
  const text = html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|&#160;|&#xa0;/gi, ' ')
    .replace(/[\s\u200b\u3000]/g, '')
  return text === ''
}
