/*
 * Drives sendPicture, sendText and pictureType against the fake messaging service, while msw
 * answers the upload request. A picture goes through two stages: an HTTP upload whose answer
 * yields an address, then a message that carries this address to the peer or group. The tests read
 * the fake's sent list and MessageStore to see how far a picture got. The sending tests call
 * signedIn first, because the upload takes its bearer token from the messaging context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { platform } from '@/platform'
import type { FakeIm } from '@/platform/im/fake'
import { fakePicture } from '@/platform/picture/fake'
import { sendPicture, sendText, pictureType } from '@/features/im/chat-send'
import { MessageStore } from '@/features/im/message-store'
import { toasts } from '../../helpers/app'

/**
 * Looked up on each call, so it follows whichever platform is installed at that moment.
 */
const im = () => platform.im as FakeIm
const single = { myName: 'u100', your: 'u200' }
/**
 * A group is addressed by groupId; `your` holds only its display name here, whereas in a single
 * chat `your` is the receiver.
 */
const group = { myName: 'u100', your: '周末值班群', groupId: 'g1' }

// The test browser cannot decode pictures: every picture reads as 40x30.
beforeEach(() => vi.stubGlobal('createImageBitmap', async () => ({ width: 40, height: 30 })))
afterEach(() => vi.unstubAllGlobals())

/**
 * Fills the context directly instead of running a sign-in. The user id equals myName in both
 * conversations.
 */
function signedIn() {
  im().context.userId = 'u100'
  im().context.accessToken = 'tok-im'
}

describe('sending a picture', () => {
  // The extension is what follows the last dot, with its case kept: 'a.b.png' gives 'png' and
  // 'photo.JPG' gives 'JPG'. An extension that is not accepted and a name without a dot both give
  // an empty string.
  it.each([
    ['photo.JPG', 'JPG'],
    ['photo.jpeg', 'jpeg'],
    ['a.b.png', 'png'],
    ['photo.webp', ''],
    ['photo', ''],
  ])('takes %s as type "%s"', (name, type) => expect(pictureType(name)).toBe(type))

  it('uploads to the service, sends the address to the peer and keeps the message', async () => {
    signedIn()
    // The handler only records the headers. They are asserted in the test body, because a failed
    // expectation inside the handler would surface as a failed upload instead.
    let auth = ''
    let contentType = ''
    server.use(
      http.post('*/chatfiles', ({ request }) => {
        auth = request.headers.get('Authorization') ?? ''
        contentType = request.headers.get('Content-Type') ?? ''
        return HttpResponse.json({ uri: 'https://im.example/org/app/chatfiles', entities: [{ uuid: 'f-1' }] })
      }),
    )
    expect(await sendPicture(single, 'singleChat', fakePicture('photo.JPG'))).toBe('sent')
    expect(auth).toBe('Bearer tok-im')
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/)
    const [sent] = im().sent
    // The address is the answer's uri, a slash and the uuid of the first entity, so
    // '.../chatfiles' and 'f-1' become '.../chatfiles/f-1'.
    expect(sent).toMatchObject({ type: 'img', to: 'u200', body: { url: 'https://im.example/org/app/chatfiles/f-1', filetype: 'JPG' } })
    expect(sent.group).toBeUndefined()
    expect(MessageStore.shown('u200').map((m) => [m.style, m.isFail, m.msg.data])).toEqual([['self', false, 'https://im.example/org/app/chatfiles/f-1']])
  })

  it('sends a group picture to the group, marked as a group message', async () => {
    signedIn()
    server.use(http.post('*/chatfiles', () => HttpResponse.json({ uri: 'https://im.example/x', entities: [{ uuid: 'f-2' }] })))
    await sendPicture(group, 'chatRoom', fakePicture('a.png'))
    expect(im().sent[0]).toMatchObject({ to: 'g1', group: 'groupchat' })
  })

  it('marks a picture whose send the service refuses as failed', async () => {
    signedIn()
    // The upload still succeeds here; only the message after it is refused. The picture therefore
    // stays in the store, flagged by isFail.
    im().failSends = true
    server.use(http.post('*/chatfiles', () => HttpResponse.json({ uri: 'https://im.example/x', entities: [{ uuid: 'f-3' }] })))
    await sendPicture(single, 'singleChat', fakePicture('a.png'))
    expect(MessageStore.shown('u200').map((m) => m.isFail)).toEqual([true])
  })

  // The last column holds the expected toasts: the refused picture is reported to the user, the
  // other two cases end silently. HttpResponse.error() stands for a network failure without any
  // status.
  it.each([
    ['a refused picture', () => HttpResponse.json({ error: 'illegal' }, { status: 400 }), ['图片检测不合法']],
    ['an answer without entities', () => HttpResponse.json({ uri: 'https://im.example/x' }), []],
    ['a failed upload', () => HttpResponse.error(), []],
  ])('sends and keeps nothing for %s', async (_, answer, shown) => {
    signedIn()
    server.use(http.post('*/chatfiles', answer))
    expect(await sendPicture(single, 'singleChat', fakePicture('a.png'))).not.toBe('sent')
    expect(im().sent).toEqual([])
    expect(MessageStore.shown('u200')).toEqual([])
    expect(toasts()).toEqual(shown)
  })
})

describe('sending a text', () => {
  it('keeps the sent text as shown, and marks it failed when the service refuses', () => {
    signedIn()
    im().failSends = true
    expect(sendText(single, 'singleChat', '你好')).toBe(true)
    // A text is stored as a list of parts, unlike a picture, whose data is the plain address. The
    // refusal shows only in isFail, since sendText has already returned true.
    expect(MessageStore.shown('u200').map((m) => [m.msg.data, m.isFail])).toEqual([[[{ type: 'txt', data: '你好' }], true]])
    expect(sendText(single, 'singleChat', '   ')).toBe(false)
  })
})
