// Waiting for the browser: the next paint, and a moment when nothing else runs.

/** After the next paint (or half a second, in a tab that is not drawn). */
export const painted = (): Promise<void> =>
  new Promise<void>((r) => {
    requestAnimationFrame(() => setTimeout(r))
    setTimeout(r, 500)
  })

/** When the browser is idle, or after `timeoutMs` at the latest (and soon where it cannot tell). */
export const idle = (timeoutMs = 2000): Promise<void> =>
  new Promise<void>((r) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => r(), { timeout: timeoutMs })
    else setTimeout(r, 200)
  })
