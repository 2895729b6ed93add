/** The app's clock; tests fix it with fixedClock. */
export interface Clock {
  now(): Date
}

export const systemClock: Clock = { now: () => new Date() }

export function fixedClock(at: Date | string): Clock & { set(at: Date | string): void } {
  let t = new Date(at)
  return {
    now: () => new Date(t),
    set(v) {
      t = new Date(v)
    },
  }
}
