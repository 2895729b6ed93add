/*
 * Checks how failures of the XMPP connection become the error codes and texts the app works with.
 * Sign-in failures go through one mapping to a status code. Registration answers take a longer
 * path: raw XML is read for its condition, the condition becomes a status and error name, and that
 * becomes the text on the page. The tests run these steps in sequence, so a change in one that the
 * next does not follow shows up here.
 */
import { describe, expect, it } from 'vitest'
import { browserStatusCodes as codes } from '@/platform/im/message'
import { registerErrorText } from '@/features/im/im-signin'
import { openError, registerError } from '@/platform/im/xmpp/errors'
import { answerCondition } from '@/platform/im/xmpp/register'

describe('a refused sign-in', () => {
  // The token flag matters only for an auth failure, where it selects the auth error over the open
  // error. An unreachable server gives the open error either way, so a lost network is not taken
  // for a bad token.
  it.each([
    ['a wrong password', { kind: 'auth' as const }, false, codes.CONNECTION_OPEN_ERROR],
    ['a refused token', { kind: 'auth' as const }, true, codes.CONNECTION_AUTH_ERROR],
    ['an unreachable server, by password', { kind: 'unreachable' as const }, false, codes.CONNECTION_OPEN_ERROR],
    ['an unreachable server, by token', { kind: 'unreachable' as const }, true, codes.CONNECTION_OPEN_ERROR],
    ['a stream the server ended', { kind: 'stream' as const, condition: 'host-unknown' }, false, codes.CONNECTION_OPEN_ERROR],
  ])('%s', (_n, failure, byToken, type) => expect(openError(failure, byToken).type).toBe(type))
})

// The answers to a registration, as the server sends them, down to what the register page shows.
describe('a registration answer', () => {
  // The text element sits beside the condition in the same namespace, so the reader has to tell
  // the two apart by element name.
  const err = (cond: string) =>
    `<iq xmlns='jabber:client' type='error' id='register-1'><query xmlns='jabber:iq:register'/><error type='cancel'><${cond} xmlns='urn:ietf:params:xml:ns:xmpp-stanzas'/><text xml:lang='en' xmlns='urn:ietf:params:xml:ns:xmpp-stanzas'>refused</text></error></iq>`
  // Each row holds the answer, the error made from it and the text shown. Different conditions may
  // share one error: forbidden and not-allowed both become 403 registration_closed. The last row
  // keeps the condition itself as the error name and shows the general failure text.
  it.each([
    ['an existing user', err('conflict'), { statusCode: '400', error: 'duplicate_unique_property_exists' }, '用户名已被占用'],
    ['a malformed name', err('jid-malformed'), { statusCode: '400', error: 'illegal_argument' }, '用户名非法'],
    ['a password the server finds too weak', `<iq xmlns='jabber:client' type='error' id='register-1'><error type='modify'><not-acceptable xmlns='urn:ietf:params:xml:ns:xmpp-stanzas'/><text xmlns='urn:ietf:params:xml:ns:xmpp-stanzas'>The password is too weak</text></error></iq>`, { statusCode: '400', error: 'not_acceptable' }, '用户名或密码不符合要求'],
    ['registration switched off', err('forbidden'), { statusCode: '403', error: 'registration_closed' }, '暂不开放注册'],
    ['registration refused by another server', err('not-allowed'), { statusCode: '403', error: 'registration_closed' }, '暂不开放注册'],
    ['a second account from one address too soon', `<iq xmlns='jabber:client' type='error' id='register-1'><error type='wait'><resource-constraint xmlns='urn:ietf:params:xml:ns:xmpp-stanzas'/></error></iq>`, { statusCode: '429', error: 'too_many_requests' }, '注册过于频繁，请稍后再试'],
    ['a fault of the server', err('internal-server-error'), { statusCode: '500', error: 'internal-server-error' }, '注册失败，请稍后重试'],
  ])('%s', (_n, xml, want, shown) => {
    // Only the condition is passed on, so the server's own wording never decides what the user
    // reads.
    const e = registerError(answerCondition(xml).condition)
    expect({ statusCode: e.statusCode, error: e.data?.error }).toEqual(want)
    expect(registerErrorText(e)).toBe(shown)
  })

  it('tells a server out of reach apart from a refusal', () => {
    // This word stands in the condition's place although no server sent it, so it needs a text of
    // its own.
    expect(registerErrorText(registerError('unreachable'))).toBe('网络连接失败，请检查网络后重试')
  })

  it('reads a result as no refusal', () => {
    // A result without children still yields its id and type. The undefined condition is what
    // marks it as accepted.
    expect(answerCondition(`<iq xmlns='jabber:client' type='result' id='register-1'/>`)).toEqual({ id: 'register-1', type: 'result', condition: undefined })
  })
})
