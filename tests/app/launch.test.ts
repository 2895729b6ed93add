/*
 * Runs the app's launch against fake platform parts and a mock backend, and checks which duties
 * happen for a given stored state. Most tests seed storage through `start`, which mounts the app,
 * launches and flushes, then read the effects from the fakes, the session store and the mock's
 * request log. Intervals are faked so that the position timer can be stepped by hand. The timer,
 * the config and the gate for outside calls are shared between tests, so each is put back after
 * use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { launch, appState, holdOutsideCalls } from '@/app/launch'
import { globalData } from '@/app/global-data'
import { platform } from '@/platform'
import type { FakePush } from '@/platform/push/fake'
import { getCurrentPages } from '@/platform/nav'
import { takeCallRequest } from '@/app/call-requests'
import { registerPage } from '@/platform/nav/stack'
import { useSession, type UserInfo } from '@/core/session'
import { mockControl } from '@mock/control'
import { db } from '@mock/store'
import { installAppParts } from '@/app/parts'
import { messagingParts } from '@/features/im/app-parts'
import { config } from '@/core/config'
import { mountApp, flushAll, routesOnStack, calls } from '../helpers/app'

const PATROL = '9f1c2d3e4a5b60718293a4b5c6d7e8f9'
const record = { token: 'tok-1', sysUser: { id: 'u-wgy-001', deptId: '001001001', roleIds: PATROL, userName: '张网格' } }
const push = () => platform.push as FakePush
const routes = routesOnStack

beforeEach(() => installAppParts(messagingParts))

// The timer's handle sits in module state and outlives a test. Setting it to undefined matters as
// well: the consent test reads the field to prove that no timer was started.
afterEach(() => {
  if (appState.lTimer) clearInterval(appState.lTimer)
  appState.lTimer = undefined
})

/**
 * Storage is filled before mounting and launching, since launch decides from what it finds there.
 * The flush at the end lets the launch's requests and navigation finish before a test looks.
 */
async function start(storage: Record<string, unknown>) {
  for (const [k, v] of Object.entries(storage)) platform.storage.set(k, v)
  const app = await mountApp()
  launch()
  await flushAll()
  return app
}

/**
 * A running total since the test began, not the count since the last look.
 */
const patrolAsked = () => calls('/xcgj/grid-inspection-track/getLastInspection').length
// The position timer runs on fake intervals; answers and renders still run.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))

