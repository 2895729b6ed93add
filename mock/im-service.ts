// The demo's messaging service, inside the page: the demo backend's users are its
// accounts, signed in with the fixed messaging password; nothing leaves the browser.
import { db } from './store'
import { config } from '@/core/config'
import { browserStatusCodes as statusCode, createMessage, later, uniqueIdSource } from '@/platform/im/message'
import type { ImClient, ImGroup, ImListeners, ImMessageBody } from '@/platform/im/types'

export interface DemoIm extends ImClient {
  /** What the demo user sent, newest last. */
  sent: ImMessageBody[]
  /** Delivers an incoming event (a message, a presence, an error) to the app's listeners. */
  emit<K extends keyof ImListeners>(name: K, ...args: Parameters<NonNullable<ImListeners[K]>>): void
}

export function demoIm(): DemoIm {
  const registered = new Set<string>()
  const groups: ImGroup[] = []
  let listeners: ImListeners = {}
  let tokenSeq = 0
  const known = (name: string) => registered.has(name) || db.users.some((u) => u.sysUser.id === name)

  const im: DemoIm = {
    statusCode,
    context: { userId: '', jid: { appKey: '', name: '', domain: 'demo' }, accessToken: '' },
    sent: [],
    open(o) {
      later(() => {
        if (!known(o.user) || o.pwd !== config.imPassword) {
          const err = { type: statusCode.CONNECTION_OPEN_ERROR, message: 'invalid user or password' }
          o.error?.(err)
          listeners.onError?.(err)
          return
        }
        const access_token = `demo-im-${o.user}-${++tokenSeq}`
        im.context.userId = o.user
        im.context.accessToken = access_token
        im.context.jid = { appKey: o.appKey, name: o.user, domain: 'demo' }
        o.success?.({ access_token })
        listeners.onOpened?.()
      })
    },
    registerUser(o) {
      later(() => {
        if (!o.username) o.error?.({ statusCode: '400', data: { error: 'illegal_argument' } })
        else if (known(o.username)) o.error?.({ statusCode: '400', data: { error: 'duplicate_unique_property_exists' } })
        else {
          registered.add(o.username)
          o.success?.({ username: o.username })
        }
      })
    },
    listen(l) {
      listeners = l
    },
    close() {
      im.context.userId = ''
      im.context.accessToken = ''
      later(() => listeners.onClosed?.())
    },
    getUniqueId: uniqueIdSource('demo'),
    message: createMessage,
    send(body) {
      im.sent.push(body)
      later(() => body.success?.(body.id))
    },
    getGroup(o) {
      later(() => o.success?.({ data: groups.slice(0, o.limit ?? groups.length) }))
    },
    agreeInviteIntoGroup(o) {
      later(() => {
        if (!groups.some((g) => g.groupid === o.groupId)) groups.push({ groupid: o.groupId, groupname: o.groupId })
        o.success?.({})
      })
    },
    rejectInviteIntoGroup(o) {
      later(() => o.success?.({}))
    },
    emit(name, ...args) {
      const fn = listeners[name] as ((...a: unknown[]) => void) | undefined
      fn?.(...args)
    },
  }
  return im
}
