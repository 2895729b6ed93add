// In-band registration (XEP-0077) before any sign-in: a stream of its own that asks
// for the account and closes again. The XMPP library signs in only, so this few-line
// exchange is written out here.
import { registerError } from './errors'
import type { ImError } from '../types'

const FRAMING = 'urn:ietf:params:xml:ns:xmpp-framing'

export type SocketFactory = (url: string, protocol: string) => WebSocket

const escapeXml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;')

/** The stanza error condition of an iq answer, or undefined for a result. */
export function answerCondition(xml: string): { id?: string; type?: string; condition?: string } {
  const doc = new DOMParser().parseFromString(xml, 'application/xml')
  const iq = doc.documentElement
  if (!iq || iq.localName !== 'iq') return {}
  const error = Array.from(iq.children).find((c) => c.localName === 'error')
  const condition = error ? Array.from(error.children).find((c) => c.localName !== 'text')?.localName : undefined
  return { id: iq.getAttribute('id') ?? undefined, type: iq.getAttribute('type') ?? undefined, condition }
}

/**
 * Creates the account `user` with `password` on `domain`. Resolves on success, rejects
 * with the app's registration error record.
 */
export function registerAccount(
  socket: SocketFactory,
  url: string,
  domain: string,
  user: string,
  password: string,
  timeoutMs = 15000,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let ws: WebSocket
    try {
      ws = socket(url, 'xmpp')
    } catch {
      reject(registerError('unreachable'))
      return
    }
    let settled = false
    const end = (err?: ImError) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      try {
        if (ws.readyState === ws.OPEN) ws.send(`<close xmlns="${FRAMING}"/>`)
        ws.close()
      } catch {
        /* already closed */
      }
      if (err) reject(err)
      else resolve()
    }
    const timer = setTimeout(() => end(registerError('unreachable')), timeoutMs)
    let asked = false
    ws.onopen = () => ws.send(`<open xmlns="${FRAMING}" to="${escapeXml(domain)}" version="1.0"/>`)
    ws.onerror = () => end(registerError('unreachable'))
    ws.onclose = () => end(registerError('unreachable'))
    ws.onmessage = (ev) => {
      const text = String(ev.data)
      if (!asked && text.includes('features')) {
        asked = true
        ws.send(
          `<iq xmlns="jabber:client" type="set" id="register-1"><query xmlns="jabber:iq:register">` +
            `<username>${escapeXml(user)}</username><password>${escapeXml(password)}</password></query></iq>`,
        )
        return
      }
      if (!text.startsWith('<iq')) return
      const a = answerCondition(text)
      if (a.id !== 'register-1') return
      end(a.type === 'result' ? undefined : registerError(a.condition))
    }
  })
}