describe('launch', () => {
  it('starts the position timer, which asks for the patrol state every 10 seconds and never stops', async () => {
    await start({ firstApp: 1, userInfo: record, rulescode: ['gridmanage:menu'] })
    expect(patrolAsked()).toBe(0)
    // The first request comes with the first tick, not at launch: none at 9999 ms, one at 10000
    // ms.
    await vi.advanceTimersByTimeAsync(9999)
    expect(patrolAsked()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(patrolAsked()).toBe(1)
    // Five more ticks, at 20, 30, 40, 50 and 60 seconds, bring the total from 1 to 6.
    await vi.advanceTimersByTimeAsync(50000)
    expect(patrolAsked()).toBe(6)
  })

  it('a logout forgets the user\'s unread count, messaging user, friend requests and invitations', async () => {
    await start({ firstApp: 1, userInfo: record, rulescode: ['gridmanage:menu'] })
    // Each field gets a non-empty value first, otherwise the check after logout would pass without
    // anything having been reset.
    Object.assign(globalData, {
      unReadMessageNum: 3,
      userInfo: record,
      saveFriendList: [{ from: 'u-sq-001', type: 'subscribe' }],
      saveGroupInvitedList: [{ from: 'u-sq-001', gid: 'g1' }],
    })
    useSession().logout()
    expect([globalData.unReadMessageNum, globalData.userInfo, globalData.saveFriendList, globalData.saveGroupInvitedList]).toEqual([0, null, [], []])
  })

  it('without consent opens only the consent page and starts nothing', async () => {
    // The session and permission list are both stored; just `firstApp`, the mark of consent, is
    // absent. So the empty results below come from the lack of consent and not from a lack of
    // data.
    await start({ userInfo: record, rulescode: ['a'] })
    expect(routes()).toEqual(['pages/yinsi/yinsi'])
    expect(push().aliases).toEqual([])
    expect(push().opened).toHaveLength(0)
    expect(appState.lTimer).toBeUndefined()
    expect(db.requests).toHaveLength(0)
    expect(useSession().hasLogin).toBe(false)
  })

  it('with consent and a stored session runs every duty', async () => {
    // The one old entry in `logs` shows where a new one goes: after launch the list has two
    // entries with 5 at index 1, so the newest stands first.
    await start({ firstApp: 1, userInfo: record, rulescode: ['gridmanage:menu'], logs: [5] })
    expect(routes()[0]).toBe('pages/load/index')
    expect(push().aliases).toEqual(['u-wgy-001'])
    expect(push().opened).toHaveLength(1)
    expect((platform.wakeLock as unknown as { on: boolean }).on).toBe(true)
    expect(useSession().userInfo.token).toBe('tok-1')
    expect(useSession().rulescode).toEqual(['gridmanage:menu'])
    expect(platform.storage.get('baidutoken')).toEqual({ access_token: 'demo-face-token', expires_in: 2592000 })
    const tokenCall = db.requests.find((r) => r.path === '/oauth/2.0/token')!
    // Compared as a whole, so an extra query parameter fails the test just as a missing one does.
    expect(tokenCall.query).toEqual({ grant_type: 'client_credentials', client_id: 'test-client-id', client_secret: 'test-client-secret' })
    expect(db.requests.some((r) => r.path === '/appupdate/qvversion')).toBe(true)
    const logs = platform.storage.get<number[]>('logs')!
    expect(logs).toHaveLength(2)
    expect(logs[1]).toBe(5)
  })

  // The columns are the stored user record, the permission list and whether the session is
  // restored. The alias needs `sysUser`, while the restore needs both a token and a permission
  // list. The two are independent: the first row restores without an alias, the other two set an
  // alias without restoring.
  it.each([
    ['a record without sysUser', { token: 't' }, ['a'], true],
    ['a token without a permission list', record, undefined, false],
    ['a record without token', { sysUser: record.sysUser }, ['a'], false],
  ])('%s: no alias or restore where it does not apply, and the later duties still run', async (_n, rec, rules, restored) => {
    // Consent is given here as the text '1', elsewhere as the number 1; both must count. With no
    // rules the key is left out altogether, not stored as an empty value.
    await start({ firstApp: '1', userInfo: rec, ...(rules ? { rulescode: rules } : {}) })
    expect(push().aliases).toEqual('sysUser' in rec ? ['u-wgy-001'] : [])
    expect(!!useSession().userInfo.token).toBe(restored)
    // The timer ticks with or without a session: a login later makes its next tick work.
    useSession().login(record as UserInfo)
    await vi.advanceTimersByTimeAsync(10000)
    expect(patrolAsked()).toBe(1)
    expect(platform.storage.get<number[]>('logs')).toHaveLength(1)
  })

  it('sends the update check and the face token request only once the first screen lets them', async () => {
    let release!: () => void
    // The gate has to be in place before launch runs. It stays pending until `release` is called,
    // which makes "not sent yet" a state the test can look at.
    holdOutsideCalls(new Promise<void>((r) => (release = r)))
    try {
      await start({ firstApp: 1, userInfo: record, rulescode: ['gridmanage:menu'] })
      expect([calls('/appupdate/qvversion'), calls('/oauth/2.0/token')]).toEqual([[], []])
      // the duties after them did not wait
      expect(useSession().userInfo.token).toBe('tok-1')
      release()
      await flushAll()
      expect([calls('/appupdate/qvversion').length, calls('/oauth/2.0/token').length]).toEqual([1, 1])
      expect(platform.storage.get('baidutoken')).toEqual({ access_token: 'demo-face-token', expires_in: 2592000 })
    } finally {
      // The hold is module state. If a check failed before `release`, the pending promise would
      // keep back the outside calls of later tests, so a settled one replaces it in any case.
      holdOutsideCalls(Promise.resolve())
    }
  })

  // The last column is the number of offers. Version 1.1.1 is offered just like 1.1.40 and only
  // 1.1.32 is not, so the check is for a different version, not for a higher one.
  it.each([
    ['another version', { version: '1.1.40', filaPath: 'http://pkg/app.wgt', remark: '<b>修复</b>问题' }, 1],
    ['an older version', { version: '1.1.1', filaPath: 'x', remark: '' }, 1],
    ['the same version', { version: '1.1.32', filaPath: 'x', remark: '' }, 0],
    ['no version', { filaPath: 'x' }, 0],
    ['not a record', 'oops', 0],
  ])('update check with %s', async (_n, body, offers) => {
    mockControl.set('/appupdate/qvversion', { body })
    await start({ firstApp: 1 })
    const made = (platform.updater as unknown as { offers: { text: string; cancelText: string; packageUrl: string }[] }).offers
    expect(made).toHaveLength(offers)
    // The remark reaches the updater unchanged: the `<b>` tags of the first row are still in the
    // text.
    if (offers) expect(made[0]).toMatchObject({ text: (body as { remark: string }).remark, cancelText: '取消该版本', packageUrl: (body as { filaPath: string }).filaPath })
  })

  it.each([
    ['no client id', { faceClientId: '' }],
    ['no client secret', { faceClientSecret: '' }],
  ])('a build with %s asks the face cloud for no token', async (_n, missing) => {
    const settings = config as { faceClientId: string; faceClientSecret: string }
    // A copy, because Object.assign below changes the shared config object itself; a plain
    // reference would hold the blanked value too and restore nothing.
    const kept = { ...settings }
    Object.assign(settings, missing)
    try {
      await start({ firstApp: 1 })
    } finally {
      Object.assign(settings, kept)
    }
    expect(calls('/oauth/2.0/token')).toHaveLength(0)
    expect(platform.storage.get('baidutoken')).toBeUndefined()
    // the other duties still ran
    expect(calls('/appupdate/qvversion')).toHaveLength(1)
  })

  it.each([
    ['valid extras', { notificationExtras: JSON.stringify({ conferenceId: 'c1', password: 'p&1' }) }, true],
    ['no extras', undefined, false],
    ['extras that are not JSON', { notificationExtras: '{oops' }, false],
    ['extras without a conference', { notificationExtras: '{}' }, false],
  ])('an opened notification with %s', async (_n, extras, opens) => {
    // A minimal page takes the route, so the test needs nothing of the real call screen, just the
    // route and its query.
    registerPage('pages/index/liveChat', async () => ({ default: defineComponent({ render: () => h('div', 'live') }) }))
    const app = await start({ firstApp: 1 })
    // Bad extras come from outside the app, so they must be dropped quietly; the start page then
    // stays on top.
    expect(() => push().open({ extras })).not.toThrow()
    await app.flush()
    const top = getCurrentPages().at(-1)!
    if (opens) {
      expect(top.route).toBe('pages/index/liveChat')
      // The `&` in the password would split a query string put together without encoding. Getting
      // 'p&1' back whole shows that it survives the way to the page.
      expect(takeCallRequest(top.query).srcData).toEqual({ action: 'join', conferenceId: 'c1', password: 'p&1' })
    } else expect(top.route).toBe('pages/load/index')
  })
})
