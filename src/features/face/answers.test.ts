/*
 * Feeds sample answers to the three readers that turn them into a face state, an enrolment outcome
 * or a match outcome. Codes and scores appear both as numbers and as text, since the readers
 * accept either.
 */
import { describe, expect, it } from 'vitest'
import type { FaceAnswer } from '@/api/face'
import { enrolOutcome, faceListState, matchOutcome } from './answers'

const cloud = (body: Record<string, unknown>, status = 200): FaceAnswer => ({ status, body })

describe('face cloud answers', () => {
  // An undefined state means the answer tells nothing, which differs from a known state whose face
  // is null. The status is checked before the code, so 223103 with status 500 does not ask for
  // enrolment.
  it.each([
    ['no face for the user', cloud({ error_code: 223103 }), { enrol: true, face: null }],
    ['a code sent as text', cloud({ error_code: '223103' }), { enrol: true, face: null }],
    ['stored faces: the first', cloud({ error_code: 0, result: { face_list: [{ face_token: 'a' }, { face_token: 'b' }] } }), { enrol: false, face: { face_token: 'a' } }],
    ['success without a list', cloud({ error_code: 0, result: null }), { enrol: false, face: null }],
    ['an expired token', cloud({ error_code: 110 }), undefined],
    ['another status', cloud({ error_code: 223103 }, 500), undefined],
    ['no answer', null, undefined],
  ])('face list: %s', (_, answer, state) => {
    expect(faceListState(answer)).toEqual(state)
  })

  it.each([
    [cloud({ error_code: 0, result: { face_token: 'f' } }), 'enrolled'],
    [cloud({ error_code: '222203' }), 'no-face'],
    [cloud({ error_code: 110 }), 'other'],
    [null, 'other'],
  ])('enrolment %#: %s', (answer, outcome) => {
    expect(enrolOutcome(answer)).toBe(outcome)
  })

  // The limit itself is not a match: 80 is another person, 80.5 the same. The code is read first,
  // so a score of 99 under an error code counts for nothing.
  it.each([
    [{ error_code: 0, result: { score: 80.5 } }, 'same'],
    [{ error_code: '0', result: { score: '96' } }, 'same'],
    [{ error_code: 0, result: { score: 80 } }, 'other-person'],
    [{ error_code: 0, result: { score: 12 } }, 'other-person'],
    [{ error_code: 0, result: {} }, 'other'],
    [{ error_code: 0, result: { score: 'x' } }, 'other'],
    [{ error_code: 222209, result: { score: 99 } }, 'other'],
  ])('match %#: %s', (body, outcome) => {
    expect(matchOutcome(cloud(body as Record<string, unknown>))).toBe(outcome)
  })
})
