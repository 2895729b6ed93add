// Timers a case leaves running would fire in a later case (a page's delayed step acting on
// the next case's pages) or after the file's teardown (a kit timer reading `window` once the
// DOM is gone). Each case's timers are recorded and the ones still pending are cleared after it.

type Handle = ReturnType<typeof setTimeout>

const pending = new Set<Handle>()
const realSetTimeout = globalThis.setTimeout
const realSetInterval = globalThis.setInterval
const realClearTimeout = globalThis.clearTimeout
const realClearInterval = globalThis.clearInterval

export function recordTimers(): void {
  globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle: Handle = realSetTimeout(
      (...a: unknown[]) => {
        pending.delete(handle)
        if (typeof fn === 'function') fn(...a)
      },
      ms,
      ...args,
    )
    pending.add(handle)
    return handle
  }) as typeof setTimeout
  globalThis.setInterval = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = realSetInterval(fn, ms, ...args)
    pending.add(handle)
    return handle
  }) as typeof setInterval
  globalThis.clearTimeout = ((h?: Handle) => {
    if (h !== undefined) pending.delete(h)
    realClearTimeout(h)
  }) as typeof clearTimeout
  globalThis.clearInterval = ((h?: Handle) => {
    if (h !== undefined) pending.delete(h)
    realClearInterval(h)
  }) as typeof clearInterval
}

/** Clears every recorded timer that has not fired (intervals included). */
export function clearLeftTimers(): void {
  for (const h of pending) {
    realClearTimeout(h)
    realClearInterval(h)
  }
  pending.clear()
}
