/*
 * Tests the face page against a fake camera and a mocked face service. The live button enrols a
 * user who has no stored face and verifies one who has; the collect button only counts faces in a
 * capture. The fake is rebuilt before each test, so captures do not add up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_FACE_TOKEN, faceDb } from '@mock/seeds/face'
import { keys } from '@/core/storage-keys'
import { platform, setPlatform } from '@/platform'
import { fakeFace, type FakeFace } from '@/platform/face/fake'
import { calls, loginAs, mountApp, tap, texts, toasts } from '../../helpers/app'

let face: FakeFace

beforeEach(() => {
  face = fakeFace()
  setPlatform({ face })
  platform.storage.set(keys.baidutoken, { access_token: DEMO_FACE_TOKEN })
})

async function openTest() {
  loginAs('wgy')
  return mountApp('/pages/login/tesh')
}

describe('face test page', () => {
  it('enrols a user without a face, hiding the logo and signing nothing', async () => {
    const app = await openTest()
    expect(app.top().querySelector('.tesh__logo')).not.toBeNull()
    await tap(app, '.tesh__live')
    expect(toasts()).toEqual(['您无人脸信息，请按提示进行录入', '导入成功'])
    expect(app.top().querySelector('.tesh__logo')).toBeNull()
    expect(calls('/gridAttendance/grid-attendance/add')).toEqual([])
  })

  it.each([
    [95, '是一个人'],
    [80, '不是一个人'],
  ])('verifies with the enrolment capture: score %s says %s', async (score, said) => {
    // A face stored under the user's key turns the same tap from enrolment into verification. The
    // scores lie on either side of the pass mark: 95 is accepted, 80 is not.
    faceDb.faces['user|u-wgy-001'] = [{ face_token: 'face-wgy', ctime: '2026-12-01 09:00:00' }]
    faceDb.matchScore = score
    const app = await openTest()
    await tap(app, '.tesh__live')
    expect(face.captures.map((c) => c.op)).toEqual(['faceliveness'])
    expect(toasts()).toEqual(['请进行人脸验证', said])
  })

  it.each([
    ['a face', undefined, '检测到1张人脸'],
    ['no face', 'bm90IGEgcGljdHVyZQ==', '未监测出人脸'],
  ])('detects faces in a capture with %s', async (_, picture, shown) => {
    // Without a picture in the row the fake keeps its own, so the request check below reads
    // `face.picture` and fits both rows.
    if (picture) face.picture = picture
    const app = await openTest()
    await tap(app, '.tesh__collect')
    expect(calls('/rest/2.0/face/v3/detect').map((c) => c.body)).toEqual([{ image: face.picture, image_type: 'BASE64' }])
    expect(texts(app.top(), '.tesh__message')).toEqual([shown])
  })
})
