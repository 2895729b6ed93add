/*
 * Checks what shownContent makes of a stored message when given the service's address: a picture,
 * a row of text and face parts, or nothing for a video.
 */
import { describe, expect, it } from 'vitest'
import { shownContent } from './shown-content'
import type { StoredMessage } from './message-store'

const api = 'https://im.example'
/**
 * Only `msg` is filled in; the cast through unknown lets such a partial message stand in for a
 * stored one.
 */
const m = (type: string, data: unknown) => ({ msg: { type, data } }) as unknown as StoredMessage

describe('what a bubble draws', () => {
  // The look-alike address begins with the whole of `api`, so a plain prefix comparison would let
  // it through.
  it.each([
    ['a picture on the file host', m('img', 'https://im.example/org/app/chatfiles/1'), { kind: 'img', src: 'https://im.example/org/app/chatfiles/1' }],
    ['a picture elsewhere', m('img', 'https://evil.example/x.png'), { kind: 'parts', parts: [{ type: 'txt', text: '[图片]' }] }],
    ['a picture on a look-alike host', m('img', 'https://im.example.evil.example/x.png'), { kind: 'parts', parts: [{ type: 'txt', text: '[图片]' }] }],
    ['a video', m('video', 'https://im.example/v'), { kind: 'empty' }],
  ])('%s', (_, message, shown) => expect(shownContent(message, api)).toEqual(shown))

  it('draws faces of our own set only; markup and other names stay text', () => {
    const parts = [
      { type: 'emoji', data: 'ee_3.png' },
      { type: 'emoji', data: '../../x.png' },
      { type: 'txt', data: '<img src=x onerror=alert(1)>[ee_35][ee_36]' },
    ]
    // Codes inside a text part are split out in place: [ee_35] becomes a picture, while [ee_36] is
    // past the last face and stays text.
    expect(shownContent(m('txt', parts), api)).toEqual({
      kind: 'parts',
      parts: [
        { type: 'emoji', src: 'static/images/faces/ee_3.png' },
        { type: 'txt', text: '../../x.png' },
        { type: 'txt', text: '<img src=x onerror=alert(1)>' },
        { type: 'emoji', src: 'static/images/faces/ee_35.png' },
        { type: 'txt', text: '[ee_36]' },
      ],
    })
  })
})
