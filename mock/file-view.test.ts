import { describe, expect, it } from 'vitest'
import { fileAddress } from '@/core/config'
import { demoFileView } from './file-view'
import { fileDb } from './seeds/file'

describe('the demo serves its own pictures', () => {
  it('shows a seeded picture from the bundled asset and an uploaded one from the picture itself', () => {
    const view = demoFileView()
    fileDb.files.push({ id: 's1', path: 'demo/s1.svg', name: 's1.svg', type: 'wggl_clap', mainId: 'q', createBy: 'u', asset: '/assets/s1.svg' })
    expect(view.src(fileAddress('demo/s1.svg'))).toBe('/assets/s1.svg')

    const blob = new Blob(['x'], { type: 'image/jpeg' })
    fileDb.files.push({ id: 'f-up', path: 'upload/wggl_pic/f-up.jpg', name: 'a.jpg', type: 'wggl_pic', mainId: 'n-1', createBy: 'u', blob })
    const shown = view.src(fileAddress('upload/wggl_pic/f-up.jpg'))
    expect(shown).toMatch(/^blob:/)
    // One address per picture, however often it is drawn.
    expect(view.src(fileAddress('upload/wggl_pic/f-up.jpg'))).toBe(shown)
  })

  it('leaves every other address as it is', () => {
    const view = demoFileView()
    expect(view.src(fileAddress('upload/none.jpg'))).toBe(fileAddress('upload/none.jpg'))
    expect(view.src('static/image/bai.png')).toBe('static/image/bai.png')
  })
})
