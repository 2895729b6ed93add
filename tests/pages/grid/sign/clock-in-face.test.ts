/*
 * Follows a sign-in from the tap through the face capture and the face cloud to the attendance
 * record, for a user whose rule demands the face check. A user without a stored face is enrolled
 * and signed at once; one with a face is compared with it, and the record is written a second
 * later. Cases steer this through the fake camera, the seeded faces and the stored token, and
 * these must be set before the page is shown, because it asks for the user's face at each show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { DEMO_FACE_TOKEN, faceDb } from '@mock/seeds/face'
import { DEMO_STAND } from '@mock/seeds/places'
import { keys } from '@/core/storage-keys'
import { platform, setPlatform } from '@/platform'
import { fakeFace, type FakeFace } from '@/platform/face/fake'
import { faceFailures } from '@/platform/face/types'
import { fakeLocation } from '@/platform/location/fake'
import { navigateBack, navigateTo, reLaunch } from '@/platform/nav'
import { calls, loginAs, mountApp, passTime, standIn, tap, toasts, type TestApp } from '../../../helpers/app'

const WRITE = '/gridAttendance/grid-attendance/add'
const CLOSE = '/xcgj/grid-inspection-track/addStart'
const LIST = '/rest/2.0/face/v3/faceset/face/getlist'
const ADD = '/rest/2.0/face/v3/faceset/user/add'
const MATCH = '/rest/2.0/face/v3/match'

/**
 * Kept outside the cases so that they can change how the camera behaves and read the captures it
 * was asked for.
 */
let face: FakeFace

// A new fake for each case starts its counts of captures and preparations afresh. The rule page is
// replaced because cases visit it only to leave the sign-in page and show it again.
beforeEach(() => {
  face = fakeFace()
  setPlatform({ face, location: fakeLocation({ longitude: DEMO_STAND.longitude, latitude: DEMO_STAND.latitude }) })
  platform.storage.set(keys.baidutoken, { access_token: DEMO_FACE_TOKEN, expires_in: 2592000 })
  standIn('pages/grid/sign/rule')
})

/** 李社区's community signs one pair a day (08:30, 17:30) with the face check. */
async function openSignIn(time = '2026-12-28T08:10:00') {
  // The clock is fixed together with the timers, so written times are exact and move only when a
  // case passes time. The default 08:10 is 20 minutes before the planned 08:30.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], now: new Date(time) })
  loginAs('sq')
  return mountApp('/pages/grid/sign/clock-in')
}

/**
 * Faces are stored under group and user, the same two values the page asks with. Call it before
 * mounting, or the page will find no face and enrol the user.
 */
const enrolled = () => (faceDb.faces['user|u-sq-001'] = [{ face_token: 'face-sq', ctime: '2026-12-01 09:00:00' }])
const tapSign = (app: TestApp) => tap(app, 'button.clock-in__button')
const writes = () => calls(WRITE).map((c) => c.body)

