/*
 * Opens the call page above a placeholder page and plays the conference service by hand, answering
 * create and join one at a time. Time is faked, so each answer is followed by a zero-length step
 * that lets due timers run. What the page did is read from the messages sent, the camera feeds
 * opened and the tiles on screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { FakeConference } from '@/platform/conference/fake'
import { config } from '@/core/config'
import { openCallPage } from '@/app/call-requests'
import { byText, fakeTimeouts, mountApp, passTime, standIn, tap, texts, type TestApp } from '../../helpers/app'
import { im, signedInAs } from './im-helpers'

const BELOW = 'pages/im/chat/chat'
const conf = () => platform.conference as FakeConference

/**
 * The page below must be mounted first, because the call page opens on top of it. The parameter
 * stands for the call request: members to invite, an invitation to join, or nothing in particular.
 */
async function open(src: unknown): Promise<TestApp> {
  const app = await mountApp(BELOW)
  await openCallPage('/pages/im/conference/index', src)
  await app.flush()
  await passTime(0)
  return app
}

/**
 * Reduces the sent text messages to receiver and extension, so a comparison covers the number,
 * order and content of the invitations.
 */
const invites = () => im().sent.filter((b) => b.type === 'txt').map((b) => [b.to, b.ext])

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  fakeTimeouts()
  standIn(BELOW)
  signedInAs('u100')
})

describe('multi-party conference', () => {
  it('invites the group members once the join went through, naming the group, with no inviter name and no push', async () => {
    await open({ confrMember: ['u200', 'u300'], groupId: 'g1' })
    conf().pending('create')[0].succeed('conf-1')
    await passTime(0)
    // Creating the conference is not enough: nobody is invited until the join has succeeded too.
    expect(invites()).toEqual([])
    conf().pending('join')[0].succeed()
    await passTime(0)
    // The extension is compared as a whole, so an added push entry or inviter name would fail. The
    // inner part is a JSON string, which makes its key order matter as well.
    const ext = { msg_extension: JSON.stringify({ inviter: 'u100', group_id: 'g1' }), password: config.imPassword, conferenceId: 'conf-1' }
    expect(invites()).toEqual([
      ['u200', ext],
      ['u300', ext],
    ])
  })

  it('joins with the group of the invitation', async () => {
    // The group id sits inside the JSON string of the invitation. The page has to unpack it, which
    // shows when the invite control asks for the members of g7.
    const app = await open({ action: 'join', conferenceId: 'conf-9', password: 'pw', msg_extension: JSON.stringify({ inviter: 'u200', group_id: 'g7' }) })
    expect(conf().pending('join')[0].args).toEqual(['conf-9', 'pw'])
    await tap(app, '[data-control="invite"]')
    expect(im().optionsOf('listGroupMember')[0].groupId).toBe('g7')
  })

  it('turns the video off and paints the preview black, and back', async () => {
    const app = await open({})
    const own = () => app.top().querySelector<HTMLElement>('.conf__tile--own')!.style.background
    await tap(app, '[data-control="video"]')
    // An alpha of 1 covers the tile in black, and the 0 expected after the second tap makes it
    // transparent again.
    expect([own(), texts(app.top(), '[data-control="video"] span')]).toEqual(['rgba(0, 0, 0, 1)', ['视频']])
    expect(app.top().querySelector<HTMLImageElement>('[data-control="video"] img')!.getAttribute('src')).toBe('static/images/video_gray2x.png')
    await tap(app, '[data-control="video"]')
    expect(own()).toBe('rgba(0, 0, 0, 0)')
  })

  it('the camera control opens the back camera, and the front one again', async () => {
    const app = await open({})
    await tap(app, '[data-control="camera"]')
    // Switching opens a new feed and stops the old one, so just one camera is running at a time.
    expect(conf().feeds.map((f) => [f.facing, f.stopped])).toEqual([
      ['front', true],
      ['back', false],
    ])
    await tap(app, '[data-control="camera"]')
    expect(conf().feeds.filter((f) => !f.stopped).map((f) => f.facing)).toEqual(['front'])
  })

  it('sends nothing for an empty pick and names remote streams by their user name', async () => {
    const app = await open({ confrMember: [], groupId: 'g1' })
    conf().pending('create')[0].succeed('conf-2')
    await passTime(0)
    await tap(app, '[data-control="invite"]')
    // Nobody is ticked: confirming closes the picker without sending an invitation.
    await tap(app, byText(app.top(), '.van-button', '邀请'))
    expect(invites()).toEqual([])
    expect(app.top().querySelector('.conf-invite')).toBeNull()
    // The service reports members as application key, underscore, user. Only u200 may reach the
    // screen.
    conf().emit('onStreamAdded', { id: 's1', memName: `${config.imAppKey}_u200` })
    await app.flush()
    expect(texts(app.top(), '.conf__name')).toEqual(['我', 'u200'])
  })
})
