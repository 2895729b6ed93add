/*
 * Drives the uploader through a fake picture chooser and a mock upload service, with timers under
 * the tests' control. A test queues picture names, taps the add box and then compares three views
 * of the result: the thumbnails shown, the texts last emitted by 'change' and the requests
 * received. Thumbnails and texts have to stay in step through removals, failed batches and slow
 * uploads. The last group follows the release of the chosen pictures' local copies.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { fakePicture, type FakePictures } from '@/platform/picture/fake'
import { mockControl } from '@mock/control'
import { feedbackDb } from '@mock/seeds/feedback'
import { calls, fakeTimeouts, flushAll, passTime, toasts, ui } from '../../../tests/helpers/app'
import PictureUploader from './PictureUploader.vue'

/**
 * Looked up on each call, so it follows the platform set at that moment.
 */
const pictures = () => platform.picture as FakePictures
const UPLOAD = '/api/oss/photosupload'
/**
 * Pads the number to three digits, so stored(1) ends in feedback-001.jpg. Numbers rise with each
 * stored picture.
 */
const stored = (n: number) => `http://backend.test/static/upload/oss/feedback-${String(n).padStart(3, '0')}.jpg`

beforeEach(fakeTimeouts)

/**
 * The 300 ms let the start delay pass, so present pictures are already shown when a test begins to
 * act.
 */
async function mountUploader(props: Record<string, unknown> = {}) {
  const w = mount(PictureUploader, { props, attachTo: document.body })
  await passTime(300)
  return w
}

/**
 * Each 'change' event carries the whole list of texts, not just the newest one, so the last event
 * is the current state.
 */
const reported = (w: VueWrapper) => (w.emitted('change') ?? []).map((e) => e[0] as string[])
const lastReported = (w: VueWrapper) => reported(w).at(-1)
const shown = (w: VueWrapper) => w.findAll('.picture-uploader__img').map((i) => i.attributes('src'))
const addBox = (w: VueWrapper) => w.find('[aria-label="添加图片"]')

/**
 * The pick has to be queued before the tap, because the tap is what opens the chooser.
 */
async function add(w: VueWrapper, ...names: string[]) {
  pictures().willPick(names.map((n) => fakePicture(n)))
  await addBox(w).trigger('click')
  await flushAll()
}

