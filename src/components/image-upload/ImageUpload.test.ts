/*
 * Mounts the upload control in a small host form and follows pictures through it: a test queues
 * fake pictures, taps the add tile, lets the mock file service answer, then looks at the list the
 * form ended up with. The result is also read from the log of calls, the service's own files, the
 * toasts and the record the fake picture platform keeps. Faults and delays are set on the mock
 * before the tap that meets them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { defineComponent, h, ref } from 'vue'
import { platform } from '@/platform'
import { fakePicture, type FakePictures } from '@/platform/picture/fake'
import { mockControl } from '@mock/control'
import { fileDb } from '@mock/seeds/file'
import { calls, flushAll, toasts } from '../../../tests/helpers/app'
import ImageUpload from './ImageUpload.vue'
import type { StoredPicture, UploadFields, UploadSuccess } from './types'

/**
 * Works only while the platform holds the fake: the cast opens its test members, such as willPick
 * and released.
 */
const pictures = () => platform.picture as FakePictures
const BASE = 'http://backend.test'

/** The control inside a form that binds its list two ways, as the pages do. */
function mountForm(opts: { fields?: Partial<UploadFields>; list?: StoredPicture[]; max?: number; headers?: Record<string, string> } = {}) {
  // Refs read inside render: a test that changes the fields or the list after mounting redraws the
  // control with them.
  const list = ref<StoredPicture[]>(opts.list ?? [])
  // Spread last, so a test can replace one field, such as an empty businessId, and keep the
  // others.
  const fields = ref<UploadFields>({ fileModule: 'wggl_clap', businessId: 'q-1', createBy: 'u-wgy-001', ...opts.fields })
  const successes: UploadSuccess[] = []
  const Host = defineComponent({
    render: () =>
      h(ImageUpload, {
        modelValue: list.value,
        'onUpdate:modelValue': (v: StoredPicture[]) => (list.value = v),
        onUploadSuccess: (a: UploadSuccess) => successes.push(a),
        formData: fields.value,
        headers: opts.headers ?? { token: '', method: 'post' },
        max: opts.max,
      }),
  })
  const w = mount(Host, { attachTo: document.body })
  return { w, list, fields, successes }
}

type Form = ReturnType<typeof mountForm>

async function addPictures(f: Form, ...names: string[]) {
  // Queued before the tap, because the tap is what makes the control ask for pictures.
  pictures().willPick(names.map((n) => fakePicture(n)))
  await f.w.find('.image-upload__add').trigger('click')
  await flushAll()
}

const uploads = () => calls('/file/upload')

