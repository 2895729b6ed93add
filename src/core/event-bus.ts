// One app-wide dispatcher for the messaging events ("em.*"); handlers are never removed.
type Handler = (payload?: unknown) => void

const handlers = new Map<string, Handler[]>()

export const ImEventBus = {
  on(name: string, handler: Handler): void {
    const list = handlers.get(name) ?? []
    list.push(handler)
    handlers.set(name, list)
  },
  fire(name: string, payload?: unknown): void {
    for (const h of handlers.get(name) ?? []) {
      try {
        h(payload)
      } catch (e) {
        console.error(e)
      }
    }
  },
  /** Tests start from an empty bus. */
  reset(): void {
    handlers.clear()
  },
}
