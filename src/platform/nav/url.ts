// Page addresses: "pages/a/b?x=1", "/pages/a/b", "../c/d", "e". A url that begins
// with "pages/" or "/" is absolute; any other is taken from the current page's folder.

import { isUnsafeKey } from '../values'

export type Query = Record<string, string>

export interface Target {
  route: string
  query: Query
}

/** Splits "a=1&b=2" into texts as written: the caller's text reaches the page unchanged. */
export function parseQuery(qs: string): Query {
  const out: Query = {}
  if (!qs) return out
  for (const part of qs.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (!key || isUnsafeKey(key)) continue
    out[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return out
}

export function resolveRoute(path: string, currentRoute: string | undefined): string {
  let p = path
  if (p.startsWith('/')) p = p.slice(1)
  else if (!p.startsWith('pages/')) {
    const base = (currentRoute ?? '').split('/').slice(0, -1)
    for (const seg of p.split('/')) {
      if (seg === '..') base.pop()
      else if (seg !== '.' && seg !== '') base.push(seg)
    }
    return base.join('/')
  }
  return p.split('/').filter((s) => s && s !== '.').join('/')
}

export type UrlInput = string | { url: string; query?: Record<string, string | number | boolean> }

/** Resolves a url (and an optional query record, whose values go through untouched). */
export function resolveTarget(input: UrlInput, currentRoute: string | undefined): Target {
  const url = typeof input === 'string' ? input : input.url
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const query = parseQuery(q < 0 ? '' : url.slice(q + 1))
  if (typeof input !== 'string' && input.query) {
    for (const [k, v] of Object.entries(input.query)) if (!isUnsafeKey(k)) query[k] = String(v)
  }
  return { route: resolveRoute(path, currentRoute), query }
}

/** The address shown in the browser's bar; values are encoded once here. */
export function toHashPath(t: Target): string {
  const qs = Object.entries(t.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return '/' + t.route + (qs ? '?' + qs : '')
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Reads back an address that toHashPath wrote (the browser's forward button lands on one). */
export function fromHashPath(path: string): Target {
  const q = path.indexOf('?')
  const query: Query = {}
  for (const [k, v] of Object.entries(parseQuery(q < 0 ? '' : path.slice(q + 1)))) {
    const key = decoded(k)
    if (!isUnsafeKey(key)) query[key] = decoded(v)
  }
  return { route: resolveRoute('/' + (q < 0 ? path : path.slice(0, q)), undefined), query }
}
