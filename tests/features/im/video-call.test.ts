// A video invitation between two users of the demo service: the inviter's tab sends it
// as the call pages do, the invitee's app rings, asks and answers.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, setPlatform } from '@/platform'
import type { ImReceivedMessage } from '@/platform/im/types'
import { config } from '@/core/config'
import { attachImListeners } from '@/features/im/listeners'
import { sendVideoInvite } from '@/features/im/video-invite'
import { parseSrcData } from '@/features/im/src-data'
import { demoIm, type DemoIm } from '@mock/im-service'
import { memoryLink } from '@mock/im/carrier'
import { getCurrentPages } from '@/platform/nav'
import { takeCallRequest } from '@/app/call-requests'
import { fakeTimeouts, passTime, standIn, ui } from '../../helpers/app'

const ring = () => platform.ring as unknown as { playing: boolean }
let inviter: DemoIm
let invitee: DemoIm
let heardByInviter: ImReceivedMessage[]

/** Lets the service's answers and deliveries arrive; each may start the next. */
async function settle() {
  // Five rounds of 1 ms, each followed by a full flush: a delivery that an answer schedules in one
  // round comes due in the next. A single passTime(5) would advance the clock once and miss timers
  // set during the flush.
  for (let i = 0; i < 5; i++) await passTime(1)
}

async function signIn(im: DemoIm, user: string) {
  im.open({ apiUrl: '', user, pwd: config.imPassword, appKey: '' })
  await settle()
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fakeTimeouts()
  standIn('pages/index/liveChat')
  // Both services join the same link, which carries messages from one to the other within the
  // test.
  const link = memoryLink()
  inviter = demoIm({ carrier: link.join() })
  invitee = demoIm({ carrier: link.join() })
  heardByInviter = []
  inviter.listen({ onTextMessage: (m) => void heardByInviter.push(m) })
  // The app under test is the invitee's.
  setPlatform({ im: invitee })
  // Comes after setPlatform and before the sign-ins, so the app listens on the invitee's service
  // from the start.
  attachImListeners()
  await signIn(inviter, 'u-sq-001')
  await signIn(invitee, 'u-wgy-001')
})

function invite(): void {
  // The inviter's service is in place only while the invitation is sent. It is swapped back before
  // any time passes, so the app's ring, question and answer belong to the invitee.
  setPlatform({ im: inviter })
  sendVideoInvite({ to: 'u-wgy-001', conferenceId: 'conf-9', password: config.imPassword, formUserName: 'sq' })
  setPlatform({ im: invitee })
}

describe('a video invitation', () => {
  it('travels as a text message with the conference in its extension', async () => {
    const seen: ImReceivedMessage[] = []
    invitee.listen({ onTextMessage: (m) => void seen.push(m) })
    invite()
    await settle()
    expect(seen).toEqual([
      expect.objectContaining({
        from: 'u-sq-001',
        to: 'u-wgy-001',
        data: 'u-sq-001 invite you to video call',
        ext: { msg_extension: '{"inviter":"u-sq-001"}', password: config.imPassword, conferenceId: 'conf-9', formUserName: 'sq' },
      }),
    ])
  })

  it('accepted: the inviter hears "同意视频" and the incoming-call page joins the conference', async () => {
    invite()
    await settle()
    // The question names the inviter by nickname, not by the id u-sq-001 or the formUserName sq
    // that came with the message.
    expect(ui().shownModal()).toEqual({ title: '提示', content: '李社区邀请你视频通话' })
    expect(ring().playing).toBe(true)
    expect(heardByInviter).toEqual([])
    ui().answerModal(true)
    await settle()
    expect(ring().playing).toBe(false)
    expect(heardByInviter.map((m) => m.data)).toEqual(['同意视频'])
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe('pages/index/liveChat')
    // The conference and password that came in the message's extension must reach the call page
    // unchanged, with the action join.
    expect(parseSrcData(takeCallRequest(top!.query).srcData)).toEqual({ action: 'join', conferenceId: 'conf-9', password: config.imPassword })
  })

  it('during a call another invitation is declined for the user: no ring, no question, the inviter hears "取消视频" for that conference', async () => {
    invite()
    await settle()
    ui().answerModal(true)
    await settle()
    // Counted after the first question was answered, so an equal count later means the second
    // invitation asked nothing.
    const modals = ui().modals.length
    invite()
    await settle()
    expect(ring().playing).toBe(false)
    expect(ui().modals).toHaveLength(modals)
    // invite() uses conf-9 each time, so both answers carry it: first the user's acceptance, then
    // the automatic refusal.
    expect(heardByInviter.map((m) => [m.data, m.ext?.answerFor])).toEqual([
      ['同意视频', 'conf-9'],
      ['取消视频', 'conf-9'],
    ])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/liveChat'])
  })

  it('declined: the inviter hears "取消视频" and nothing opens', async () => {
    invite()
    await settle()
    ui().answerModal(false)
    await settle()
    expect(ring().playing).toBe(false)
    expect(heardByInviter.map((m) => m.data)).toEqual(['取消视频'])
    // No page is mounted in these tests, so the stack starts empty and a call page opened by
    // mistake would be its only entry.
    expect(getCurrentPages()).toEqual([])
  })
})