describe('image-upload: uploading', () => {
  it('uploads each added picture under the owner with the given fields and headers, and keeps its file id', async () => {
    const f = mountForm()
    await addPictures(f, 'a.jpg', 'b.jpg')

    expect(uploads()).toHaveLength(2)
    const sent = uploads()[0]
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/)
    // The form's headers arrive as given: an empty token is still sent, and method travels as an
    // ordinary header.
    expect(sent.headers.token).toBe('')
    expect(sent.headers.method).toBe('post')
    expect(sent.body).toMatchObject({ fileModule: 'wggl_clap', businessId: 'q-1', createBy: 'u-wgy-001' })
    expect((sent.body as Record<string, unknown>).file).toBeInstanceOf(Blob)

    const stored = fileDb.files.filter((x) => x.mainId === 'q-1')
    expect(stored.map((x) => x.type)).toEqual(['wggl_clap', 'wggl_clap'])
    // The address is the base, "/static/" and the stored path, with no further separator.
    expect(f.list.value).toEqual(stored.map((x) => ({ id: x.id, url: `${BASE}/static/${x.path}` })))
    expect(f.w.findAll('.image-upload__stored img').map((i) => i.attributes('src'))).toEqual(f.list.value.map((p) => p.url))

    expect(f.successes).toHaveLength(2)
    // data is the answer's text, so it is parsed before its code and file id are compared.
    expect(JSON.parse(f.successes[0].data)).toMatchObject({ code: 200, data: { id: stored[0].id, path: stored[0].path } })
    expect(f.successes[0].picture?.id).toBe(stored[0].id)
  })

  it('stays disabled while the owner id is unknown, and uploads under it once it is there', async () => {
    const f = mountForm({ fields: { businessId: '' } })
    expect(f.w.find('.image-upload--disabled').exists()).toBe(true)
    pictures().willPick([fakePicture('early.jpg')])
    await f.w.find('.image-upload__add').trigger('click')
    await flushAll()
    // The picker was not even opened, so the refusal comes before the choice of a picture and not
    // just before the upload.
    expect(pictures().asked).toHaveLength(0)
    expect(uploads()).toHaveLength(0)
    expect(toasts()).toEqual(['正在准备上传，请稍后再试'])

    f.fields.value = { ...f.fields.value, businessId: 'q-late' }
    await flushAll()
    // No second willPick is needed: early.jpg is still queued, since the refused tap did not ask
    // for it.
    await f.w.find('.image-upload__add').trigger('click')
    await flushAll()
    expect(uploads().map((c) => (c.body as Record<string, unknown>).businessId)).toEqual(['q-late'])
  })

  it('sends the fields as they stood when the picture was added', async () => {
    const f = mountForm()
    mockControl.set('POST /file/upload', { delayMs: 30, times: 1 })
    pictures().willPick([fakePicture('a.jpg')])
    await f.w.find('.image-upload__add').trigger('click')
    // Changed while the answer is held back for 30 ms; the upload belongs to q-1 all the same.
    f.fields.value = { ...f.fields.value, businessId: 'q-2' }
    await new Promise((r) => setTimeout(r, 60))
    await flushAll()
    expect(fileDb.files.filter((x) => x.mainId === 'q-1')).toHaveLength(1)
  })

  it('keeps both pictures when two answers land before the form redraws', async () => {
    // Building each new list from the modelValue of the last redraw would lose pictures here: two
    // answers in between would both extend the same old list, and the second would overwrite the
    // first.
    const f = mountForm()
    await addPictures(f, 'a.jpg', 'b.jpg', 'c.jpg')
    expect(f.list.value).toHaveLength(3)
    expect(new Set(f.list.value.map((p) => p.id)).size).toBe(3)
  })

  it('asks for no more pictures than the most count leaves, and hides the add tile at the most', async () => {
    const f = mountForm({ max: 3, list: [{ id: 'old', url: `${BASE}/static/x.jpg` }] })
    await addPictures(f, 'a.jpg', 'b.jpg')
    // At most 3 less 1 already stored leaves 2.
    expect(pictures().asked[0].count).toBe(2)
    expect(f.list.value).toHaveLength(3)
    expect(f.w.find('.image-upload__add').exists()).toBe(false)
  })

  it.each([
    { name: 'a code other than 200', fail: () => mockControl.set('POST /file/upload', { code: 500, msg: '存储失败', times: 1 }), event: true },
    { name: 'a server error', fail: () => mockControl.set('POST /file/upload', { status: 500, times: 1 }), event: false },
    { name: 'a network failure', fail: () => server.use(http.post('*/file/upload', () => HttpResponse.error(), { once: true })), event: false },
  ])('adds nothing after $name, and uploads again on a tap', async ({ fail, event }) => {
    const f = mountForm()
    fail()
    await addPictures(f, 'a.jpg')
    expect(f.list.value).toEqual([])
    // The answer text still reaches the form when the service answered.
    expect(f.successes.map((s) => s.picture)).toEqual(event ? [undefined] : [])
    const failed = f.w.find('.image-upload__pending--failed .image-upload__mask')
    expect(failed.text()).toBe('上传失败，点击重试')

    // Nothing new is queued: the tap sends the picture the control kept from the failed try.
    await failed.trigger('click')
    await flushAll()
    expect(f.list.value).toHaveLength(1)
    expect(f.w.find('.image-upload__pending').exists()).toBe(false)
  })

  it('shows a picture as uploading until its answer is in', async () => {
    const f = mountForm()
    mockControl.set('POST /file/upload', { never: true })
    await addPictures(f, 'a.jpg')
    expect(f.w.find('.image-upload__pending .image-upload__mask').text()).toBe('上传中...')
    expect(f.list.value).toEqual([])
  })
})