describe('picture uploader', () => {
  it('takes the present pictures after its delay and reports their paths', async () => {
    // The delay is given as text. Nothing may show at 300 ms; the next 200 ms complete the 500.
    const w = mount(PictureUploader, { props: { upimg_preview: [{ path: 'a.jpg' }, { path: 'b.jpg' }], upimg_delaytime: '500' }, attachTo: document.body })
    await passTime(300)
    expect(shown(w)).toEqual([])
    await passTime(200)
    expect(shown(w)).toEqual(['a.jpg', 'b.jpg'])
    expect(reported(w)).toEqual([['a.jpg', 'b.jpg']])
  })

  it('uploads a batch at once under a loading indicator and appends its texts in the order held', async () => {
    const w = await mountUploader({ upload_count: 3 })
    await add(w, 'one.jpg')
    await add(w, 'two.jpg', 'three.jpg')
    expect(calls(UPLOAD)).toHaveLength(3)
    expect((calls(UPLOAD)[0].body as Record<string, unknown>).file).toBeInstanceOf(Blob)
    expect(feedbackDb.photos).toHaveLength(3)
    expect(lastReported(w)).toEqual([stored(1), stored(2), stored(3)])
    // Thumbnails go on showing the local copy after the upload, while 'change' reports the stored
    // addresses.
    expect(shown(w)).toEqual(['blob:fake/one.jpg', 'blob:fake/two.jpg', 'blob:fake/three.jpg'])
    // Three pictures in two batches: the indicator belongs to a batch, not to a picture.
    expect(ui().loadingShown).toBe(2)
    expect(ui().loading).toBeNull()
  })

  it('with three held hides the add box; a removal brings it back and the chooser then offers one', async () => {
    const w = await mountUploader({ upload_count: 3 })
    await add(w, 'a.jpg', 'b.jpg', 'c.jpg')
    expect(addBox(w).exists()).toBe(false)
    await w.findAll('[aria-label="删除图片"]')[1].trigger('click')
    expect(shown(w)).toEqual(['blob:fake/a.jpg', 'blob:fake/c.jpg'])
    expect(lastReported(w)).toEqual([stored(1), stored(3)])
    // The remove button's tap must not also count as a tap on the thumbnail, which would open a
    // preview.
    expect(pictures().previews).toEqual([])
    await add(w, 'd.jpg', 'e.jpg')
    // Two of three places are taken, so the chooser is asked for 1 and the second queued picture
    // is not added. The new text is number 4, as a removal does not give number 2 back.
    expect(pictures().asked.at(-1)?.count).toBe(1)
    expect(lastReported(w)).toEqual([stored(1), stored(3), stored(4)])
  })

  it('drops a failed batch whole: its thumbnails go, the error shows, and a later removal removes the right picture', async () => {
    const w = await mountUploader({ upload_count: 9 })
    await add(w, 'kept.jpg')
    // The override is limited to one use while the batch holds two pictures, so one failure has to
    // take the whole batch with it.
    mockControl.set(UPLOAD, { code: 500, msg: '文件过大', times: 1 })
    await add(w, 'big.jpg', 'fine.jpg')
    expect(toasts()).toEqual(['文件过大'])
    expect(shown(w)).toEqual(['blob:fake/kept.jpg'])
    expect(lastReported(w)).toEqual([stored(1)])
    await add(w, 'next.jpg')
    expect(shown(w)).toEqual(['blob:fake/kept.jpg', 'blob:fake/next.jpg'])
    // The second text is read instead of predicted, since a picture of the dropped batch may have
    // used up a number.
    const texts = lastReported(w)!
    expect(texts).toHaveLength(2)
    await w.findAll('[aria-label="删除图片"]')[0].trigger('click')
    expect(shown(w)).toEqual(['blob:fake/next.jpg'])
    // If the failed batch had left a text or thumbnail behind, removing by position would now take
    // the wrong one.
    expect(lastReported(w)).toEqual([texts[1]])
  })

  // Neither answer brings a message of its own, so the general text is shown. The second has code
  // 200 and still fails for want of an address.
  it.each([
    ['a server error', { status: 500, body: 'Server Error' }, '上传失败'],
    ['an answer without a stored address', { body: { code: 200, msg: '', data: null } }, '上传失败'],
  ])('treats %s as a failure', async (_name, override, text) => {
    const w = await mountUploader()
    mockControl.set(UPLOAD, override)
    await add(w, 'x.jpg')
    expect(toasts()).toEqual([text])
    expect(shown(w)).toEqual([])
    expect(reported(w)).toEqual([[]])
  })

  it('one batch at a time: the add box waits while an upload runs, and a picture removed meanwhile stays removed', async () => {
    const w = await mountUploader()
    // Keeps the requests open until passTime(1000), so the removal below happens in the middle of
    // the upload.
    mockControl.set(UPLOAD, { delayMs: 1000 })
    await add(w, 'slow.jpg', 'other.jpg')
    expect(addBox(w).attributes('disabled')).toBeDefined()
    expect(w.emitted('uploading')).toEqual([[true]])
    await w.findAll('[aria-label="删除图片"]')[0].trigger('click')
    await passTime(1000)
    expect(shown(w)).toEqual(['blob:fake/other.jpg'])
    // The removed picture's upload may still finish, but its text must not be reported.
    expect(lastReported(w)).toHaveLength(1)
    expect(w.emitted('uploading')).toEqual([[true], [false]])
    expect(addBox(w).attributes('disabled')).toBeUndefined()
  })

  it('a tap on a thumbnail previews all of them from the tapped one; without the remove setting there is no "×"', async () => {
    const w = await mountUploader({ upimg_preview: [{ path: 'a.jpg' }, { path: 'b.jpg' }], upimg_move: false })
    await w.findAll('.picture-uploader__item')[1].trigger('click')
    // current is an index into urls, counted from 0, so the second thumbnail gives 1.
    expect(pictures().previews).toEqual([{ urls: ['a.jpg', 'b.jpg'], current: 1 }])
    expect(w.find('[aria-label="删除图片"]').exists()).toBe(false)
  })

  it('sends its extra data as form fields to the address it is given', async () => {
    const w = await mountUploader({ url: 'http://backend.test/api/oss/photosupload', header: { fileModule: 'feedback', n: 2 } })
    await add(w, 'x.jpg')
    // Form fields carry text, so the number 2 arrives as '2'.
    expect(calls(UPLOAD)[0].body).toMatchObject({ fileModule: 'feedback', n: '2' })
  })
})

describe('picture uploader: the phone\'s copy of a picture is freed once its thumbnail goes', () => {
  it('keeps shown thumbnails, frees a removed one, a failed batch and, when it goes, the rest', async () => {
    const w = await mountUploader({ upload_count: 9 })
    await add(w, 'a.jpg', 'b.jpg')
    // A finished upload releases nothing, because the thumbnails are still drawn from the local
    // copies.
    expect(pictures().released).toEqual([])
    await w.findAll('[aria-label="删除图片"]')[0].trigger('click')
    expect(pictures().released).toEqual(['blob:fake/a.jpg'])
    mockControl.set(UPLOAD, { code: 500, msg: '文件过大', times: 1 })
    await add(w, 'big.jpg')
    expect(pictures().released).toEqual(['blob:fake/a.jpg', 'blob:fake/big.jpg'])
    w.unmount()
    // Unmounting adds b.jpg alone. The two released earlier must not appear a second time.
    expect(pictures().released).toEqual(['blob:fake/a.jpg', 'blob:fake/big.jpg', 'blob:fake/b.jpg'])
  })
})
