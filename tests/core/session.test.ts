/*
 * Covers the session store, the permission and role checks, and the guard that sends a user
 * without a token to the login page. The store and platform storage are changed together by login
 * and logout, but the permission check reads the stored list directly. The guard combines these
 * with navigation, ending the session at once and opening the login page after a delay.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { useSession } from '@/core/session'
import { roleCodes, hasRole, hasPatrolRole, sysMenus } from '@/core/permission'
import { loadLogin } from '@/core/guard'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/nav'
import { mountApp, toasts, passTime, fakeTimeouts } from '../helpers/app'

// Delays (the 500 ms before the login page) pass on a fake clock.
beforeEach(fakeTimeouts)

const PATROL = '9f1c2d3e4a5b60718293a4b5c6d7e8f9'
const record = { token: 't1', sysUser: { id: 'u1', roleIds: `aaaa,${PATROL}` } as never, sysMenus: [{ menuCode: 'm:1' }] }

describe('session store', () => {
  it('login stores the record; logout clears store and both keys but keeps login_name', () => {
    const s = useSession()
    // The login name is no part of the session and has to survive the logout.
    platform.storage.set('login_name', 'wgy')
    s.login(record)
    platform.storage.set('rulescode', ['gridmanage:menu'])
    expect(s.hasLogin).toBe(true)
    expect(platform.storage.get('userInfo')).toEqual(record)
    s.logout()
    expect(s.hasLogin).toBe(false)
    expect(s.userInfo).toEqual({})
    expect(platform.storage.get('userInfo')).toBeUndefined()
    expect(platform.storage.get('rulescode')).toBeUndefined()
    expect(platform.storage.get('login_name')).toBe('wgy')
  })
})

describe('permission and role tests', () => {
  // A code counts only as a whole entry of the list. The last row matters because a text also has
  // an includes method and would contain itself, so a stored value that is no list must be
  // refused.
  it.each([
    ['a granted code', ['gridmanage:menu'], 'gridmanage:menu', true],
    ['a prefix of a granted code', ['gridmanage:menu'], 'gridmanage', false],
    ['a longer code', ['griddeal:menu'], 'griddeal:menu:wgy', false],
    ['no list stored', undefined, 'gridmanage:menu', false],
    ['a stored text instead of a list', 'gridmanage:menu', 'gridmanage:menu', false],
  ])('%s', (_n, stored, code, want) => {
    if (stored !== undefined) platform.storage.set('rulescode', stored)
    expect(roleCodes(code)).toBe(want)
  })

  it('reads storage, not the store, and is false after logout', () => {
    // Nobody has logged in through the store here, so a true answer can only come from storage.
    platform.storage.set('rulescode', ['x:y'])
    expect(roleCodes('x:y')).toBe(true)
    useSession().logout()
    expect(roleCodes('x:y')).toBe(false)
  })

  it('recognises roles inside roleIds', () => {
    expect(hasPatrolRole(record)).toBe(true)
    expect(hasRole(record, 'bbbb')).toBe(false)
    expect(hasPatrolRole({})).toBe(false)
    // Every text contains the empty text, so a plain search in roleIds would grant the empty role.
    expect(hasRole(record, '')).toBe(false)
  })

  it('menu tests answer nothing without a list', () => {
    expect(sysMenus(record, 'm:1')).toBe(true)
    expect(sysMenus(record, 'm:2')).toBe(false)
    // Without a menu list the answer is undefined and not false, which lets a caller tell "no
    // list" from "not in the list".
    expect(sysMenus({}, 'm:1')).toBeUndefined()
  })
})

describe('login guard', () => {
  it('without a token: logs out, says so and opens the login page after 500 ms', async () => {
    const app = await mountApp('/pages/user/aboutUs')
    // Left over on purpose: its disappearance shows that the guard performs a full logout even
    // though there was no token.
    platform.storage.set('rulescode', ['a'])
    expect(loadLogin()).toBe(false)
    expect(toasts()).toEqual(['请先登录'])
    expect(platform.storage.get('rulescode')).toBeUndefined()
    await app.flush()
    // Flushing runs no clock time, so the login page is still waiting for its 500 ms here.
    expect(getCurrentPages()).toHaveLength(1)
    await passTime(550)
    await app.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/aboutUs', 'pages/login/login'])
  })

  it('with a token does nothing', () => {
    useSession().login(record)
    expect(loadLogin()).toBe(true)
    expect(toasts()).toEqual([])
  })
})
