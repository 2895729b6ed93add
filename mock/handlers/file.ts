// The file service: multipart upload, list by owner, delete by id.
import { HttpResponse } from 'msw'
import { ok } from '../envelope'
import { fileDb } from '../seeds/file'
import { get, jsonBody, post } from './route'

/**
 * A missing field, or a file sent under this name, reads as an empty string.
 */
const field = (form: FormData, name: string) => {
  const v = form.get(name)
  return typeof v === 'string' ? v : ''
}

export const fileHandlers = [
  post('/file/upload', async ({ request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return HttpResponse.json({ code: 500, msg: '上传失败', data: null })
    }
    const file = form.get('file')
    // A missing field is null and a plain text field is a string; neither is a Blob, so both are
    // refused here.
    if (!(file instanceof Blob)) return HttpResponse.json({ code: 500, msg: '请选择文件', data: null })
    const fileModule = field(form, 'fileModule')
    const name = file instanceof File && file.name ? file.name : 'picture.jpg'
    // Takes the last extension and keeps its case: 'a.b.PNG' gives PNG. Without one, or with one
    // longer than five characters such as '.backup', it falls back to jpg.
    const ext = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1] ?? 'jpg'
    const id = `file-${++fileDb.seq}`
    // Everything but word characters and hyphens is dropped, so the module stays a single folder
    // name: 'a/b' becomes 'ab', and an empty result becomes 'file'. The stored type keeps the
    // module as sent.
    const path = `upload/${fileModule.replace(/[^\w-]/g, '') || 'file'}/${id}.${ext}`
    fileDb.files.push({ id, path, name, type: fileModule, mainId: field(form, 'businessId'), createBy: field(form, 'createBy'), blob: file })
    return HttpResponse.json({ code: 200, msg: '上传成功', data: { id, path, name } })
  }),
  post('/file/list', async ({ request }) => {
    const owner = String((await jsonBody<{ main_id: unknown }>(request)).main_id ?? '')
    // Files uploaded without a businessId have mainId ''. The check on owner keeps a call without
    // main_id from listing all of those.
    return ok(fileDb.files.filter((f) => owner !== '' && f.mainId === owner).map(({ id, path, name, type }) => ({ id, path, name, type })))
  }),
  get('/file/delOne/:id', ({ params }) => {
    // Deleting an id that is not there changes nothing and still answers ok.
    fileDb.files = fileDb.files.filter((f) => f.id !== params.id)
    return ok(null)
  }),
]
