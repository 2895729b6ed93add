import { dialable, type Phone } from './types'

/** The phone's dialler through a tel: link; only a checked number reaches the link. */
export function browserPhone(): Phone {
  return {
    call(number) {
      const n = dialable(number)
      if (!n) return false
      const a = document.createElement('a')
      a.href = `tel:${n}`
      a.click()
      return true
    },
  }
}
