/*
 * Checks the file attachment api against the mock service. The request tests seed fileDb or set an
 * answer through mockControl, then look at the result, the recorded calls or the toasts. The
 * others hand values straight to the helpers that build an address or read records and upload
 * answers.
 */
import { describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { fileDb } from '@mock/seeds/file'
import { deleteFile, fileAddress, fileRecords, listFiles, uploadedFile } from '@/api/file'
import { calls, flushAll, toasts } from '../helpers/app'

describe('file attachments', () => {
  it("lists an owner's files in the service's order, tagged with their upload's feature", async () => {
    // The owner is 'q-9' unless given; f2 belongs to 'n-1' and must be missing from the list.
    const file = (id: string, type: string, mainId = 'q-9') => ({ id, path: `upload/${id}.jpg`, name: `${id}.jpg`, type, mainId, createBy: 'u' })
    fileDb.files.push(file('f1', 'wggl_clap'), file('f2', 'wggl_pic', 'n-1'), file('f3', 'wggl_blsb'), file('f4', 'wggl_clap'))
    const files = await listFiles('q-9')
    // The request names the owner main_id, while the stored record calls it mainId.
    expect(calls('/file/list').at(-1)?.body).toEqual({ main_id: 'q-9' })
    expect(files).toEqual([
      { id: 'f1', path: 'upload/f1.jpg', name: 'f1.jpg', type: 'wggl_clap' },
      { id: 'f3', path: 'upload/f3.jpg', name: 'f3.jpg', type: 'wggl_blsb' },
      { id: 'f4', path: 'upload/f4.jpg', name: 'f4.jpg', type: 'wggl_clap' },
    ])
  })

  it('lists an owner without files as an empty list', async () => {
    expect(await listFiles('nobody')).toEqual([])
  })

  it("shows the service's text for a refused list and never answers the page", async () => {
    mockControl.set('POST /file/list', { code: 500, msg: '文件服务异常' })
    let answered = false
    // Not awaited, because this promise is expected to stay pending and would hang the test.
    void listFiles('x').then(() => (answered = true))
    await flushAll()
    expect(answered).toBe(false)
    expect(toasts()).toEqual(['文件服务异常'])
  })

  it('deletes one file by its id with a GET, the id encoded', async () => {
    await deleteFile('a/b?c')
    // Left as they are, the slash would add a path segment and the question mark would start a
    // query.
    expect(calls('/file/delOne').map((c) => [c.method, c.path])).toEqual([['GET', '/file/delOne/a%2Fb%3Fc']])
  })

  it('addresses a stored file from the base address, "/static/" and its path', () => {
    expect(fileAddress('upload/x/1.jpg')).toBe('http://backend.test/static/upload/x/1.jpg')
  })

  it('keeps only list entries that name a stored file', () => {
    // The number 7 becomes the text '7'. The entry with id '8' has no path, and the rest are not
    // records.
    expect(fileRecords([{ id: 7, path: 'p.jpg', name: 'p', type: 'wggl_pic' }, { id: '8' }, null, 'x', [1]])).toEqual([
      { id: '7', path: 'p.jpg', name: 'p', type: 'wggl_pic' },
    ])
    expect(fileRecords({ records: [] })).toEqual([])
  })

  // The refused row carries complete data, so its code alone must rule it out. Text that is not
  // JSON gives undefined and does not throw.
  it.each([
    ['stored', '{"code":200,"data":{"id":"f1","path":"upload/a.jpg"}}', { id: 'f1', path: 'upload/a.jpg' }],
    ['stored, code as text', '{"code":"200","data":{"id":5,"path":"upload/a.jpg"}}', { id: '5', path: 'upload/a.jpg' }],
    ['refused', '{"code":500,"msg":"x","data":{"id":"f1","path":"upload/a.jpg"}}', undefined],
    ['without a path', '{"code":200,"data":{"id":"f1"}}', undefined],
    ['not JSON', '<html>502</html>', undefined],
  ])('reads an upload answer: %s', (_name, text, want) => {
    expect(uploadedFile(text)).toEqual(want)
  })
})
