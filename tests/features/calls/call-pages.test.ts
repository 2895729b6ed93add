// The two one-to-one call pages over the fake conference service: the outgoing call of
// the directory and the incoming call of an accepted invitation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { FakeConference } from '@/platform/conference/fake'
import type { FakeIm } from '@/platform/im/fake'
import type { FakeNetwork } from '@/platform/network/fake'
import { config } from '@/core/config'
import { storeLoginName } from '@/core/session'
import { getCurrentPages, navigateTo } from '@/platform/nav'
import { openCallPage } from '@/app/call-requests'
import { attachImListeners } from '@/features/im/listeners'
import { calls, fakeTimeouts, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, ui, type TestApp } from '../../helpers/app'

/**
 * Route names stand without the leading slash, the form routesOnStack() reports. The urls handed
 * to the opener add it, as in '/' + OUT.
 */
const OUT = 'pages/grid/addressBook/liveChat'
const IN = 'pages/index/liveChat'
const BELOW = 'pages/grid/addressBook/index/index'
/**
 * The three accessors look the service up at each call, so a test works with whatever fake
 * platform holds at that moment rather than one captured when the module loaded.
 */
const conf = () => platform.conference as FakeConference
const im = () => platform.im as FakeIm
const net = () => platform.network as FakeNetwork
/**
 * Full member name in the shape appKey_name@domain. With the jid set in beforeEach that is
 * '1100#demo' + '_' + 'u-wgy-001' + '@' + 'demo', so change both together.
 */
const ME = '1100#demo_u-wgy-001@demo'
// The fixed messaging password is a setting: a known value shows that the calls carry it.
const PASSWORD = 'im-fixed-pw'
/**
 * The cast only changes the type. Writes go to the shared config object itself, which is why the
 * old value is kept and put back after each test.
 */
const settings = config as { imPassword: string }
const passwordBefore = settings.imPassword
beforeEach(() => (settings.imPassword = PASSWORD))
afterEach(() => (settings.imPassword = passwordBefore))

/**
 * srcData is unknown on purpose: the tests pass an object, leave it out, or hand over a broken
 * JSON string.
 */
interface Target {
  url: string
  srcData?: unknown
}
/**
 * outgoing() with no argument calls u-sq-001. Passing undefined would give that default as well,
 * so the test without srcData builds its target by hand.
 */
const outgoing = (srcData: unknown = { action: 'creat', confrMember: ['u-sq-001'] }): Target => ({ url: '/' + OUT, srcData })
const incoming = (id = 'conf-7'): Target => ({ url: '/' + IN, srcData: { action: 'join', conferenceId: id, password: PASSWORD } })

/**
 * Mounts the app on BELOW and opens the call page over it, so a closed call shows as a stack of
 * just [BELOW]. It returns with the first conference request still pending. Each test then answers
 * that request itself, which lets it act before, between or after the answers.
 */
async function open(target: Target): Promise<TestApp> {
  const app = await mountApp(BELOW)
  await openCallPage(target.url, target.srcData)
  await app.flush()
  // Zero milliseconds give work that is due at once its turn without moving the call clock, so the
  // later clock readings still count from 0.
  await passTime(0)
  return app
}

/**
 * Reads the page on top of the stack. waiting and names are arrays, so an empty one means that no
 * such element is shown.
 */
const screen = (app: TestApp) => ({
  clock: texts(app.top(), '.call-screen__clock')[0],
  waiting: texts(app.top(), '.call-screen__waiting'),
  names: texts(app.top(), '.call-screen__tile--remote .call-screen__name'),
})

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The timeouts must be faked before a page is mounted, or the page's clock and delays would run
  // in real time and passTime could not drive them.
  fakeTimeouts()
  standIn(BELOW)
  loginAs('wgy')
  storeLoginName('wgy')
  Object.assign(im().context, { userId: 'u-wgy-001', jid: { appKey: '1100#demo', name: 'u-wgy-001', domain: 'demo' } })
  conf().self = ME
})

