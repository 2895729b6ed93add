/*
 * Records offers in order, so a test can read them back.
 */
import type { Updater, UpdateOffer } from './types'

export function fakeUpdater(): Updater & { offers: UpdateOffer[] } {
  const u = { offers: [] as UpdateOffer[], offer: (o: UpdateOffer) => void u.offers.push(o) }
  return u
}
