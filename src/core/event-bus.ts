// App-wide dispatchers by event name: the messaging events ("em.*") and the app's
// own channel (the scan hand-off).
export type Handler = (payload?: unknown) => void

export interface EventBus {
  on(name: string, handler: Handler): void
  off(name: string, handler: Handler): void
  /** Calls the handlers present when it fires; one that throws does not stop the others. */
  fire(name: string, payload?: unknown): void
  count(name: string): number
  /** Tests start from an empty bus. */
  reset(): void
}

export function createEventBus(): EventBus {
  const handlers = new Map<string, Handler[]>()
  return {
    on(name, handler) {
      handlers.set(name, [...(handlers.get(name) ?? []), handler])
    },
    off(name, handler) {
      const rest = (handlers.get(name) ?? []).filter((h) => h !== handler)
      if (rest.length) handlers.set(name, rest)
      else handlers.delete(name)
    },
    fire(name, payload) {
      for (const h of handlers.get(name) ?? []) {
        try {
          h(payload)
        } catch (e) {
          console.error(e)
        }
      }
    },
    count: (name) => handlers.get(name)?.length ?? 0,
    reset: () => handlers.clear(),
  }
}

/** The messaging events; their handlers stay for the life of the app. */
export const ImEventBus = createEventBus()
