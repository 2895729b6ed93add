// The page logic both one-to-one call pages run: create or join the conference,
// invite, show the remote streams, the clock and the hang-up. A call that cannot be
// set up says so and closes its page; nothing of a closed page stays behind (the
// network listener, the conference callbacks, a conference joined too late).
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ConferenceManager, Player, Publisher, RemoteStream } from '@/platform/conference/types'
import { navigateBack, onHide, onLoad, onReady, onShow, onUnload } from '@/platform/nav'
import { config } from '@/core/config'
import { storedLoginName, storedUserInfo } from '@/core/session'
import { pushVideo } from '@/api/directory'
import { holdCall, takeCallRequest } from '@/app/call-requests'
import { parseMsgExtension, parseSrcData, type SrcData } from '@/features/im/src-data'
import { DECLINE, onVideoReply, sendVideoInvite } from '@/features/im/video-invite'
import { clockText } from './clock'
import { lostNetwork, netToast, stateToast, type CodeToast } from './codes'
import { imNameOf, isSelf, withoutStream, withStream, type ShownStream } from './streams'
import { imConfig } from '@/features/im/config'
import type { CallVariant } from './variants'

/** How long a create or a join may take before the call is given up. */
export const SETUP_LIMIT_MS = 20000
/** Delay between a failure message and the page closing. */
const LEAVE_DELAY_MS = 500
/** Time a new player needs to come into being before a stream is played into it. */
const SUBSCRIBE_DELAY_MS = 1000

export const CREATE_FAILED = '视频通话创建失败，请稍后重试'
export const JOIN_FAILED = '加入会议失败，或会议已失效'
export const DECLINED = '对方已拒绝'

export interface PusherHandle {
  publisher: Publisher
  stop(): void
}

export interface PlayerHandle {
  player: Player
}

function within<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error('no answer in time')), ms)
    p.then(
      (v) => (clearTimeout(t), resolve(v)),
      (e: unknown) => (clearTimeout(t), reject(e instanceof Error ? e : new Error(String(e)))),
    )
  })
}

function ticketId(ticket: unknown): string {
  const v: unknown = typeof ticket === 'string' ? JSON.parse(ticket) : ticket
  const id = v && typeof v === 'object' ? (v as { confrId?: unknown }).confrId : undefined
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') throw new Error('ticket without a conference')
  return String(id)
}

