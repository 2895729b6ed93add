import type { Ring } from './types'

export const ringToneUrl = `${import.meta.env.BASE_URL}static/audio/ring.wav`

/** One audio element for the whole app, made on first use. */
export function browserRing(makeAudio: () => HTMLAudioElement = () => new Audio(ringToneUrl)): Ring {
  let audio: HTMLAudioElement | null = null
  return {
    play() {
      audio ??= makeAudio()
      audio.currentTime = 0
      // Browsers refuse sound before the user has touched the page; the modal still asks.
      audio.play().catch(() => undefined)
    },
    stop() {
      if (!audio) return
      audio.pause()
      audio.currentTime = 0
    },
  }
}
