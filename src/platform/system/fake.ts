/*
 * Reports a 390 by 844 Android phone, any field of which `info` can override, and counts exits.
 */
import type { SystemInfo, SystemPlatform } from './types'

export function fakeSystem(info: Partial<SystemInfo> = {}): SystemPlatform & { exited: number } {
  const sys = {
    exited: 0,
    info: (): SystemInfo => ({ platform: 'android', model: 'Test', statusBarHeight: 24, windowWidth: 390, windowHeight: 844, ...info }),
    exit() {
      sys.exited++
    },
  }
  return sys
}
