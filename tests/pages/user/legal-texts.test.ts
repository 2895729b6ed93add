/*
 * Compares the rendered privacy policy with one pattern per kind of data, recipient or operator,
 * and checks that neither text page still contains placeholder wording.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, texts } from '../../helpers/app'

// What a worker is told the app collects must be what it collects, named plainly.
describe('privacy policy: what the app collects and why', () => {
  it.each([
    { what: 'positions every 10 seconds while on duty', shows: /每10秒获取一次位置.*巡查轨迹和在岗情况.*不在岗时不上报/ },
    { what: 'photos of issues and claims', shows: /上报或办理问题、申报积分.*照片/ },
    { what: 'face pictures sent to the face cloud', shows: /面部照片，发送至人脸识别云服务.*不在手机中保存/ },
    { what: 'colleagues\' contacts', shows: /通讯录.*姓名、网格、职务和电话/ },
    { what: 'messages and calls', shows: /即时通讯.*文字、图片、语音消息和通话邀请/ },
    { what: 'who is given what', shows: /人脸识别云服务（人脸核验时的面部照片）、地图服务（换算地址所需的位置）/ },
    { what: 'the operator', shows: /由岫岭街道办事处运营/ },
  ])('names $what', async ({ shows }) => {
    const app = await mountApp('/pages/user/yinmi')
    // The dot does not match a line break, so the parts of a pattern must appear in this order
    // within one line of the text.
    expect(app.top().textContent).toMatch(shows)
  })

  it('holds no placeholder or stand-in wording', async () => {
    const app = await mountApp('/pages/user/yinmi')
    expect(app.top().textContent).not.toMatch(/占位|部署方|技术支持单位/)
    const about = await mountApp('/pages/user/aboutUs')
    // Shows the note as it reads with the unchanged settings, without a telephone sentence.
    expect(texts(about.top(), '.about__note')).toEqual(['注：本平台由岫岭街道办事处提供技术支持。感谢您的使用！'])
  })
})
