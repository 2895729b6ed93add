// Lets a test make any handler answer otherwise: another code, another status, late, or not at all.
import { HttpResponse, delay, type HttpResponseResolver } from 'msw'
import { db } from './store'

export interface Override {
  code?: number
  msg?: string
  status?: number
  /** Body to send as it stands (JSON when a record, text otherwise). */
  body?: unknown
  delayMs?: number
  /** Never answer. */
  never?: boolean
  /** Answer this many times only, then behave normally again. */
  times?: number
}

const overrides = new Map<string, Override>()

/**
 * The demo runs for hours and answers a position tick every 10 seconds: the log keeps
 * only the latest calls, which is all a test ever looks back on.
 */
export const REQUEST_LOG_LIMIT = 500

export const mockControl = {
  /** `key` is "METHOD path", e.g. "POST /myLogin", or just a path for any method. */
  set(key: string, o: Override): void {
    overrides.set(key, o)
  },
  reset(): void {
    overrides.clear()
  },
}

function find(method: string, path: string): Override | undefined {
  for (const key of [`${method} ${path}`, path]) {
    const o = overrides.get(key)
    if (o) {
      if (o.times !== undefined) {
        o.times -= 1
        if (o.times <= 0) overrides.delete(key)
      }
      return o
    }
  }
  return undefined
}

async function readBody(req: Request): Promise<unknown> {
  const type = req.headers.get('content-type') ?? ''
  try {
    if (type.includes('json')) return await req.json()
    if (type.includes('x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(await req.text()))
    if (type.includes('multipart')) return Object.fromEntries((await req.formData()).entries())
    const t = await req.text()
    return t === '' ? undefined : t
  } catch {
    return undefined
  }
}

/** Wraps a resolver: records the call, then applies any override before the real answer. */
export function controlled(path: string, resolver: HttpResponseResolver): HttpResponseResolver {
  return async (info) => {
    const req = info.request
    const url = new URL(req.url)
    const bodyCopy = await readBody(req.clone())
    db.requests.push({
      method: req.method,
      path: url.pathname,
      headers: Object.fromEntries([...req.headers.entries()].map(([k, v]) => [k.toLowerCase(), v])),
      body: bodyCopy,
      query: Object.fromEntries(url.searchParams.entries()),
    })
    if (db.requests.length > REQUEST_LOG_LIMIT) db.requests.splice(0, db.requests.length - REQUEST_LOG_LIMIT)
    const o = find(req.method, path)
    if (o) {
      if (o.delayMs) await delay(o.delayMs)
      if (o.never) await delay('infinite')
      if (o.body !== undefined) {
        const init = { status: o.status ?? 200 }
        return typeof o.body === 'string' ? new HttpResponse(o.body, { ...init, headers: { 'Content-Type': 'text/html' } }) : HttpResponse.json(o.body as Record<string, unknown>, init)
      }
      if (o.status !== undefined || o.code !== undefined) {
        return HttpResponse.json({ code: o.code ?? 200, msg: o.msg ?? '', data: null }, { status: o.status ?? 200 })
      }
    }
    return resolver(info)
  }
}
