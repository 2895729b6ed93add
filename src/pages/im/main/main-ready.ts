// "em.main.ready" goes out after the first roster read of the app's run only.
let fired = false

/** True once: for the first successful roster read. */
export function firstRosterRead(): boolean {
  if (fired) return false
  fired = true
  return true
}

export function resetMainReady(): void {
  fired = false
}
