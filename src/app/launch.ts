// The app object's launch: the consent gate, then each duty in its order. A duty
// that fails is logged and the ones after it still run.
import { platform } from '@/platform'
import { reLaunch } from '@/platform/nav'
import { app } from '@/core/config'
import { keys } from '@/core/storage-keys'
import { useSession, storedUserInfo, storedRulescode, restorableSession } from '@/core/session'
import { globalData } from './global-data'
import { $toLive } from './to-live'
import { checkUpdate, getBaiduToken } from './background'
import { startPositionTimer } from './position-timer'
import { appParts } from './parts'

/**
 * Consent counts when stored as the number 1 or the text "1"; a missing or other value sends the
 * launch to the consent page.
 */
export function hasConsent(): boolean {
  const v = platform.storage.get<unknown>(keys.firstApp)
  return v === 1 || v === '1'
}

/** The conference id and password of an opened call notification, or nothing. */
export function callFromExtras(extras: Record<string, unknown> | undefined): { conferenceId: string; password: string } | null {
  const raw = extras?.notificationExtras
  if (raw === undefined || raw === null || raw === '') return null
  try {
    // Extras come as JSON text or as a ready object. The text {"conferenceId":12} gives the id
    // "12" and the password ""; text that does not parse ends in the catch as null.
    const v: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw
    if (!v || typeof v !== 'object') return null
    const { conferenceId, password } = v as Record<string, unknown>
    if (conferenceId === undefined || conferenceId === null || conferenceId === '') return null
    return { conferenceId: String(conferenceId), password: password === undefined || password === null ? '' : String(password) }
  } catch {
    return null
  }
}

export interface AppState {
  lTimer?: ReturnType<typeof setInterval>
  StatusBar: number
  CustomBar: number
}

export const appState: AppState = { StatusBar: 0, CustomBar: 0 }

/**
 * Catches a throw at once and a rejection later. A returned promise is not awaited, so the next
 * duty starts while it is pending; a duty must return its promise for a rejection to be logged
 * here.
 */
function duty(name: string, run: () => unknown): void {
  try {
    const r = run()
    if (r instanceof Promise) r.catch((e) => console.error(`launch: ${name}`, e))
  } catch (e) {
    console.error(`launch: ${name}`, e)
  }
}

// The calls to outside servers are needed by no first screen: they may wait for it.
let outsideCallsWait: Promise<unknown> = Promise.resolve()

/** The launch's calls to outside servers are sent once `when` has come. */
export function holdOutsideCalls(when: Promise<unknown>): void {
  outsideCallsWait = when
}

/** Done once when the app object is created, before the launch. */
export function createAppObject(): void {
  duty('conference', () => appParts.setupConference())
}

export function launch(): void {
  if (!hasConsent()) {
    void reLaunch('/pages/yinsi/yinsi')
    return
  }
  void reLaunch('/' + app.entryPage)
  const stored = storedUserInfo()
  const userId = stored?.sysUser?.id

  duty('push', () => {
    if (userId) platform.push.setAlias(String(userId))
    platform.push.onReceived(() => undefined)
    platform.push.onOpened((n) => {
      const call = callFromExtras(n.extras)
      if (call) $toLive({ action: 'join', ...call })
    })
  })
  duty('camera permission', () => platform.permissions.requestCamera())
  duty('wake lock', () => platform.wakeLock.keepOn())
  duty('update check', () => outsideCallsWait.then(checkUpdate))
  duty('face token', () => outsideCallsWait.then(getBaiduToken))
  duty('session restore', () => {
    const rules = storedRulescode()
    if (restorableSession(stored, rules)) {
      const session = useSession()
      session.login(stored!)
      session.restoreRulescode(rules!)
    }
  })
  duty('messaging', () => {
    if (stored && userId) appParts.connect(stored)
  })
  duty('position timer', () => {
    appState.lTimer = startPositionTimer()
  })
  duty('launch log', () => {
    const logs = platform.storage.get<unknown>(keys.logs)
    platform.storage.set(keys.logs, [platform.clock.now().getTime(), ...(Array.isArray(logs) ? logs : [])])
  })
  duty('recounts', () => appParts.watchUnread())
  duty('messaging listeners', () => appParts.attachListeners())
  duty('device', () => {
    const info = platform.system.info()
    globalData.isIPX = info.model.includes('iPhone X')
    appState.StatusBar = info.statusBarHeight
    appState.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
  })
}
