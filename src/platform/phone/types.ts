/** Placing a phone call. */
export interface Phone {
  /** Dials the number; false when it is no phone number (nothing is dialled). */
  call(number: string): boolean
}

/** Digits with an optional leading "+" and the separators people type (blank, "-"). */
export function dialable(number: string): string | null {
  const n = number.trim()
  if (!/^\+?[\d\s-]{3,20}$/.test(n)) return null
  return n.replace(/[\s-]/g, '')
}
