// Call pages are opened by the app only, once each: the opener leaves the call's
// `srcData` here, in memory, and the address carries only a one-time ticket. A page
// that the browser brings back (forward, back, a reload, a pasted address) finds no
// ticket and places no call; the conference password never reaches the address or
// the history.
import { navigateTo } from '@/platform/nav'

/** The query key of the ticket. */
export const CALL_TICKET = 'call'

const waiting = new Map<string, unknown>()
let seq = 0
/** Call pages open now (a conference is being set up or under way). */
let open = 0

/** Opens a call page for the record (the JSON record or text its `srcData` would be); false when a call is on already. */
export function openCallPage(url: string, srcData?: unknown): Promise<boolean> {
  if (callOngoing()) return Promise.resolve(false)
  const ticket = `c${Date.now().toString(36)}${++seq}`
  waiting.set(ticket, srcData)
  return navigateTo({ url, query: { [CALL_TICKET]: ticket } }).then((opened) => {
    if (!opened) waiting.delete(ticket)
    return opened
  })
}

/** What the opener left for the page of this query: `found` false for a page the app did not open. */
export function takeCallRequest(query: Record<string, string>): { found: boolean; srcData?: unknown } {
  const ticket = query[CALL_TICKET]
  if (!ticket || !waiting.has(ticket)) return { found: false }
  const srcData = waiting.get(ticket)
  waiting.delete(ticket)
  return { found: true, srcData }
}

/** A call page tells while it is open; answers the release. */
export function holdCall(): () => void {
  open += 1
  let held = true
  return () => {
    if (held) open -= 1
    held = false
  }
}

/** A call page is open, or on its way. */
export function callOngoing(): boolean {
  return open > 0 || waiting.size > 0
}

/** Tests start from no open call. */
export function resetCalls(): void {
  waiting.clear()
  open = 0
}
