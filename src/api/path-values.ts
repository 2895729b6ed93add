// Values that a call appends to its path. A page takes them from a query or an answer, so each
// is checked for its form first: a call that needs one cannot be made with a text that does not fit.

declare const dayBrand: unique symbol
declare const idBrand: unique symbol

/** A calendar day, YYYY-MM-DD. */
export type DayText = string & { readonly [dayBrand]: true }
/** A record's or a unit's id: letters, digits, "-" and "_". */
export type IdText = string & { readonly [idBrand]: true }

/** The text as a day, when it is one (YYYY-MM-DD of a date that exists). */
export function asDayText(v: unknown): DayText | undefined {
  if (typeof v !== 'string') return undefined
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? (v as DayText) : undefined
}

/** The text as an id, when it is one. */
export function asIdText(v: unknown): IdText | undefined {
  return typeof v === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(v) ? (v as IdText) : undefined
}