describe('the outgoing call', () => {
  it('creates, joins, pushes and invites exactly the one callee, then waits', async () => {
    const app = await open(outgoing())
    // Creating comes first and nothing else is requested yet. The fixed password set above travels
    // as the second argument.
    expect(conf().pending('create')[0].args).toEqual([10, PASSWORD, true, true])
    conf().pending('create')[0].succeed('conf-1')
    await app.flush()
    expect(conf().pending('join')[0].args).toEqual(['conf-1', PASSWORD])
    // The join is still unanswered, so no invitation may be out: the callee must not be called to
    // a conference the caller has not entered.
    expect(im().sent).toEqual([])
    conf().pending('join')[0].succeed()
    await app.flush()
    // The page publishes its own camera once the service reports it joined.
    expect(conf().published.map((p) => p.confrId)).toEqual(['conf-1'])
    expect(calls('/im/pushVideo').map((c) => c.query)).toEqual([
      { fromId: 'u-wgy-001', fromName: '张网格', toId: 'u-sq-001', toName: '', conferenceId: 'conf-1', password: PASSWORD, txt: '您有一个视频邀请' },
    ])
    // Comparing the whole array proves that exactly one message went out. msg_extension is a JSON
    // string, not an object, and formUserName carries the login name, while the push above carries
    // the profile name.
    expect(im().sent).toEqual([
      expect.objectContaining({
        type: 'txt',
        msg: 'u-wgy-001 invite you to video call',
        from: 'u-wgy-001',
        to: 'u-sq-001',
        chatType: 'singleChat',
        ext: { msg_extension: '{"inviter":"u-wgy-001"}', password: PASSWORD, conferenceId: 'conf-1', formUserName: 'wgy' },
      }),
    ])
    expect(screen(app).waiting).toEqual(['等待响应'])
    // The clock runs while nobody has answered yet: 3000 ms after opening it reads 00:00:03.
    await passTime(3000)
    expect(screen(app).clock).toBe('视频通话 00:00:03')
  })

  it('shows a remote stream under the person\'s name and plays it into its player a second later', async () => {
    ;(platform.im as FakeIm).nicknames = { 'u-sq-001': '李社区' }
    const app = await open(outgoing())
    conf().pending('create')[0].succeed('conf-1')
    await app.flush()
    conf().pending('join')[0].succeed()
    await app.flush()
    // The member name is the app key, then _u-sq-001@demo. The tile reads 李社区, so the page has to
    // take u-sq-001 out of it before looking up the nickname.
    conf().emit('onStreamAdded', { id: 's1', memName: `${config.imAppKey}_u-sq-001@demo` })
    await app.flush()
    expect(screen(app)).toMatchObject({ waiting: [], names: ['李社区'] })
    // The tile with the name is there at once, but the stream is subscribed only after the delay
    // of 1000 ms.
    expect(conf().subscribed).toEqual([])
    await passTime(1000)
    expect(conf().subscribed.map((s) => [s.confrId, s.stream.id])).toEqual([['conf-1', 's1']])
    // What the service plays reaches the player's video element.
    conf().subscribed[0].player.show('remote-media')
    expect([...conf().shown.values()]).toContain('remote-media')
    // With its only remote stream gone the page goes back to waiting. It does not close.
    conf().emit('onStreamRemoved', { id: 's1', memName: '' })
    await app.flush()
    expect(screen(app)).toMatchObject({ waiting: ['等待响应'], names: [] })
  })

  it('the callee\'s decline tells the caller and closes the page half a second later; an old call\'s decline does not', async () => {
    // The decline arrives as a text message and not as a conference event, so the messaging
    // listeners have to be attached first.
    attachImListeners()
    const app = await open(outgoing())
    conf().pending('create')[0].succeed('conf-1')
    await app.flush()
    conf().pending('join')[0].succeed()
    await app.flush()
    // Two declines that must not count: one from the right person but for conf-0, and one from
    // somebody who was never called. The clock still reaches 00:00:02 afterwards.
    im().emit('onTextMessage', { id: 'r0', from: 'u-sq-001', data: '取消视频', ext: { answerFor: 'conf-0' } })
    im().emit('onTextMessage', { id: 'r1', from: 'u-other', data: '取消视频' })
    await passTime(2000)
    expect(screen(app)).toMatchObject({ waiting: ['等待响应'], clock: '视频通话 00:00:02' })
    expect(toasts()).not.toContain('对方已拒绝')

    im().emit('onTextMessage', { id: 'r2', from: 'u-sq-001', data: '取消视频', ext: { answerFor: 'conf-1' } })
    expect(ui().toasts).toContainEqual({ text: '对方已拒绝', opts: { icon: 'none', duration: 2000 } })
    // 499 ms and then 1 ms pin the delay to exactly 500 ms: the page is still on the stack before
    // the last millisecond and gone after it.
    await passTime(499)
    expect(routesOnStack()).toEqual([BELOW, OUT])
    await passTime(1)
    await app.flush()
    expect(routesOnStack()).toEqual([BELOW])
    expect(conf().exits).toEqual(['conf-1'])
    expect(conf().feeds.every((f) => f.stopped)).toBe(true)
  })

  // Each case gets its own function that makes the setup fail at a different step. It runs after
  // open(), when the create request is already waiting for an answer.
  it.each([
    ['refused', () => conf().pending('create')[0].fail()],
    ['a ticket without a conference', () => conf().pending('create')[0].succeed('')],
    ['the join after it refused', async () => {
      conf().pending('create')[0].succeed('conf-1')
      // The join is requested only after the answer to create has been worked through. Without
      // this turn there would be no pending join to fail.
      await passTime(0)
      conf().pending('join')[0].fail()
    }],
    ['no answer in time', () => passTime(20000)],
  ])('a conference that cannot be set up (%s) says so and closes the page', async (_case, fail) => {
    const app = await open(outgoing())
    await fail()
    await app.flush()
    expect(toasts()).toContain('视频通话创建失败，请稍后重试')
    // The message comes first and the page stays for up to 500 ms more, so the user can connect
    // the two.
    expect(routesOnStack()).toEqual([BELOW, OUT])
    await passTime(500)
    expect(routesOnStack()).toEqual([BELOW])
    // In none of the four cases did the caller get into a conference, so nobody may have been
    // invited.
    expect(im().sent).toEqual([])
  })

  it('without srcData creates a conference and invites nobody', async () => {
    const app = await open({ url: '/' + OUT })
    conf().pending('create')[0].succeed('conf-2')
    await app.flush()
    conf().pending('join')[0].succeed()
    await app.flush()
    expect(im().sent).toEqual([])
    expect(calls('/im/pushVideo')).toEqual([])
  })

  it('hang-up exits, stops the camera and closes one page however often it is tapped; the unload exits once more', async () => {
    const app = await open(outgoing())
    conf().pending('create')[0].succeed('conf-1')
    await app.flush()
    conf().pending('join')[0].succeed()
    await app.flush()
    const hangUp = app.top().querySelector<HTMLElement>('.call-screen__hangup')!
    // Both clicks come before any flush, so the second one reaches a page that is already closing.
    // One exit belongs to the hang-up and one to the unload; the second click adds neither an exit
    // nor another step back.
    hangUp.click()
    hangUp.click()
    await app.flush()
    expect(routesOnStack()).toEqual([BELOW])
    expect(conf().exits).toEqual(['conf-1', 'conf-1'])
    expect(conf().feeds.every((f) => f.stopped)).toBe(true)
    // The clock stopped with the page.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a page closed while the conference was being created never joins it', async () => {
    const app = await open(outgoing())
    await tap(app, '.call-screen__hangup')
    // The answer arrives after the page has gone. The page has to check that it is still open
    // before it goes on to the join.
    conf().pending('create')[0].succeed('conf-late')
    await app.flush()
    expect(conf().pending('join')).toEqual([])
    expect(im().sent).toEqual([])
  })

  it('a join that is through only after the page closed is left again, and nobody is invited', async () => {
    const app = await open(outgoing())
    conf().pending('create')[0].succeed('conf-1')
    await app.flush()
    await tap(app, '.call-screen__hangup')
    // Hang-up and unload have each sent an exit while the join was still pending.
    expect(conf().exits).toEqual(['conf-1', 'conf-1'])
    conf().pending('join')[0].succeed()
    await app.flush()
    // The third exit answers the late join. Without it the caller would have entered the
    // conference after the last exit, with no page left to leave it.
    expect(conf().exits).toEqual(['conf-1', 'conf-1', 'conf-1'])
    expect(im().sent).toEqual([])
    expect(conf().published).toEqual([])
  })

  it('a missing camera is told without an icon, and the call goes on', async () => {
    // The missing device must be set before the page opens, because the message is expected as
    // soon as open() returns.
    conf().missing = ['camera']
    const app = await open(outgoing())
    expect(ui().toasts).toContainEqual({ text: '无摄像头权限', opts: { icon: 'none', duration: 2000 } })
    conf().pending('create')[0].succeed('conf-1')
    await app.flush()
    expect(conf().pending('join')).toHaveLength(1)
  })
})

