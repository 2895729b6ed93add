/*
 * Checks how a user record becomes an open messaging connection: a sign-in, after a refusal one
 * registration, then a second sign-in. Apart from one test on the demo service, the calls go to a
 * fake and are answered by hand, so the order of login, open and answer is what a test sets up. A
 * success must reach the session, the storage and globalData.userInfo together, and only while the
 * same user is still logged in. The last test covers the way back, where logout closes the
 * connection and clears what was held in memory.
 */
import { describe, expect, it } from 'vitest'
import { platform, setPlatform } from '@/platform'
import type { FakeIm } from '@/platform/im/fake'
import { config } from '@/core/config'
import { useSession, type UserInfo } from '@/core/session'
import { globalData } from '@/app/global-data'
import { connOpen, connRegist } from '@/features/im/connection'
import { demoIm } from '@mock/im-service'
import { fakeTimeouts, passTime, ui } from '../../helpers/app'

const im = () => platform.im as FakeIm
/**
 * A minimal record. The cast to never lets sysUser stand with only the id and the name that these
 * tests use.
 */
const record = (id = 'u-wgy-001', token: string | undefined = 'tok-1'): UserInfo => ({
  token,
  sysUser: { id, userName: '张网格' } as never,
})
/**
 * Reads the persisted copy, which can differ from what the session holds in memory, so the tests
 * compare both.
 */
const stored = () => platform.storage.get<UserInfo>('userInfo')

describe('connOpen', () => {
  it('signs in as sysUser.id with the fixed password and keeps the options in conn.curOpenOpt', () => {
    connOpen(record())
    const opts = im().optionsOf('open')
    expect(opts).toEqual([
      expect.objectContaining({ apiUrl: config.imApiUrl, user: 'u-wgy-001', pwd: config.imPassword, grant_type: 'password', appKey: config.imAppKey }),
    ])
    // toBe asks for the same object, not an equal one: what conn keeps is the very options object
    // given to open.
    expect(globalData.conn.curOpenOpt).toBe(opts[0])
    expect(globalData.conn.closed).toBe(false)
  })

  it('a success adds accessToken to the session the store holds for that user', () => {
    const s = useSession()
    // The login has to come first, because a success without a matching session is dropped.
    s.login(record())
    connOpen(record())
    im().succeed('open', { access_token: 'im-1' })
    // The messaging token is merged in beside the app's own token tok-1; replacing the record
    // would lose the login.
    expect(s.userInfo).toMatchObject({ token: 'tok-1', accessToken: 'im-1' })
    expect(stored()).toMatchObject({ token: 'tok-1', accessToken: 'im-1', sysUser: { id: 'u-wgy-001' } })
    expect(globalData.userInfo).toEqual(s.userInfo)
  })

  it('a success keeps the messaging user name as myUsername, the own name of the conversations', () => {
    useSession().login(record())
    connOpen(record())
    // The name is not written when the sign-in starts, only once the service has accepted it.
    expect(platform.storage.get('myUsername')).toBeUndefined()
    im().succeed('open', { access_token: 'im-1' })
    expect(platform.storage.get('myUsername')).toBe('u-wgy-001')
  })

  it('a late success after a new login of the same user keeps the new token', () => {
    const s = useSession()
    s.login(record('u-wgy-001', 'tok-1'))
    connOpen(record('u-wgy-001', 'tok-1'))
    s.logout()
    s.login(record('u-wgy-001', 'tok-2'))
    // The answer belongs to a sign-in started with tok-1, but the session now holds tok-2. Writing
    // back the record that connOpen was given would bring the old token back, so only accessToken
    // may be added to the current one.
    im().succeed('open', { access_token: 'im-1' })
    expect(stored()).toMatchObject({ token: 'tok-2', accessToken: 'im-1' })
  })

  // The last column is what storage must hold afterwards: nothing after a logout, or the other
  // user's record without an accessToken that is not theirs.
  it.each([
    ['the user logged out meanwhile', () => useSession().logout(), undefined],
    ['another user logged in meanwhile', () => useSession().login(record('u-sq-001', 'tok-9')), { token: 'tok-9', sysUser: { id: 'u-sq-001', userName: '张网格' } }],
  ])('drops a late success when %s', (_n, meanwhile, want) => {
    useSession().login(record())
    connOpen(record())
    meanwhile()
    im().succeed('open', { access_token: 'im-1' })
    expect(stored()).toEqual(want)
    expect(globalData.userInfo).toBeNull()
  })

  it('drops the success for a stored record without token, which the launch did not restore', () => {
    const r = record('u-wgy-001', undefined)
    // The record goes straight into storage and not through login(), so no session is active when
    // the success arrives. The answer must neither start one nor change the stored record.
    platform.storage.set('userInfo', r)
    connOpen(r)
    im().succeed('open', { access_token: 'im-1' })
    expect(useSession().hasLogin).toBe(false)
    expect(stored()).toEqual(r)
    expect(globalData.userInfo).toBeNull()
  })

  it('opens nothing for a record without sysUser.id and does not throw', () => {
    expect(() => connOpen({ token: 't' })).not.toThrow()
    expect(() => connOpen({ token: 't', sysUser: { id: '' } as never })).not.toThrow()
    expect(im().calls).toEqual([])
  })
})

