import { createMessage, uniqueIdSource } from './message'
import type {
  ImClient, ImContext, ImCreateGroupOptions, ImError, ImGetGroupOptions, ImGetRosterOptions, ImGroupIdOptions,
  ImGroupInfoOptions, ImInviteAnswerOptions, ImInviteToGroupOptions, ImListGroupMemberOptions, ImListeners,
  ImMessageBody, ImOpenOptions, ImPresenceRequest, ImRegisterOptions, ImRemoveRosterOptions, ImStatusCodes, ImUserExistsOptions,
} from './types'

/** The calls that answer through callbacks: the fake keeps them until a test answers. */
interface Options {
  open: ImOpenOptions
  registerUser: ImRegisterOptions
  getRoster: ImGetRosterOptions
  removeRoster: ImRemoveRosterOptions
  userExists: ImUserExistsOptions
  getGroup: ImGetGroupOptions
  getGroupInfo: ImGroupInfoOptions
  listGroupMember: ImListGroupMemberOptions
  createGroupNew: ImCreateGroupOptions
  inviteToGroup: ImInviteToGroupOptions
  quitGroup: ImGroupIdOptions
  dissolveGroup: ImGroupIdOptions
  agreeInviteIntoGroup: ImInviteAnswerOptions
  rejectInviteIntoGroup: ImInviteAnswerOptions
}

export type ImOp = keyof Options

/** The friendship calls, which the library sends without callbacks. */
export type ImPresenceOp = 'subscribe' | 'subscribed' | 'unsubscribed'

/** One call the fake received; a test answers it when it likes. */
export interface FakeImCall<K extends ImOp = ImOp> {
  op: K
  options: Options[K]
  answered: boolean
  succeed(answer?: unknown): void
  fail(err?: ImError): void
}

export interface FakeIm extends ImClient {
  context: ImContext
  listeners: ImListeners | null
  calls: FakeImCall[]
  /** Everything handed to `send`, in order. */
  sent: ImMessageBody[]
  /** The friendship requests, answers and withdrawals, in order. */
  presences: (ImPresenceRequest & { op: ImPresenceOp })[]
  /** The profile nicknames the service knows; `getNicknames` answers from it at once. */
  nicknames: Record<string, string>
  /** The user names `getNicknames` was asked for, call by call. */
  askedNames: string[][]
  /** Makes `send` call `fail` instead of `success`. */
  failSends: boolean
  closed: number
  /** Options of every call of one operation, in order. */
  optionsOf<K extends ImOp>(op: K): Options[K][]
  /** Calls of one operation still waiting for an answer, oldest first. */
  pending<K extends ImOp>(op: K): FakeImCall<K>[]
  /** Answers the oldest waiting call of the operation with success. */
  succeed(op: ImOp, answer?: unknown): void
  /** Answers the oldest waiting call of the operation with an error. */
  fail(op: ImOp, err?: ImError): void
  /** Delivers a listener event, as the service would; nothing happens before `listen`. */
  emit<K extends keyof ImListeners>(name: K, ...args: Parameters<NonNullable<ImListeners[K]>>): void
}

const statusCode: ImStatusCodes = { CONNECTION_OPEN_ERROR: 1, CONNECTION_AUTH_ERROR: 2 }

const defaults: Partial<Record<ImOp, unknown>> = {
  open: { access_token: 'im-access-token' },
  getRoster: [],
  getGroup: { data: [] },
  getGroupInfo: { data: [] },
  listGroupMember: { data: [] },
  userExists: { exists: true },
}

function defaultError(op: ImOp): ImError {
  if (op === 'open') return { type: statusCode.CONNECTION_OPEN_ERROR }
  if (op === 'registerUser') return { statusCode: '400', data: { error: 'duplicate_unique_property_exists' } }
  return { type: 'request_error', data: { error: 'forbidden_op', error_description: 'forbidden operation' } }
}

export function fakeIm(): FakeIm {
  const record = <K extends ImOp>(op: K, options: Options[K]) => {
    const call: FakeImCall<K> = {
      op,
      options,
      answered: false,
      succeed(answer = defaults[op]) {
        if (call.answered) throw new Error(`${op} answered twice`)
        call.answered = true
        if (op === 'open') {
          const o = options as ImOpenOptions
          im.context.userId = o.user
          im.context.accessToken = (answer as { access_token?: string }).access_token ?? ''
          im.listeners?.onOpened?.(answer)
        }
        ;(options.success as ((a: unknown) => void) | undefined)?.(answer)
      },
      fail(err = defaultError(op)) {
        if (call.answered) throw new Error(`${op} answered twice`)
        call.answered = true
        options.error?.(err)
      },
    }
    im.calls.push(call as FakeImCall)
  }
  const oldest = (op: ImOp) => {
    const c = im.pending(op)[0]
    if (!c) throw new Error(`no ${op} call is waiting`)
    return c
  }
  const presence = (op: ImPresenceOp) => (r: ImPresenceRequest) => void im.presences.push({ op, ...r })

  const im: FakeIm = {
    statusCode,
    context: { userId: '', jid: { appKey: '', name: '', domain: '' }, accessToken: '' },
    listeners: null,
    calls: [],
    sent: [],
    presences: [],
    failSends: false,
    closed: 0,
    open: (o) => record('open', o),
    registerUser: (o) => record('registerUser', o),
    listen(l) {
      im.listeners = l
    },
    close() {
      im.closed++
    },
    getUniqueId: uniqueIdSource('fake'),
    message: createMessage,
    send(body) {
      im.sent.push(body)
      if (im.failSends) body.fail?.({ type: 'send_error' })
      else body.success?.(body.id)
    },
    getRoster: (o) => record('getRoster', o),
    subscribe: presence('subscribe'),
    subscribed: presence('subscribed'),
    unsubscribed: presence('unsubscribed'),
    removeRoster: (o) => record('removeRoster', o),
    nicknames: {},
    askedNames: [],
    getNicknames(o) {
      im.askedNames.push([...o.users])
      const found = Object.fromEntries(o.users.filter((u) => im.nicknames[u]).map((u) => [u, im.nicknames[u]]))
      void Promise.resolve().then(() => o.success?.(found))
    },
    userExists: (o) => record('userExists', o),
    getGroup: (o) => record('getGroup', o),
    getGroupInfo: (o) => record('getGroupInfo', o),
    listGroupMember: (o) => record('listGroupMember', o),
    createGroupNew: (o) => record('createGroupNew', o),
    inviteToGroup: (o) => record('inviteToGroup', o),
    quitGroup: (o) => record('quitGroup', o),
    dissolveGroup: (o) => record('dissolveGroup', o),
    agreeInviteIntoGroup: (o) => record('agreeInviteIntoGroup', o),
    rejectInviteIntoGroup: (o) => record('rejectInviteIntoGroup', o),
    optionsOf: (op) => im.calls.filter((c) => c.op === op).map((c) => c.options) as never,
    pending: (op) => im.calls.filter((c) => c.op === op && !c.answered) as never,
    succeed: (op, answer) => oldest(op).succeed(answer),
    fail: (op, err) => oldest(op).fail(err),
    emit(name, ...args) {
      const fn = im.listeners?.[name] as ((...a: unknown[]) => void) | undefined
      fn?.(...args)
    },
  }
  return im
}
