/*
 * Tracks whether the tone plays and counts the calls; a stop counts even when nothing plays.
 */
import type { Ring } from './types'

export function fakeRing(): Ring & { playing: boolean; plays: number; stops: number } {
  const r = {
    playing: false,
    plays: 0,
    stops: 0,
    play() {
      r.playing = true
      r.plays++
    },
    stop() {
      r.playing = false
      r.stops++
    },
  }
  return r
}
