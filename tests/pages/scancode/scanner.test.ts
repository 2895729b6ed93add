/*
 * Drives the scanner page and the scan test page in a mounted app, against a fake platform
 * scanner. Codes reach the page either from the fake's read or from the typing form, and a
 * listener on the meeting.sign event collects what the page reports. Camera tests switch the
 * camera on before mounting, because the page picks its layout when it opens. The hand-off state
 * and the collected reports are shared between tests, so both are cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { FakeScanner } from '@/platform/scanner/fake'
import { appEvents, SCANNER_PAGE, toHsScanCode } from '@/features/scan'
import { resetScanHandOff } from '@/features/scan/hand-off'
import { mountApp, routesOnStack, standIn, tap, fill, toasts, byText, type TestApp } from '../../helpers/app'

const scanner = () => platform.scanner as FakeScanner
const heard: unknown[] = []

beforeEach(() => {
  resetScanHandOff()
  // Emptied in place, because the listener and the assertions share this one array.
  heard.length = 0
  appEvents.on('meeting.sign', (p) => heard.push(p))
})

const open = () => mountApp(`/${SCANNER_PAGE}?evalName=meeting.sign&msg=请扫描会议二维码&fil=0,1,2`)

async function typeCode(app: TestApp, text: string) {
  await fill(app, 'textarea', text)
  await tap(app, byText(app.top(), 'button', '确定'))
}

describe('scanner page', () => {
  it('without a camera offers typing the code by hand and reports it on the named event', async () => {
    const app = await open()
    expect(app.top().textContent).toContain('请扫描会议二维码')
    expect(app.top().textContent).toContain('未找到可用的摄像头，请手动输入')
    await typeCode(app, '   ')
    // Blanks alone count as no input: a toast appears and no event is sent. The next code loses
    // its outer spaces before it is reported.
    expect(toasts()).toEqual(['请输入扫码内容'])
    expect(heard).toEqual([])
    await typeCode(app, '  MEETING-42  ')
    expect(heard).toEqual([['manual', { result: 'MEETING-42' }]])
    // it stays open: closing it is the hand-off's work
    expect(routesOnStack()).toEqual([SCANNER_PAGE])
  })

  it('with a camera reports the first code read, then turns the camera off', async () => {
    scanner().camera = true
    const app = await open()
    expect(scanner().running).toBe(1)
    expect(app.top().textContent).toContain('将二维码放入框内')
    scanner().read('https://meeting.example/sign?id=7')
    // The second read finds no scan running and returns false, so only one report is made.
    expect(scanner().read('again')).toBe(false)
    expect(heard).toEqual([['qr_code', { result: 'https://meeting.example/sign?id=7' }]])
    expect(scanner().running).toBe(0)
  })

  it('turns the camera off when the user chooses to type by hand', async () => {
    scanner().camera = true
    const app = await open()
    await tap(app, byText(app.top(), 'button', '手动输入'))
    expect(scanner().running).toBe(0)
    expect(app.top().querySelector('textarea')).not.toBeNull()
  })

  it('turns the camera off when the user closes the scanner', async () => {
    scanner().camera = true
    standIn('pages/scancode/index/index')
    const app = await mountApp('/pages/scancode/index/index')
    toHsScanCode({ evalName: 'hs-scancode' }, () => true)
    // The scanner opens on top of the first page, and the flush lets that finish before the camera
    // is counted.
    await app.flush()
    expect(scanner().running).toBe(1)
    await tap(app, '[aria-label="关闭"]')
    expect(routesOnStack()).toEqual(['pages/scancode/index/index'])
    expect(scanner().running).toBe(0)
  })
})

describe('scan test page', () => {
  it('"扫码" scans by hand and nothing follows; the second button shows the result', async () => {
    const app = await mountApp('/pages/scancode/index/index')
    await tap(app, byText(app.top(), 'button', '扫码'))
    expect(routesOnStack()).toEqual(['pages/scancode/index/index', SCANNER_PAGE])
    await typeCode(app, 'plain words')
    expect(routesOnStack()).toEqual(['pages/scancode/index/index'])

    await tap(app, byText(app.top(), 'button', '扫码并显示结果'))
    await typeCode(app, 'plain <b>words</b>')
    expect(routesOnStack()).toEqual(['pages/scancode/index/index', 'pages/scancode/scan-results/scan-results'])
    // Had the result been rendered as markup, the text would read "plain words" and a b element
    // would exist.
    expect(app.top().querySelector('.scan-results__text')?.textContent).toBe('plain <b>words</b>')
    expect(app.top().querySelector('b')).toBeNull()
  })
})
