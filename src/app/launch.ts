// The app object's launch: the consent gate first; the other duties come with the start-up work.
import { platform } from '@/platform'
import { reLaunch } from '@/platform/nav'
import { app } from '@/core/config'
import { keys } from '@/core/storage-keys'

export function hasConsent(): boolean {
  const v = platform.storage.get<unknown>(keys.firstApp)
  return v === 1 || v === '1'
}

export function launch(): void {
  if (!hasConsent()) {
    void reLaunch('/pages/yinsi/yinsi')
    return
  }
  void reLaunch('/' + app.entryPage)
}