describe('face check before a sign', () => {
  it('asks the face cloud for the user\'s face at every show, with the stored token', async () => {
    const app = await openSignIn()
    expect(calls(LIST).map((c) => [c.query.access_token, c.body])).toEqual([[DEMO_FACE_TOKEN, { group_id: 'user', user_id: 'u-sq-001' }]])
    await navigateTo('/pages/grid/sign/rule')
    await navigateBack()
    await app.flush()
    // One request from opening and one from coming back: the answer of the earlier show is not
    // reused.
    expect(calls(LIST)).toHaveLength(2)
  })

  it('enrols a user without a face and signs at once; the next sign of the visit verifies', async () => {
    const app = await openSignIn()
    await tapSign(app)
    // Enrolment and verification use different capture operations: "faceliveness" here, "recycler"
    // at the later sign-out.
    expect(face.captures.map((c) => c.op)).toEqual(['faceliveness'])
    expect(face.captures[0].options).toEqual({
      liveActionArray: ['Eye', 'HeadLeft', 'HeadLeftOrRight'], bgColor: '#56445D', textColor: '#C5E99B',
      isSound: false, AutoClip: false, isBackCamera: false,
    })
    expect(calls(ADD).map((c) => c.body)).toEqual([{ image: face.picture, image_type: 'BASE64', group_id: 'user', user_id: 'u-sq-001' }])
    // written without the step: no indicator to wait for, no success message
    expect(toasts()).toEqual(['您无人脸信息，请按提示进行录入', '导入成功'])
    // No time has been passed since the tap, so the enrolment path writes immediately, unlike the
    // verified sign further down.
    expect(writes()).toEqual([{ deptId: '001001', userId: 'u-sq-001', id: '', goWorkTimeMor: '2026-12-28 08:10:00', goWorkMorFlag: '1' }])
    // The second request follows the enrolment and brings in the new face, which the next sign
    // needs for its comparison.
    expect(calls(LIST)).toHaveLength(2)

    // the sign-out of the same visit compares with the face just stored
    vi.setSystemTime(new Date('2026-12-28T17:40:00'))
    // The clock now stands at 17:40, past the planned end of 17:30, so this tap signs out.
    await tapSign(app)
    expect(face.captures.map((c) => c.op)).toEqual(['faceliveness', 'recycler'])
    expect(calls(ADD)).toHaveLength(1)
    expect(calls(MATCH).map((c) => c.body)).toEqual([[
      { image: face.picture, image_type: 'BASE64' },
      { image: faceDb.faces['user|u-sq-001'][0].face_token, image_type: 'FACE_TOKEN' },
    ]])
    expect(toasts().slice(2)).toEqual(['请进行人脸验证', '验证成功'])
    await passTime(1000)
    // The second that passed before writing shows in the time, 17:40:01. The id "day-1" ties the
    // sign-out to the day's record made by the sign-in, which was sent with an empty id.
    expect(writes()[1]).toEqual({ deptId: '001001', userId: 'u-sq-001', id: 'day-1', offWorkTimeAfr: '2026-12-28 17:40:01', offWorkAfrFlag: '1' })
    expect(calls(CLOSE)).toHaveLength(1)
    expect(toasts().at(-1)).toBe('打卡成功！')
  })

  // The score has to be above 80: exactly 80 is refused as another person, 80.5 passes and is
  // written.
  it.each([
    [80, ['请进行人脸验证', '不是同一个人'], 0],
    [80.5, ['请进行人脸验证', '验证成功', '打卡成功！'], 1],
  ])('a match scored %s', async (score, shown, written) => {
    enrolled()
    faceDb.matchScore = score
    const app = await openSignIn()
    await tapSign(app)
    await passTime(1000)
    expect(toasts()).toEqual(shown)
    expect(writes()).toHaveLength(written)
  })

  it('refuses a verified sign before the day opens, but writes a first enrolment, once', async () => {
    enrolled()
    // The unit allows signing 30 minutes before 08:30, so the day opens at 08:00 and 07:40 is too
    // early.
    const app = await openSignIn('2026-12-28T07:40:00')
    await tapSign(app)
    expect(toasts()).toEqual(['请进行人脸验证', '验证成功', '时间太早，暂时无法打卡'])
    expect(writes()).toEqual([])

    // Removing the face alone changes nothing on the open page; leaving and returning makes it ask
    // again and take the enrolment path, which writes despite the hour.
    delete faceDb.faces['user|u-sq-001']
    await navigateTo('/pages/grid/sign/rule')
    await navigateBack()
    await app.flush()
    await tapSign(app)
    expect(writes()).toEqual([{ deptId: '001001', userId: 'u-sq-001', id: '', goWorkTimeMor: '2026-12-28 07:40:00', goWorkMorFlag: '1' }])

    // still before the day opens, the signed slot is offered again: it is not written twice
    await navigateTo('/pages/grid/sign/rule')
    await navigateBack()
    await app.flush()
    // The enrolment has stored a face, so this tap is verified again. It ends at the check for a
    // slot already signed instead of adding a second record.
    await tapSign(app)
    await passTime(1000)
    expect(writes()).toHaveLength(1)
    expect(toasts().at(-1)).toBe('已打卡，无需重复打卡')
  })

  it('writes nothing for an enrolment picture without a face', async () => {
    face.picture = 'bm90IGEgcGljdHVyZQ=='
    const app = await openSignIn()
    await tapSign(app)
    expect(toasts()).toEqual(['您无人脸信息，请按提示进行录入', '未监测出人脸'])
    expect(writes()).toEqual([])
    // The button has to be released after a failed enrolment, or the user could not try again.
    expect(app.top().querySelector<HTMLButtonElement>('button.clock-in__button')?.disabled).toBe(false)
  })

  it.each([
    ['the capture is cancelled', () => (face.status = faceFailures.cancelled), ['请进行人脸验证']],
    ['the phone has no camera', () => (face.camera = false), ['请进行人脸验证']],
    ['the token has expired', () => platform.storage.set(keys.baidutoken, { error: 'invalid_client' }), ['请进行人脸验证']],
    ['the face cloud does not answer', () => mockControl.set(`POST ${MATCH}`, { status: 502, body: '' }), ['请进行人脸验证']],
  ])('ends quietly, signing nothing, when %s', async (_, arrange, shown) => {
    enrolled()
    // Runs before the mount, so the page already meets the changed token or camera when it first
    // shows.
    arrange()
    const app = await openSignIn()
    await tapSign(app)
    // A verified sign is written after a delay, so the time is passed before concluding that
    // nothing was written.
    await passTime(1000)
    expect(toasts()).toEqual(shown)
    expect(writes()).toEqual([])
    expect(app.top().querySelector<HTMLButtonElement>('button.clock-in__button')?.disabled).toBe(false)
  })

  it('starts one capture for taps made while one is on screen', async () => {
    enrolled()
    // Keeps the capture on screen until finish() is called, which leaves room for a second tap in
    // between.
    face.hold = true
    const app = await openSignIn()
    await tapSign(app)
    await tapSign(app)
    expect(face.captures).toHaveLength(1)
    face.finish()
    await app.flush()
    await passTime(1000)
    expect(writes()).toHaveLength(1)
  })
})

describe('the capture fetched ahead', () => {
  it.each([
    ['sq', 'with the face check', 1],
    ['wgy', 'without the face check', 0],
  ])('the sign-in page of %s (a rule %s) asks for it %i time(s), before any tap', async (account, _rule, n) => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], now: new Date('2026-12-28T08:10:00') })
    loginAs(account)
    await mountApp('/pages/grid/sign/clock-in')
    // The count is read before any tap, so preparation belongs to showing the page. It depends on
    // the rule: sq has the face check switched on, wgy has it off.
    expect(face.prepared).toBe(n)
    expect(face.captures).toEqual([])
  })

  it('is never asked for on the login or the home page', async () => {
    const app = await mountApp('/pages/login/login')
    expect(app.top().dataset.route).toBe('pages/login/login')
    loginAs('sq')
    await reLaunch('/pages/index/index')
    await app.flush()
    expect(app.top().dataset.route).toBe('pages/index/index')
    // Covers both pages visited above, since the fake counts preparations over the whole case.
    expect(face.prepared).toBe(0)
  })
})
