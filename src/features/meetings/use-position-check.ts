// The detail's position check: a fresh position behind a "请稍等" loading toast. Checks
// may overlap (on show, after a detail answer, "重新定位"): each clears the position it
// had, and only the newest one's answer counts, so an older, slower answer never brings
// back a position the user has asked to replace.
import { ref } from 'vue'
import { isPlace, type Point } from '@/core/geo'
import { platform } from '@/platform'

export function usePositionCheck() {
  /** The position of the newest check, once it has succeeded; null while none holds. */
  const position = ref<Point | null>(null)
  let checkNo = 0
  let waiting = false

  async function check(): Promise<void> {
    const mine = ++checkNo
    position.value = null
    waiting = true
    platform.ui.showLoading({ title: '请稍等' })
    const pos = await platform.location.getPosition().catch((e: unknown) => {
      console.error(e)
      return null
    })
    if (mine !== checkNo) return
    waiting = false
    platform.ui.hideLoading()
    position.value = pos && isPlace(pos) ? [pos.longitude, pos.latitude] : null
  }

  /** Drops the check under way (the page goes away) and its loading toast. */
  function stop(): void {
    checkNo++
    if (waiting) platform.ui.hideLoading()
    waiting = false
  }

  return { position, check, stop }
}
