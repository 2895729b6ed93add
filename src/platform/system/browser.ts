import type { SystemPlatform } from './types'

export function browserSystem(): SystemPlatform {
  return {
    info() {
      const ua = navigator.userAgent
      const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
      const m = /\(([^;)]+);/.exec(ua)
      return {
        platform,
        model: platform === 'ios' ? (m?.[1] ?? 'iPhone') : (m?.[1] ?? 'browser'),
        statusBarHeight: 0,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
      }
    },
    exit() {
      // A browser tab cannot close itself unless script opened it; try, then stay.
      window.close()
    },
  }
}
