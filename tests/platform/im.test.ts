/*
 * Runs the messaging service the app uses in two forms: the demo one, alone and then wired into
 * the app, and the offline one that cannot sign in. Results come back through callbacks on a later
 * turn, so the tests start a call, wait a tick and then read what was collected. The wired tests
 * set the platform first and log the session in before opening the connection, since the app code
 * reaches the service through these.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform, setPlatform } from '@/platform'
import { demoIm } from '@mock/im-service'
import { offlineIm } from '@/platform/im/offline'
import type { ImError, ImOpenAnswer } from '@/platform/im/types'
import { config } from '@/core/config'
import { useSession } from '@/core/session'
import { connOpen } from '@/features/im/connection'
import { attachImListeners } from '@/features/im/listeners'
import { ui } from '../helpers/app'

/**
 * Waits one timer turn: promise callbacks already queued run first, and so do zero timers set
 * earlier.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * Returns its object at once and still empty; the callbacks fill in answer or err later. Read it
 * only after a tick.
 */
function opened(im: ReturnType<typeof demoIm>, user: string, pwd = config.imPassword) {
  const out: { answer?: ImOpenAnswer; err?: ImError } = {}
  im.open({ apiUrl: '', user, pwd, grant_type: 'password', appKey: '', success: (a) => (out.answer = a), error: (e) => (out.err = e) })
  return out
}

describe('the demo messaging service', () => {
  it('signs a demo user in with the fixed password', async () => {
    const im = demoIm()
    const r = opened(im, 'u-wgy-001')
    await tick()
    expect(r.answer?.access_token).toMatch(/\S/)
    expect(im.context.userId).toBe('u-wgy-001')
  })

  it.each([
    ['a wrong password', 'u-wgy-001', config.imPassword + 'x'],
    ['an unknown user', 'u-nobody', config.imPassword],
  ])('refuses %s with the open error, to the callback and the listeners', async (_n, user, pwd) => {
    const im = demoIm()
    const onError = vi.fn()
    im.listen({ onError })
    const r = opened(im, user, pwd)
    await tick()
    expect(r.err?.type).toBe(im.statusCode.CONNECTION_OPEN_ERROR)
    // One failure is reported on both paths, so the listener must get the same error as the open
    // callback.
    expect(onError).toHaveBeenCalledWith(r.err)
    expect(im.context.userId).toBe('')
  })

  it('registers a new user once; the user can then sign in', async () => {
    const im = demoIm()
    const results: string[] = []
    // Called twice with the same name. The first adds ok to the results, the second the service's
    // duplicate error, which shows that the first one was kept.
    const reg = () =>
      im.registerUser({ apiUrl: '', username: 'u-new', password: config.imPassword, nickname: '新', appKey: '', success: () => results.push('ok'), error: (e) => results.push(String(e.data?.error)) })
    reg()
    await tick()
    reg()
    await tick()
    expect(results).toEqual(['ok', 'duplicate_unique_property_exists'])
    const r = opened(im, 'u-new')
    await tick()
    // Comparing the whole object also proves that the error callback did not run.
    expect(r).toEqual({ answer: { access_token: expect.stringMatching(/^demo-im-/) } })
    expect(im.context.userId).toBe('u-new')
  })

  it('carries the app through sign-in and an injected invitation', async () => {
    // The call page is not built here; its absence and the reply are only logged.
    const quiet = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn')].map((s) => s.mockImplementation(() => undefined))
    const im = demoIm()
    setPlatform({ im })
    const record = { token: 't', sysUser: { id: 'u-sq-001', userName: '李社区' } as never }
    useSession().login(record)
    // Listeners go on before the connection opens, so nothing the service emits from then on is
    // missed.
    attachImListeners()
    connOpen(record)
    await tick()
    expect(useSession().userInfo.accessToken).toMatch(/\S/)
    // Plays an invitation from another user. The conference details travel in ext, and the name
    // there differs on purpose from the one the service knows.
    im.emit('onTextMessage', { id: 'i1', from: 'u-wgy-001', ext: { conferenceId: 'c-1', password: 'p', formUserName: 'wgy' } })
    await tick()
    await tick()
    // By the caller's name at the service, not the login name the invitation carries.
    expect(ui().modals.map((m) => m.content)).toEqual(['张网格邀请你视频通话'])
    // Accepting the prompt is what sends the reply to the inviter.
    ui().answerModal(true)
    await tick()
    expect(im.sent).toEqual([expect.objectContaining({ type: 'txt', msg: '同意视频', to: 'u-wgy-001' })])
    await tick()
    quiet.forEach((s) => s.mockRestore())
  })
})

describe('the browser without a messaging library', () => {
  it('fails the sign-in and the one registration, then stops, showing nothing', async () => {
    const im = offlineIm()
    const open = vi.spyOn(im, 'open')
    const register = vi.spyOn(im, 'registerUser')
    setPlatform({ im })
    const record = { token: 't', sysUser: { id: 'u-wgy-001', userName: '张网格' } as never }
    useSession().login(record)
    connOpen(record)
    // Waits several turns, so that a repeated sign-in or registration would have time to show up
    // in the counts below.
    for (let i = 0; i < 4; i++) await tick()
    expect(open).toHaveBeenCalledTimes(1)
    expect(register).toHaveBeenCalledTimes(1)
    expect(ui().toasts).toEqual([])
    // The failed messaging sign-in leaves the stored login as it was, so the user stays logged in
    // to the app.
    expect(platform.storage.get('userInfo')).toEqual(record)
  })
})
