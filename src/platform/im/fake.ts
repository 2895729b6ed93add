import { createMessage, uniqueIdSource } from './message'
import type {
  ImClient, ImContext, ImError, ImGetGroupOptions, ImInviteAnswerOptions, ImListeners, ImMessageBody,
  ImOpenOptions, ImRegisterOptions, ImStatusCodes,
} from './types'

interface Options {
  open: ImOpenOptions
  registerUser: ImRegisterOptions
  getGroup: ImGetGroupOptions
  agreeInviteIntoGroup: ImInviteAnswerOptions
  rejectInviteIntoGroup: ImInviteAnswerOptions
}

export type ImOp = keyof Options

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
  getGroup: { data: [] },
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
      fail(err = op === 'open' ? { type: statusCode.CONNECTION_OPEN_ERROR } : { statusCode: '400', data: { error: 'duplicate_unique_property_exists' } }) {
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

  const im: FakeIm = {
    statusCode,
    context: { userId: '', jid: { appKey: '', name: '', domain: '' }, accessToken: '' },
    listeners: null,
    calls: [],
    sent: [],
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
    getGroup: (o) => record('getGroup', o),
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