describe('registration after a failed sign-in', () => {
  it('on the demo service: open fails for a user it does not know, register, open succeeds', async () => {
    fakeTimeouts()
    const service = demoIm()
    // The demo service replaces the fake before the login, so the whole chain runs against one
    // service.
    setPlatform({ im: service })
    const newcomer = record('u-new-001')
    useSession().login(newcomer)
    connOpen(newcomer)
    // The refused open, the registration and the second open follow one another, and each step
    // starts only after the previous answer. Time therefore moves in small steps, with a few to
    // spare for the three answers.
    for (let i = 0; i < 5; i++) await passTime(1)
    expect(service.hub.accounts['u-new-001']).toEqual({ password: config.imPassword, nickname: '张网格' })
    expect(service.connection).toBe('open')
    expect(useSession().userInfo.accessToken).toBe(service.context.accessToken)
    expect(platform.storage.get('myUsername')).toBe('u-new-001')
  })

  it('registers the user under sysUser.id and signs in again', () => {
    const s = useSession()
    s.login(record())
    connOpen(record())
    im().fail('open')
    expect(im().optionsOf('registerUser')).toEqual([
      expect.objectContaining({ apiUrl: config.imApiUrl, username: 'u-wgy-001', password: config.imPassword, nickname: '张网格', appKey: config.imAppKey }),
    ])
    im().succeed('registerUser')
    // The list keeps answered calls as well: the refused sign-in and the new one make 2.
    expect(im().optionsOf('open')).toHaveLength(2)
    im().succeed('open', { access_token: 'im-2' })
    expect(s.userInfo.accessToken).toBe('im-2')
  })

  it('a failed registration ends the attempt quietly, leaving no accessToken', () => {
    useSession().login(record())
    connOpen(record())
    im().fail('open')
    im().fail('registerUser')
    expect(im().optionsOf('open')).toHaveLength(1)
    expect(globalData.userInfo).toBeNull()
    expect(stored()?.accessToken).toBeUndefined()
    // Messaging runs in the background, so its failure must not bother the user with a toast or a
    // dialog.
    expect(ui().toasts).toEqual([])
    expect(ui().modals).toEqual([])
  })

  it('registers once only: a second failed sign-in ends the chain', () => {
    useSession().login(record())
    connOpen(record())
    im().fail('open')
    im().succeed('registerUser')
    im().fail('open')
    expect(im().optionsOf('registerUser')).toHaveLength(1)
    // No call is left waiting, so the second refusal started nothing new. Without this stop, a
    // service that keeps refusing would cause an endless loop of registering and signing in.
    expect(im().calls.every((c) => c.answered)).toBe(true)
  })

  it('connRegist on its own registers and then signs in', () => {
    useSession().login(record())
    connRegist(record())
    im().succeed('registerUser')
    expect(im().optionsOf('open')).toEqual([expect.objectContaining({ user: 'u-wgy-001' })])
  })
})

describe('logout on a shared phone', () => {
  it('closes the messaging connection and forgets the user it held in memory', async () => {
    // Imported for the effect of loading it, as nothing from it is used by name. It has to be
    // loaded before the logout it is meant to act on.
    await import('@/features/im/app-parts')
    const s = useSession()
    s.login(record())
    connOpen(record())
    im().succeed('open')
    // The lists and the counter are filled first, so that the reset is visible.
    globalData.saveFriendList.push({ type: 'subscribe', from: 'u-sq-001' })
    globalData.saveGroupInvitedList.push({ from: 'u-sq-001', roomid: 'g-1' })
    globalData.unReadMessageNum = 3
    s.logout()
    expect(im().closed).toBe(1)
    expect(globalData).toMatchObject({ userInfo: null, unReadMessageNum: 0, saveFriendList: [], saveGroupInvitedList: [] })
    expect(globalData.conn.curOpenOpt).toEqual({})
  })
})
