// The scan hand-off: opens the scanner page, waits for the one result it reports on the
// app-wide channel, closes the scanner, then gives the result to the caller (or to the
// results page when the caller does not take it).
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { isRecord } from '@/core/values'
import { appEvents, type Listener } from './event-channel'

export const SCANNER_PAGE = 'pages/scancode/hs-scancode/hs-scancode'
export const RESULTS_PAGE = 'pages/scancode/scan-results/scan-results'
/** The event the scanner reports on when the options name none. */
export const DEFAULT_SCAN_EVENT = 'hs-scancode'

/** Every entry becomes a query value of the scanner page, in this order. */
export interface ScanOptions {
  /** The event the scanner reports on ("hs-scancode" when absent). */
  evalName?: string
  /** The scanner's prompt. */
  msg?: string
  /** Kinds of code the caller expects ("0,1,2"); the scanner reads QR codes whatever it says. */
  fil?: string
  [key: string]: string | undefined
}

/** What the scanner reports: `result` holds the scanned text. */
export interface ScanResult {
  result?: unknown
  [key: string]: unknown
}

/** Returns exactly `true` when it has taken the result; anything else sends it to the results page. */
export type ScanCallback = (result: ScanResult) => unknown

/** The scanner's event payload: [kind of code, ScanResult]. */
export type ScanPayload = [unknown, ScanResult]

/** The ScanResult of a payload, or null for one the hand-off ignores (no second element). */
export function scanResultOf(payload: unknown): ScanResult | null {
  if (!Array.isArray(payload)) return null
  const r: unknown = payload[1]
  return isRecord(r) ? (r as ScanResult) : null
}

/** The scanned text of a result; a missing or non-text `result` counts as the empty text. */
export function scannedText(r: ScanResult): string {
  const v = r.result
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
}

/** One waiting listener per event name; a new call replaces the one a broken-off scan left. */
const waiting = new Map<string, Listener>()

const topRoute = () => getCurrentPages().at(-1)?.route

async function deliver(result: ScanResult, callback: ScanCallback | undefined): Promise<void> {
  // Only the scanner is closed: if the user has already left it, nothing else goes.
  if (topRoute() === SCANNER_PAGE) await navigateBack(1)
  let taken: unknown
  try {
    taken = callback?.(result)
  } catch (e) {
    console.error(e)
    return
  }
  if (taken === true) return
  await navigateTo({ url: '/' + RESULTS_PAGE, query: { msg: encodeURIComponent(scannedText(result)) } })
}

/**
 * Opens the scanner page and hands its one result to `callback`. The query values reach
 * the scanner exactly as given (they are never parsed out of a text).
 */
export function toHsScanCode(options: ScanOptions = {}, callback?: ScanCallback): void {
  const name = options.evalName || DEFAULT_SCAN_EVENT
  const earlier = waiting.get(name)
  if (earlier) appEvents.off(name, earlier)
  const listener: Listener = (payload) => {
    const result = scanResultOf(payload)
    if (!result) return
    appEvents.off(name, listener)
    if (waiting.get(name) === listener) waiting.delete(name)
    void deliver(result, callback)
  }
  waiting.set(name, listener)
  appEvents.on(name, listener)
  const query: Record<string, string> = {}
  for (const [k, v] of Object.entries(options)) if (v !== undefined) query[k] = v
  void navigateTo({ url: '/' + SCANNER_PAGE, query })
}

/** Reports a scanned text as the scanner does (the scanner page and tests). */
export function reportScan(evalName: string, text: string, kind: unknown = 'qr_code'): void {
  const payload: ScanPayload = [kind, { result: text }]
  appEvents.fire(evalName || DEFAULT_SCAN_EVENT, payload)
}

/** Tests start with no hand-off waiting. */
export function resetScanHandOff(): void {
  waiting.clear()
  appEvents.reset()
}
