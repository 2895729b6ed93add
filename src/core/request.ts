// The request client: every JSON and form call to the backend goes through here.
import { platform } from '@/platform'
import type { LoadingOptions } from '@/platform/ui/types'
import { app, def } from './config'
import { storedUserInfo, dropStoredRecord, useSession } from './session'
import { openLoginPage } from './login-page'
import { msg } from './msg'
import { isRecord } from './values'

export { msg }

export interface AnswerEnvelope<T = unknown> {
  code: number
  msg?: string
  data: T
  time?: string
  [k: string]: unknown
}

export type Outcome =
  | { kind: 'ok'; body: AnswerEnvelope }
  | { kind: 'code'; body: Record<string, unknown> }
  | { kind: 'silent-status'; status: number }
  /** `current`: the session that sent the call is still the stored one. */
  | { kind: 'auth'; status: number; current: boolean }
  | { kind: 'status'; status: number; message?: string }
  | { kind: 'no-answer' }

export interface RequestOptions {
  method?: string
  content?: string
  /** The loading indicator (an object: its title and mask), once the answer is slower than LOAD_AFTER_MS. */
  load?: boolean | LoadingOptions
  /** Runs on every failure, after the client has shown what it shows (pages release busy states here). */
  onFail?: (o: Outcome) => void
  [k: string]: unknown
}

/** Encodes one path segment that a caller appends (an id, a date). */
export const seg = (v: string | number) => encodeURIComponent(String(v))

function encodeForm(data: Record<string, unknown>): string {
  return Object.entries(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
    .join('&')
}

const tokenOf = (record: { token?: unknown } | undefined): string =>
  typeof record?.token === 'string' ? record.token : ''

/** Sends one call and says what came of it; shows nothing. */
export async function send(path: string, data: Record<string, unknown> = {}, opts: RequestOptions = {}): Promise<Outcome> {
  const method = String(opts.method ?? 'POST').toUpperCase() === 'GET' ? 'GET' : 'POST'
  const content = typeof opts.content === 'string' ? opts.content : 'application/json'
  const token = tokenOf(storedUserInfo())
  const copy = { ...data }
  let url = def().baseUrl + path
  let body: string | undefined
  if (method === 'GET') {
    const qs = encodeForm(copy)
    if (qs) url += (url.includes('?') ? '&' : '?') + qs
  } else {
    body = content.includes('x-www-form-urlencoded') ? encodeForm(copy) : JSON.stringify(copy)
  }
  const res = await platform.http.send({
    url,
    method,
    headers: { 'Content-Type': content, Authorization: token },
    body,
    timeoutMs: app.timeoutMs,
  })
  if (!res.ok) return { kind: 'no-answer' }
  const b = res.body
  if (res.status === 200) {
    if (isRecord(b) && b.code === 200) return { kind: 'ok', body: b as AnswerEnvelope }
    return { kind: 'code', body: isRecord(b) ? b : {} }
  }
  if (res.status === 404 || res.status === 500) return { kind: 'silent-status', status: res.status }
  if (isRecord(b) && typeof b.error === 'string' && /Unauthorized|invalid_token/.test(b.error)) {
    // A late rejection of an earlier session must not end the one logged in since.
    return { kind: 'auth', status: res.status, current: tokenOf(storedUserInfo()) === token }
  }
  const message = isRecord(b) && typeof b.message === 'string' && b.message ? b.message : undefined
  return { kind: 'status', status: res.status, message }
}

function showOutcome(o: Outcome): void {
  switch (o.kind) {
    case 'code':
      if (typeof o.body.msg === 'string' && o.body.msg) msg(o.body.msg)
      return
    case 'auth':
      if (!o.current) return
      msg('请先登录')
      // The session ends as a logout ends it (messaging closed, what the areas hold forgotten);
      // the user's stored data waits for the next login, which keeps it for the same account.
      useSession().endSession()
      dropStoredRecord()
      openLoginPage()
      return
    case 'status':
      if (o.message) msg(o.message)
      return
    default:
      return
  }
}

/** An answer quicker than this shows no loading indicator: a flash of it would only slow the page down. */
const LOAD_AFTER_MS = 300

/** Shows the indicator once LOAD_AFTER_MS have passed; the returned stop hides it if it came. */
function loadingIndicator(load: RequestOptions['load']): () => void {
  if (!load) return () => undefined
  let shown = false
  const timer = setTimeout(() => {
    shown = true
    platform.ui.showLoading(typeof load === 'object' ? load : {})
  }, LOAD_AFTER_MS)
  return () => {
    clearTimeout(timer)
    if (shown) platform.ui.hideLoading()
  }
}

/**
 * Resolves with the answer on success only; on any failure it shows what the
 * answer says (or nothing) and stays pending, so continuations run only on success.
 */
export function request<T = unknown>(
  path: string,
  data: Record<string, unknown> = {},
  opts: RequestOptions = {},
): Promise<AnswerEnvelope<T>> {
  return new Promise((resolve) => {
    const stopLoading = loadingIndicator(opts.load)
    send(path, data, opts)
      .catch((e): Outcome => {
        console.error(e)
        return { kind: 'no-answer' }
      })
      .then((o) => {
        stopLoading()
        if (o.kind === 'ok') return resolve(o.body as AnswerEnvelope<T>)
        showOutcome(o)
        // A caller's failing handler is its own fault: logged, never run a second time.
        try {
          opts.onFail?.(o)
        } catch (e) {
          console.error(e)
        }
      })
  })
}
