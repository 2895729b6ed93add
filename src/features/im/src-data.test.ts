/*
 * Runs the two parsers of a conference page's input over tables of raw values, with no state
 * shared between rows. The tables keep two outcomes apart: a missing query still yields a create
 * request, while a broken one yields null. parseMsgExtension has no null result, so its bad inputs
 * end in an empty object.
 */
import { describe, expect, it } from 'vitest'
import { parseMsgExtension, parseSrcData } from './src-data'

describe('parseSrcData', () => {
  // Numbers become strings and members that are neither text nor number are dropped, so the list
  // of "a", 3, null and {} is read as 'a' and '3'.
  it.each([
    ['a join', '{"action":"join","conferenceId":"c-1","password":"p"}', { action: 'join', conferenceId: 'c-1', password: 'p' }],
    ['a join from a group invitation', '{"action":"join","conferenceId":7,"msg_extension":"{\\"group_id\\":\\"g-1\\"}"}', { action: 'join', conferenceId: '7', password: '', msg_extension: '{"group_id":"g-1"}' }],
    ['a directory call', '{"action":"creat","confrMember":["u-wgy-001"]}', { action: 'creat', confrMember: ['u-wgy-001'] }],
    ['a group call', '{"confrMember":["a",3,null,{}],"groupId":"g-1"}', { action: '', confrMember: ['a', '3'], groupId: 'g-1' }],
    ['no query at all: a call without invitees', undefined, { action: '', confrMember: [] }],
    ['an empty query', '', { action: '', confrMember: [] }],
  ])('reads %s', (_n, raw, want) => {
    expect(parseSrcData(raw)).toEqual(want)
  })

  it.each([
    ['a text that is not JSON', '{"action":"join",'],
    ['markup', '<script>alert(1)</script>'],
    ['a JSON list', '["join"]'],
    ['a JSON text', '"join"'],
    ['a join without a conference', '{"action":"join","password":"p"}'],
    ['a join with an empty conference', '{"action":"join","conferenceId":""}'],
  ])('opens nothing for %s', (_n, raw) => {
    expect(parseSrcData(raw)).toBeNull()
  })
})

describe('parseMsgExtension', () => {
  // The text null is valid JSON, so the object check turns it away, whereas 'not json' ends in the
  // catch.
  it.each([
    ['{"inviter":"u-sq-001","group_id":"g-1"}', { inviter: 'u-sq-001', group_id: 'g-1' }],
    ['{"inviter":"u-sq-001"}', { inviter: 'u-sq-001' }],
    ['not json', {}],
    [undefined, {}],
    ['null', {}],
  ])('%s gives %j', (raw, want) => {
    expect(parseMsgExtension(raw)).toEqual(want)
  })
})