describe('the incoming call', () => {
  it('joins the invitation conference and publishes once the service reports it joined', async () => {
    const app = await open(incoming('conf-7'))
    expect(conf().pending('join')[0].args).toEqual(['conf-7', PASSWORD])
    // The callee enters the conference of the caller. Creating one here would put the two into
    // different conferences.
    expect(conf().calls.filter((c) => c.op === 'create')).toEqual([])
    conf().pending('join')[0].succeed()
    await app.flush()
    expect(conf().published.map((p) => p.confrId)).toEqual(['conf-7'])
    // Somebody else joining publishes nothing more.
    conf().emit('onMemberJoined', { name: '1100#demo_u-sq-001@demo' })
    expect(conf().published).toHaveLength(1)
    conf().emit('onStreamAdded', { id: 's9', memName: `${config.imAppKey}_u-sq-001@demo` })
    await app.flush()
    // Nobody's nickname is known: the user name inside the member name, never the whole member name.
    expect(screen(app)).toMatchObject({ waiting: [], names: ['u-sq-001'] })
  })

  it('tells when the other side leaves, and stays', async () => {
    const app = await open(incoming())
    conf().pending('join')[0].succeed()
    await app.flush()
    conf().emit('onMemberExited', { name: '1100#demo_u-sq-001@demo' })
    await app.flush()
    expect(ui().toasts).toContainEqual({ text: '对方已退出会议', opts: { icon: 'none', duration: 2000 } })
    expect(routesOnStack()).toEqual([BELOW, IN])
  })

  it('a join that fails says so and closes the page, leaving the conference to whoever is in it', async () => {
    const app = await open(incoming())
    conf().pending('join')[0].fail()
    await app.flush()
    expect(ui().toasts).toContainEqual({ text: '加入会议失败，或会议已失效', opts: { icon: 'none', duration: 2000 } })
    await passTime(500)
    expect(routesOnStack()).toEqual([BELOW])
    // No exit is sent after the failed join, unlike the outgoing page, which exits on hang-up even
    // while its join is pending.
    expect(conf().exits).toEqual([])
  })

  it('an unreadable srcData closes the page without a conference', async () => {
    // The string lacks its closing brace, so parsing it as JSON fails. The page must catch that
    // before it makes any conference request.
    await open({ url: '/' + IN, srcData: '{"action":"join"' })
    expect(conf().calls).toEqual([])
    expect(toasts()).toContain('加入会议失败，或会议已失效')
    await passTime(500)
    expect(routesOnStack()).toEqual([BELOW])
  })

  it('shows state codes as the default toast', async () => {
    conf().missing = ['microphone']
    await open(incoming())
    // The options hold no icon here, while the outgoing page passes icon 'none' for its device
    // message. An added icon would fail this comparison.
    expect(ui().toasts).toContainEqual({ text: '无麦克风权限', opts: { duration: 2000 } })
  })
})