export function useConferencePage(variant: CallVariant) {
  const state = reactive({
    confrId: '',
    members: [] as string[],
    groupId: '',
    livePlayes: [] as ShownStream[],
    time: clockText(0),
    devicePosition: 'front' as 'front' | 'back',
    muted: false,
    enableCamera: true,
    bkColor: 'rgba(0,0,0,0)',
    openSpeaker: true,
    showInvite: false,
    /** The app opened this page for a call (a page the browser brought back places none). */
    opened: false,
  })
  const password = config.imPassword
  let pusher: PusherHandle | null = null
  const players = new Map<string, PlayerHandle>()
  let alive = true
  let visible = true
  let leaveWhenShown = false
  let hangingUp = false
  /** A join was asked for and has not failed: only then is there a conference to leave. */
  let entered = false
  let seconds = 0
  let clock: ReturnType<typeof setTimeout> | undefined
  let unwatchNetwork: () => void = () => undefined
  let unwatchReplies: () => void = () => undefined
  let release: () => void = () => undefined
  let before: ConferenceManager = {}

  const show = (t: CodeToast) => platform.ui.toast(t.text, variant.plainToasts ? { icon: 'none', duration: t.duration } : { duration: t.duration })

  function tick() {
    clock = setTimeout(() => {
      seconds += 1
      state.time = clockText(seconds)
      tick()
    }, 1000)
  }
  const stopClock = () => clearTimeout(clock)

  function leave() {
    if (!alive) return
    if (visible) void navigateBack(1)
    else leaveWhenShown = true
  }

  /** The call cannot go on: say why, then close the page. */
  function giveUp(text: string, err: unknown) {
    console.log('call not set up', err)
    if (!alive) return
    platform.ui.toast(text, { icon: 'none', duration: 2000 })
    setTimeout(leave, LEAVE_DELAY_MS)
  }

  function invite(names: readonly string[]) {
    const confrId = state.confrId
    const me = storedUserInfo()?.sysUser
    for (const to of names) {
      if (variant.pushBeforeInvite) {
        void pushVideo({ fromId: String(me?.id ?? ''), fromName: String(me?.userName ?? ''), toId: to, conferenceId: confrId, password }).catch(
          (e: unknown) => console.log('video push failed', e),
        )
      }
      if (variant.groupInvites) sendVideoInvite({ to, conferenceId: confrId, password, groupId: state.groupId })
      else sendVideoInvite({ to, conferenceId: confrId, password, formUserName: storedLoginName() })
    }
  }

  /** The one invitee said no while the call still waits: tell the caller and close. */
  function watchDecline() {
    let declined = false
    unwatchReplies = onVideoReply((m) => {
      const answerFor = m.ext?.answerFor
      if (declined || !alive || m.data !== DECLINE || !state.members.includes(m.from)) return
      // A reply that names another call is an old one.
      if (answerFor !== undefined && answerFor !== state.confrId) return
      if (state.livePlayes.length > 0) return
      declined = true
      platform.ui.toast(DECLINED, { icon: 'none', duration: 2000 })
      setTimeout(leave, LEAVE_DELAY_MS)
    })
  }

  /** Joins; a join that is through only after the page closed (even after the time limit) is left again. */
  function enter(id: string, pass: string): Promise<void> {
    entered = true
    const joined = platform.conference.joinConference(id, pass)
    joined.then(
      () => !alive && platform.conference.exitConference(id),
      () => (entered = false),
    )
    return within(joined, SETUP_LIMIT_MS)
  }
  // A failed join leaves nothing to exit: an exit then would end another page's call in the same conference.
  const exit = () => entered && platform.conference.exitConference(state.confrId)

  async function join(src: SrcData) {
    const id = src.conferenceId ?? ''
    state.confrId = id
    if (variant.groupFromExtension && src.msg_extension !== undefined) state.groupId = parseMsgExtension(src.msg_extension).group_id ?? ''
    try {
      await enter(id, src.password ?? '')
      console.log('joined conference', id)
    } catch (e) {
      giveUp(JOIN_FAILED, e)
    }
  }

  async function create(src: SrcData) {
    state.members = [...(src.confrMember ?? [])]
    state.groupId = src.groupId ?? ''
    let id: string
    try {
      // Nothing in the app asks for recordings to be left out, so both flags stay on.
      const answer = await within(platform.conference.createConference(10, password, true, true), SETUP_LIMIT_MS)
      id = ticketId(answer?.data?.ticket)
      // Closed while the service created it: the conference is not entered.
      if (!alive) return
      state.confrId = id
      await enter(id, password)
    } catch (e) {
      return giveUp(CREATE_FAILED, e)
    }
    if (alive) invite(state.members)
  }

  const handlers: ConferenceManager = {
    onMemberJoined(member) {
      if (!alive || !isSelf(member, platform.im.context.jid)) return
      if (pusher) platform.conference.publish(state.confrId, pusher.publisher)
    },
    onMemberExited(member) {
      console.log('member left', member.name)
      if (alive && variant.memberLeftText) platform.ui.toast(variant.memberLeftText, { icon: 'none', duration: 2000 })
    },
    onStreamAdded(stream: RemoteStream) {
      if (!alive) return
      const next = withStream(state.livePlayes, stream, imNameOf(stream.memName, imConfig.appkey))
      if (!next) return
      state.livePlayes = next
      setTimeout(() => {
        const player = players.get(stream.id)
        if (alive && player && state.livePlayes.some((s) => s.id === stream.id)) platform.conference.subscribe(state.confrId, stream, player.player)
      }, SUBSCRIBE_DELAY_MS)
    },
    onStreamRemoved(stream) {
      if (alive) state.livePlayes = withoutStream(state.livePlayes, stream.id)
    },
  }

  onLoad((query) => {
    const request = takeCallRequest(query)
    if (!request.found) {
      // Brought back by the browser (forward, back, reload): the call it showed is over.
      alive = false
      void navigateBack(1)
      return
    }
    state.opened = true
    release = holdCall()
    // The call page opened last owns the conference callbacks; the one below gets them back when it closes.
    before = { ...platform.conference.mgr }
    Object.assign(platform.conference.mgr, handlers)
    const src = parseSrcData(request.srcData)
    if (variant.closeOnDecline && src && src.action !== 'join') watchDecline()
    tick()
    setTimeout(() => {
      if (!alive) return
      if (!src) giveUp(JOIN_FAILED, new Error('srcData unreadable'))
      else if (src.action === 'join') void join(src)
      else void create(src)
    }, 0)
    unwatchNetwork = platform.network.onChange((s) => {
      if (!s.isConnected) show(lostNetwork)
    })
  })
  onReady(() => platform.wakeLock.keepOn())
  onShow(() => {
    visible = true
    if (leaveWhenShown) {
      leaveWhenShown = false
      void navigateBack(1)
    }
  })
  onHide(() => (visible = false))
  onUnload(() => {
    if (!state.opened) return
    alive = false
    exit()
    stopClock()
    unwatchNetwork()
    unwatchReplies()
    release()
    const mgr = platform.conference.mgr
    for (const k of Object.keys(handlers) as (keyof ConferenceManager)[]) {
      if (mgr[k] === handlers[k]) mgr[k] = before[k] as never
    }
    // A closed page never keeps the camera on.
    pusher?.stop()
  })

  return {
    state,
    waiting: () => !!variant.waitingText && state.livePlayes.length === 0,
    setPusher(p: PusherHandle | null) {
      pusher = p
    },
    setPlayer(id: string, p: PlayerHandle | null) {
      if (p) players.set(id, p)
      else players.delete(id)
    },
    pusherState: (code: number) => {
      const t = stateToast(code, 'publisher')
      if (t) show(t)
    },
    playerState: (code: number) => {
      const t = stateToast(code, 'player')
      if (t) show(t)
    },
    netStatus: (code: number) => {
      const t = netToast(code)
      if (t) show(t)
    },
    invite,
    hangUp() {
      if (hangingUp || !alive) return
      hangingUp = true
      exit()
      stopClock()
      pusher?.stop()
      void navigateBack(1)
    },
  }
}
