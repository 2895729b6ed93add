/** A web address as a scan shows it: a text that begins with "http://" or "https://", in any letter case. */
export const isWebAddress = (text: string): boolean => /^https?:\/\//i.test(text)

/** The address a web view may load: http(s) only, a relative one taken from `base`; null for anything else. */
export function loadableAddress(url: string, base: string): string | null {
  try {
    const u = new URL(url, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}