describe('what a call page leaves behind', () => {
  it('tells a lost network while open, and removes its network listener when it closes', async () => {
    const app = await open(incoming())
    expect(net().listeners).toBe(1)
    net().set({ isConnected: false })
    expect(ui().toasts).toContainEqual({ text: '网络断开连接', opts: { duration: 2000 } })
    await tap(app, '.call-screen__hangup')
    // The count goes from 1 back to 0. A listener left behind would add one with every call and
    // repeat the message.
    expect(net().listeners).toBe(0)
  })

  it('no second call page opens during a call; the call keeps its conference events', async () => {
    const app = await open(outgoing())
    conf().pending('create')[0].succeed('conf-1')
    await app.flush()
    conf().pending('join')[0].succeed()
    await app.flush()
    // The opener reports a refusal as false instead of throwing, and the stack below shows that
    // the running call was left alone.
    expect(await openCallPage(incoming('conf-8').url, incoming('conf-8').srcData)).toBe(false)
    expect(routesOnStack()).toEqual([BELOW, OUT])
    // The stream event reaches the first page after the refused attempt, so that attempt did not
    // take over the conference listeners. From _u@d the tile shows u.
    conf().emit('onStreamAdded', { id: 's1', memName: `${config.imAppKey}_u@d` })
    await app.flush()
    expect(screen(app).names).toEqual(['u'])
    // Once it is over, the next call opens.
    await tap(app, '.call-screen__hangup')
    expect(await openCallPage(incoming('conf-8').url, incoming('conf-8').srcData)).toBe(true)
  })

  it('a call page the browser brings back (forward, an old address) places no call and closes; the address holds no password', async () => {
    const app = await open(outgoing())
    const address = getCurrentPages().at(-1)!.query
    // The address carries one key, call, and none of the call data. Conference, password and
    // callee therefore never get into the browser history.
    expect(Object.keys(address)).toEqual(['call'])
    conf().pending('create')[0].succeed('conf-1')
    await app.flush()
    await tap(app, '.call-screen__hangup')
    // Counted after the hang-up, so that anything the returning page requests shows up as growth.
    const made = conf().calls.length
    const cameras = conf().feeds.length
    await navigateTo({ url: '/' + OUT, query: address })
    await app.flush()
    // 1000 ms is well past the 500 ms after which a failed call page closes.
    await passTime(1000)
    expect(routesOnStack()).toEqual([BELOW])
    expect(conf().calls).toHaveLength(made)
    expect(conf().feeds).toHaveLength(cameras)
    // The join of the first call was never answered, so it invited nobody either. Any message here
    // would come from the page that was brought back.
    expect(im().sent).toEqual([])
    expect(calls('/im/pushVideo')).toHaveLength(0)
  })

  it('keeps the screen on while a call shows', async () => {
    await open(incoming())
    expect((platform.wakeLock as unknown as { on: boolean }).on).toBe(true)
  })
})