describe('image-upload: removing and showing', () => {
  it('deletes a removed picture from the file service, so it does not come back', async () => {
    const f = mountForm()
    await addPictures(f, 'a.jpg', 'b.jpg')
    const [first, second] = f.list.value
    await f.w.find('.image-upload__remove').trigger('click')
    await flushAll()
    expect(calls('/file/delOne').map((c) => c.path)).toEqual([`/file/delOne/${first.id}`])
    expect(calls('/file/delOne')[0].method).toBe('GET')
    expect(f.list.value).toEqual([second])
    expect(fileDb.files.map((x) => x.id)).not.toContain(first.id)
  })

  it('keeps a picture whose deletion the service refuses', async () => {
    const f = mountForm()
    await addPictures(f, 'a.jpg')
    mockControl.set('GET /file/delOne/:id', { code: 500, msg: '删除失败' })
    await f.w.find('.image-upload__remove').trigger('click')
    await flushAll()
    // The file still exists at the service, so the form must go on showing it and offering its
    // removal.
    expect(f.list.value).toHaveLength(1)
    expect(toasts()).toContain('删除失败')
    expect(f.w.find('.image-upload__remove').exists()).toBe(true)
  })

  it('deletes a picture removed while its upload was on its way, once it is stored', async () => {
    const f = mountForm()
    mockControl.set('POST /file/upload', { delayMs: 30, times: 1 })
    pictures().willPick([fakePicture('a.jpg')])
    await f.w.find('.image-upload__add').trigger('click')
    await flushAll()
    // No file id is known yet, so the control can only remember the removal and delete the file
    // when the answer brings the id.
    await f.w.find('.image-upload__pending .image-upload__remove').trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await flushAll()
    expect(f.list.value).toEqual([])
    expect(calls('/file/delOne')).toHaveLength(1)
    expect(fileDb.files.filter((x) => x.mainId === 'q-1')).toEqual([])
  })

  it('opens the full-screen preview at the tapped picture', async () => {
    const f = mountForm()
    await addPictures(f, 'a.jpg', 'b.jpg')
    await f.w.findAll('.image-upload__stored img')[1].trigger('click')
    expect(pictures().previews).toEqual([{ urls: f.list.value.map((p) => p.url), current: 1 }])
  })
})

describe('image-upload: the phone\'s copy of a picture is freed once it leaves the screen', () => {
  it('an uploaded picture, shown from the service from then on', async () => {
    const f = mountForm()
    await addPictures(f, 'a.jpg')
    expect(f.list.value).toHaveLength(1)
    // The whole record is compared, so a copy released twice would fail too.
    expect(pictures().released).toEqual(['blob:fake/a.jpg'])
  })

  it('a picture removed while it uploads, and one still uploading when the form goes', async () => {
    const f = mountForm()
    mockControl.set('POST /file/upload', { never: true })
    await addPictures(f, 'a.jpg', 'b.jpg')
    // Both pictures are still on the screen as uploading, so neither copy may be freed yet.
    expect(pictures().released).toEqual([])
    // find takes the first pending tile, which is a.jpg.
    await f.w.find('.image-upload__pending .image-upload__remove').trigger('click')
    expect(pictures().released).toEqual(['blob:fake/a.jpg'])
    f.w.unmount()
    // Leaving frees b.jpg alone; a.jpg, freed at its removal, is not released again.
    expect(pictures().released).toEqual(['blob:fake/a.jpg', 'blob:fake/b.jpg'])
  })

  it('keeps a failed picture on the phone for its retry', async () => {
    const f = mountForm()
    mockControl.set('POST /file/upload', { status: 500, times: 1 })
    await addPictures(f, 'a.jpg')
    expect(f.w.find('.image-upload__pending--failed').exists()).toBe(true)
    // Freed at this point, the copy would be lost to the retry.
    expect(pictures().released).toEqual([])
  })
})
