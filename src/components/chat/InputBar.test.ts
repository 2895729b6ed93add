/*
 * Mounts the chat input bar over fake messaging and picture services and a mocked upload endpoint,
 * then picks a picture from the album. The same steps run for an accepted and a refused upload;
 * what differs is whether `sent` is emitted. In both, the phone's copy must be released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { platform } from '@/platform'
import type { FakeIm } from '@/platform/im/fake'
import { fakePicture, type FakePictures } from '@/platform/picture/fake'
import { flushAll } from '../../../tests/helpers/app'
import InputBar from './InputBar.vue'

const pictures = () => platform.picture as FakePictures

// The test DOM cannot decode pictures: every picture reads as 40x30.
beforeEach(() => {
  vi.stubGlobal('createImageBitmap', async () => ({ width: 40, height: 30 }))
  ;(platform.im as FakeIm).context.userId = 'u100'
})
// The stub is global, so it is taken off again after each test.
afterEach(() => vi.unstubAllGlobals())

describe('chat input bar: pictures', () => {
  it.each([
    ['sent', () => HttpResponse.json({ uri: 'https://im.example/x', entities: [{ uuid: 'f-1' }] }), true],
    ['refused', () => HttpResponse.json({ error: 'illegal' }, { status: 400 }), false],
  ])('asks for a compressed picture and frees the phone\'s copy once it was %s', async (_n, answer, sent) => {
    server.use(http.post('*/chatfiles', answer))
    const w = mount(InputBar, { props: { username: { myName: 'u100', your: 'u200' }, chatType: 'singleChat' } })
    pictures().willPick([fakePicture('photo.jpg')])
    await w.find('[data-tool="album"]').trigger('click')
    await flushAll()
    expect(pictures().asked.map((o) => o.sizeType)).toEqual([['compressed']])
    expect(pictures().released).toEqual(['blob:fake/photo.jpg'])
    // `emitted` gives undefined for an event that never fired, hence the `!!`.
    expect(!!w.emitted('sent')).toBe(sent)
  })
})
