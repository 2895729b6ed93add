import type { Address } from '@/platform/location/types'

/** What the place chooser hands back: the point and, where one is known or typed, its name and address. */
export interface ChosenPlace {
  name: string
  address: string
  longitude: number
  latitude: number
}

/** One line of address from a position's parts (province to street number). */
export function addressText(a: Address | undefined): string {
  if (!a) return ''
  return [a.province, a.city, a.district, a.street, a.streetNum].filter((p) => typeof p === 'string' && p).join('')
}
