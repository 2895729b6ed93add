/*
 * Checks the two static text pages of the user area, the agreement with its privacy policy and the
 * about page, as rendered in the mounted app. Expected headings and clause counts are kept as
 * tables, from which the full sequence of clause numbers is generated and compared with the
 * numbers read from the page. The support note is tested through the page with changed settings
 * and also directly through supportNote. The settings object is shared, so the test that changes
 * it has to put it back.
 */
import { describe, expect, it } from 'vitest'
import { db } from '@mock/store'
import { config } from '@/core/config'
import { getCurrentPages, navigateTo } from '@/platform/nav'
import { supportNote } from '@/pages/user/about-text'
import { mountApp, texts } from '../../helpers/app'


/**
 * The position in this list ties a heading to its entry in clauseRanges, and the length marks
 * where the agreement ends and the policy begins, so both tables must change together.
 */
const licenceHeadings = [
  '一、权利声明',
  '二、服务内容',
  '三、软件授权范围',
  '四、使用规则',
  '五、用户信息收集、使用及隐私保护',
  '六、知识产权声明',
  '七、服务风险及免责声明',
  '八、其他条款',
]
const privacyHeadings = [
  '一、我们如何收集和使用您的个人信息',
  '二、我们如何使用Cookie和同类技术',
  '三、我们如何存储您的个人信息',
  '四、我们如何共享、转让、公开披露您的个人信息',
  '五、我们如何保护您的个人信息',
  '六、您的权利',
  '七、我们如何处理未成年人的个人信息',
  '八、本隐私政策如何更新',
  '九、本隐私政策的适用范围',
  '十、如何联系我们',
]

/** Clause numbers each agreement section runs through: its last clause, and clauses with numbered sub-clauses. */
const clauseRanges: { last: number; sub?: Record<number, number> }[] = [
  { last: 1 },
  { last: 6 },
  { last: 8, sub: { 4: 14 } },
  { last: 19 },
  { last: 7 },
  { last: 4 },
  { last: 17, sub: { 1: 2 } },
  { last: 4 },
]

/**
 * Builds the numbers in reading order, with sub-clauses right after their parent. Section 3 with
 * last 8 and sub { 4: 14 } gives 3.1 to 3.4, then 3.4.1 to 3.4.14, then 3.5 to 3.8, 22 entries in
 * all.
 */
function expectedClauses(section: number, { last, sub = {} }: (typeof clauseRanges)[number]): string[] {
  const out: string[] = []
  for (let i = 1; i <= last; i++) {
    out.push(`${section}.${i}`)
    for (let j = 1; j <= (sub[i] ?? 0); j++) out.push(`${section}.${i}.${j}`)
  }
  return out
}

describe('licence and privacy page', () => {
  it('shows the agreement and then the policy, in order, without a session and without a request', async () => {
    const app = await mountApp('/pages/user/yinmi')
    const page = app.top()

    expect(texts(page, '.title-bar__title')).toEqual(['隐私政策'])
    expect(texts(page, 'h2')).toEqual(['用户使用许可协议和隐私政策'])
    expect(texts(page, 'h3')).toEqual(['用户使用许可协议', '隐私政策'])
    expect(texts(page, 'h4')).toEqual([...licenceHeadings, ...privacyHeadings])
    // The policy's list of topics, between its opening and its first section, names the ten sections.
    const policy = page.querySelectorAll('.yinmi__doc')[1]
    // The policy has its topic list before other list items, so the first ten are the ones to
    // compare.
    expect(texts(policy, 'li').slice(0, privacyHeadings.length)).toEqual(privacyHeadings)
    expect(db.requests).toEqual([])
  })

  it('numbers the clauses of each agreement section in order', async () => {
    const app = await mountApp('/pages/user/yinmi')
    // The agreement comes first on the page, so its sections are the first eight h4. Clauses are
    // searched in the heading's parent, which requires an element of its own around each section.
    const sections = [...app.top().querySelectorAll('h4')].slice(0, licenceHeadings.length).map((h) => h.parentElement!)

    sections.forEach((section, n) => {
      // Takes a leading number with at least one dot and a space after it: "3.4.2 text" gives
      // 3.4.2. Paragraphs without such a number add nothing to the list.
      const numbers = texts(section, 'p, li').flatMap((t) => /^\d+(\.\d+)+(?=\s)/.exec(t)?.[0] ?? [])
      expect(numbers, licenceHeadings[n]).toEqual(expectedClauses(n + 1, clauseRanges[n]))
    })
  })

  it('returns to the page beneath with its back button', async () => {
    const app = await mountApp('/pages/user/aboutUs')
    await navigateTo('/pages/user/yinmi')
    await app.flush()
    expect(app.top().textContent).toContain('用户使用许可协议和隐私政策')

    app.top().querySelector<HTMLButtonElement>('.title-bar__back')!.click()
    await app.flush()

    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/aboutUs'])
    expect(app.top().textContent).toContain('岫岭街道城市管理云平台简介')
  })
})

describe('about page', () => {
  it('shows the heading, the presentation and the note with the configured support provider', async () => {
    const settings = config as { supportName: string; supportPhone: string }
    // A copy, because the assignment below changes the shared object itself.
    const before = { ...settings }
    Object.assign(settings, { supportName: '岫岭信息科技有限公司', supportPhone: '0371-66668888' })
    try {
      const app = await mountApp('/pages/user/aboutUs')
      const page = app.top()

      expect(texts(page, '.title-bar__title')).toEqual(['关于我们'])
      expect(texts(page, 'h2')).toEqual(['岫岭街道城市管理云平台简介'])
      const [intro, note] = texts(page, 'p')
      expect(intro).toMatch(/指挥管理.*党建.*网格化管理.*社会治理.*智慧社区.*应急管理/)
      // The note names the provider, gives the telephone for questions and suggestions, and thanks the user.
      expect(note).toMatch(/^注：.*岫岭信息科技有限公司.*技术支持.*0371-66668888.*感谢/)
      expect(db.requests).toEqual([])
    } finally {
      // Runs even when an expectation fails; otherwise later tests would read the changed
      // provider.
      Object.assign(settings, { supportName: before.supportName, supportPhone: before.supportPhone })
    }
  })

  it.each([
    { name: 'gives the telephone when one is set', phone: '0411-12345678', shows: '如有疑问或建议，请拨打技术支持电话：0411-12345678。' },
    { name: 'leaves out the telephone sentence when none is set', phone: '', shows: null },
    { name: 'treats a blank telephone as none', phone: '  ', shows: null },
  ])('support note $name', ({ phone, shows }) => {
    const note = supportNote('某科技有限公司', phone)
    // Holds for all three rows, since the middle of the pattern also matches when the telephone
    // sentence is absent.
    expect(note).toMatch(/^注：本平台由某科技有限公司提供技术支持。.*感谢您的使用！$/)
    if (shows) expect(note).toContain(shows)
    else expect(note).not.toMatch(/电话/)
  })
})
