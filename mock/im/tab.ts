// One tab's end of the demo messaging service: its copy of the data, the signed-in
// user, the failures a test or tester asked for, and the delivery of waiting events.
import type { ImContext, ImError, ImListeners } from '@/platform/im/types'
import { later } from '@/platform/im/message'
import { applyOp, type Delivery, type HubOp, type HubState } from './hub'
import type { Carrier } from './carrier'

export type Connection = 'closed' | 'open' | 'reconnecting'

export const notConnected: ImError = { type: 'not_connected', data: { error: 'not_connected', error_description: '未连接即时通讯服务' } }

export interface Tab {
  id: string
  state: HubState
  context: ImContext
  connection: Connection
  listeners: ImListeners
  /** The signed-in user ("" when none). */
  me(): string
  /** Applies a step here, hands it to the other tabs and delivers what waits for this tab's user. */
  commit(op: HubOp): void
  delivery(to: string, listener: keyof ImListeners, payload: unknown): Delivery
  /** The error a call must report now: a failure asked for, or no connection when it needs one. */
  refusal(op: string, needsConnection?: boolean): ImError | undefined
  failNext(op: string, err: ImError): void
  /** Calls a listener later, as the socket would. */
  notify<K extends keyof ImListeners>(name: K, ...args: Parameters<NonNullable<ImListeners[K]>>): void
  deliverWaiting(): void
}

export function openTab(carrier: Carrier, seed: HubState): Tab {
  const id = Math.random().toString(36).slice(2, 8)
  const failures = new Map<string, ImError[]>()
  let seq = 0
  let adopted = false

  const tab: Tab = {
    id,
    state: seed,
    context: { userId: '', jid: { appKey: '', name: '', domain: 'demo' }, accessToken: '' },
    connection: 'closed',
    listeners: {},
    me: () => (tab.connection === 'open' ? tab.context.userId : ''),
    commit(op) {
      applyOp(tab.state, op)
      carrier.post({ t: 'op', op })
      tab.deliverWaiting()
    },
    delivery: (to, listener, payload) => ({ id: `${id}-${++seq}`, to, listener, payload }),
    refusal(op, needsConnection = true) {
      const asked = failures.get(op)?.shift()
      if (asked) return asked
      return needsConnection && tab.connection !== 'open' ? notConnected : undefined
    },
    failNext(op, err) {
      failures.set(op, [...(failures.get(op) ?? []), err])
    },
    notify(name, ...args) {
      later(() => (tab.listeners[name] as ((...a: unknown[]) => void) | undefined)?.(...args))
    },
    deliverWaiting() {
      const user = tab.me()
      const owner = tab.state.sessions[user]
      const waiting = user && (!owner || owner === id) ? (tab.state.inbox[user] ?? []) : []
      if (!waiting.length) return
      tab.commit({ change: { kind: 'drain', user, ids: waiting.map((d) => d.id) } })
      for (const d of waiting) tab.notify(d.listener, d.payload as never)
    },
  }

  carrier.listen((w) => {
    if (w.t === 'op') {
      applyOp(tab.state, w.op)
      tab.deliverWaiting()
    } else if (w.t === 'hello') {
      carrier.post({ t: 'state', to: w.tab, state: tab.state })
    } else if (w.t === 'state' && w.to === id && !adopted) {
      // The first answer of an older tab: from now on both hold the same data.
      adopted = true
      tab.state = w.state
    }
  })
  carrier.post({ t: 'hello', tab: id })
  return tab
}
