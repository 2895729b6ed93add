/*
 * Checks which picture addresses the demo's file view replaces with a blob address and which it
 * hands back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { fileAddress } from '@/core/config'
import { demoFileView } from './file-view'
import { fileDb } from './seeds/file'

describe('the demo serves its own pictures', () => {
  it('shows an uploaded picture from the picture itself', () => {
    const view = demoFileView()

    const blob = new Blob(['x'], { type: 'image/jpeg' })
    // The view searches the shared file list at each call, so it finds a record pushed after it
    // was created. The record stays there for the next test, which therefore picks its seeded file
    // by the missing blob.
    fileDb.files.push({ id: 'f-up', path: 'upload/wggl_pic/f-up.jpg', name: 'a.jpg', type: 'wggl_pic', mainId: 'n-1', createBy: 'u', blob })
    const shown = view.src(fileAddress('upload/wggl_pic/f-up.jpg'))
    expect(shown).toMatch(/^blob:/)
    // One address per picture, however often it is drawn.
    expect(view.src(fileAddress('upload/wggl_pic/f-up.jpg'))).toBe(shown)
  })

  it('leaves every other address as it is: seeded pictures are served at static/', () => {
    const view = demoFileView()
    const seeded = fileDb.files.find((f) => !f.blob)!
    expect(view.src(fileAddress(seeded.path))).toBe(fileAddress(seeded.path))
    expect(view.src(fileAddress('upload/none.jpg'))).toBe(fileAddress('upload/none.jpg'))
    expect(view.src('static/image/bai.png')).toBe('static/image/bai.png')
  })
})
