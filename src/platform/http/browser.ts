/*
 * Sends a request with fetch and reports the outcome as a result instead of rejecting: an answer
 * of any status counts as ok, while a thrown error becomes "timeout" or "network". The timer also
 * covers reading the body, as it is cleared only at the end.
 */
import type { Http, HttpRequest, HttpResult } from './types'

type FetchLike = (input: Request) => Promise<Response>

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function fetchHttp(doFetch: FetchLike = (r) => fetch(r)): Http {
  return {
    async send(req: HttpRequest): Promise<HttpResult> {
      const ctrl = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        ctrl.abort()
      }, req.timeoutMs)
      try {
        const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
        const request = new Request(new URL(req.url, base), {
          method: req.method,
          headers: req.headers,
          body: req.method === 'GET' ? undefined : req.body,
          signal: ctrl.signal,
        })
        // Ends the race at the timeout even if doFetch ignores the signal.
        const aborted = new Promise<never>((_, reject) =>
          ctrl.signal.addEventListener('abort', () => reject(new Error('aborted'))),
        )
        const res = await Promise.race([doFetch(request), aborted])
        // Awaited inside the try, so a body that breaks off becomes a failed result too.
        return { ok: true, status: res.status, body: await readBody(res) }
      } catch {
        return { ok: false, reason: timedOut ? 'timeout' : 'network' }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
