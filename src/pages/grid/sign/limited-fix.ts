// Position fixes of the legacy map sign-in, three a visit: from the second on a masked
// "获取中..." shows while it runs, and every one after the third is refused.
import { platform } from '@/platform'
import type { Position } from '@/platform/location/types'

export const MAX_FIXES = 3

export type FixResult = { kind: 'fix'; position: Position } | { kind: 'failed' } | { kind: 'refused' }

const usable = (p: Position | null): p is Position => !!p && Number.isFinite(p.longitude) && Number.isFinite(p.latitude)

/**
 * One counter per page visit. `fix` resolves with what came of the request; a fix answered
 * after a newer one was asked for resolves as `stale` so that the page keeps the newer one.
 */
export function limitedFixes(opts: { withAddress?: boolean } = {}) {
  let started = 0
  let latest = 0
  return {
    get started() {
      return started
    },
    async fix(): Promise<FixResult | { kind: 'stale' }> {
      if (started >= MAX_FIXES) {
        platform.ui.toast('请稍后尝试！', { icon: 'none', mask: true })
        return { kind: 'refused' }
      }
      if (started > 0) platform.ui.showLoading({ title: '获取中...', mask: true })
      started++
      const mine = ++latest
      const pos = await platform.location.getPosition(opts)
      if (mine !== latest) return { kind: 'stale' }
      platform.ui.hideLoading()
      if (!usable(pos)) {
        platform.ui.toast('请检查位置信息状态！', { icon: 'none', mask: true, duration: 3000 })
        return { kind: 'failed' }
      }
      return { kind: 'fix', position: pos }
    },
  }
}
