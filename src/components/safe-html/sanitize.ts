// Server HTML (written by other users in the back office) is cut down to plain
// document markup before the app shows it: no scripts, styles, forms, frames or
// event attributes, and addresses only of the web (http/https).
import DOMPurify, { type Config } from 'dompurify'

const TAGS = [
  'p', 'br', 'hr', 'span', 'div', 'section', 'article', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins',
  'sub', 'sup', 'small', 'mark', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'a', 'img', 'figure', 'figcaption',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]

// No class, id or style: the app's own classes could lay a post over the page.
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  // The library tests every other attribute's value against that pattern too.
  ADD_URI_SAFE_ATTR: ['width', 'height', 'colspan', 'rowspan'],
  // Dropped with what they hold, not unwrapped into text.
  FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'textarea', 'select', 'title'],
}

/** True for an absolute http(s) address. */
export function isWebAddress(v: string | null | undefined): boolean {
  if (!v) return false
  try {
    const u = new URL(v.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // An instance of our own, so these hooks touch no other user of the library.
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    const tag = node.tagName.toLowerCase()
    if (tag === 'a') {
      if (!isWebAddress(node.getAttribute('href'))) node.removeAttribute('href')
      else {
        // Outside pages open beside the app, never in its place.
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    }
    // The library lets data: pictures through on its own; only web pictures stay.
    if (tag === 'img' && !isWebAddress(node.getAttribute('src'))) node.removeAttribute('src')
  })
  purifier = p
  return p
}

/** The markup of `html` that is safe to show; the empty text for nothing or a non-text. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}
