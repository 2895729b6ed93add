/*
 * Checks the governance menu's cells, their badges and where they lead. Each show of the page
 * sends one count request per channel, and a replaced list handler decides the answers by channel
 * and by how often that channel has asked. Tests use this to make later shows answer differently,
 * late or not at all, and then compare the badges.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@mock/node'
import { navigateBack } from '@/platform/nav'
import { byText, fakeTimeouts, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, type TestApp } from '../../helpers/app'

const LIST = '/shzl/social-governance/list'
const MENU = '/pages/management/index'

/**
 * The order matters: the navigation test pairs these routes by index with the cell titles, with
 * the statistics page added as the sixth.
 */
const channelRoutes = [
  'pages/socialGovernance/p12345/index',
  'pages/socialGovernance/p12319/index/index',
  'pages/socialGovernance/p110/index/index',
  'pages/socialGovernance/wechatPeople/index/index',
  'pages/socialGovernance/governanceLine/index/index',
]
const STATS = 'pages/socialGovernance/handleStatistics/index/index'

beforeEach(() => {
  fakeTimeouts()
  standIn(...channelRoutes, STATS)
})

type Answer = { total?: unknown; code?: number; ms?: number }

/** Answers each count by its channel (`sgType`), and keeps every body it was sent. */
function countsBy(answer: (sgType: number, nth: number) => Answer) {
  const bodies: Record<string, unknown>[] = []
  server.use(
    http.post('*' + LIST, async ({ request }) => {
      // Reads a clone, so the body of the original request is left unconsumed for other readers.
      const body = (await request.clone().json()) as Record<string, unknown>
      bodies.push(body)
      const sgType = body.sgType as number
      // The body was pushed just before, so the count includes the current request and `nth`
      // starts at 1 for each channel.
      const a = answer(sgType, bodies.filter((b) => b.sgType === sgType).length)
      if (a.ms) await delay(a.ms)
      if (a.code && a.code !== 200) return HttpResponse.json({ code: a.code, msg: '', data: null })
      return HttpResponse.json({ code: 200, data: { records: [], total: a.total } })
    }),
  )
  return bodies
}

async function openMenu(account = 'sq', perms?: string[]): Promise<TestApp> {
  loginAs(account, perms ? { perms } : {})
  return mountApp(MENU)
}

const cellTitles = (app: TestApp) => texts(app.top(), '.gov-menu__title')
const badges = (app: TestApp) => texts(app.top(), '.gov-menu__badge')

describe('governance menu', () => {
  it('asks for the five channels\' waiting issues alike for every role and shows their totals', async () => {
    // The totals go to channels 1 to 5 in order and cover the forms a total can take: a number,
    // numeric text, zero, an empty text, which shows as 0, and 150, which is capped to 99+.
    const bodies = countsBy((sgType) => ({ total: [3, '12', 0, '', 150][sgType - 1] }))
    // A grid member's count carries no user type, unlike its lists.
    const app = await openMenu('wgy', ['socialgovernance:menu', 'socialgovernance:menu:wgy'])
    expect(bodies).toEqual(
      [1, 2, 3, 4, 5].map((sgType) => ({
        clientCode: '990101001', currentUser: 'u-wgy-001', governanceTitle: '', pageNum: 1, pageSize: 10000000,
        receivingUnit: '', sgType, status: 1, total: '',
      })),
    )
    expect(cellTitles(app)).toEqual(['12345热线问题', '12319市政问题', '110民生问题', '微信平台群众诉求', '岫岭治理专线', '问题办理统计'])
    expect(badges(app)).toEqual(['3', '12', '0', '0', '99+'])
    expect(app.top().querySelector('.title-bar__title')?.textContent).toBe('社会治理')
    expect(app.top().querySelector<HTMLImageElement>('.gov-menu__banner')?.getAttribute('src')).toBe('static/image/banner2.png')
  })

  it('shows every cell to a user without a governance role, with 0 where a count failed', async () => {
    // Only channel 2 fails, and it fails on the first show, so there is no earlier count to fall
    // back on and its badge reads 0.
    countsBy((sgType) => (sgType === 2 ? { code: 500 } : { total: 1 }))
    const app = await openMenu('admin', ['socialgovernance:menu'])
    expect(cellTitles(app)).toHaveLength(6)
    expect(badges(app)).toEqual(['1', '0', '1', '1', '1'])
  })

  it('opens each cell\'s page and refreshes the badges on coming back', async () => {
    // Encodes the show and the channel in one number: channel 1 gives 11 on the first show and 7 *
    // 10 + 1 = 71 on the seventh, so a badge left from an earlier round would be noticed.
    const bodies = countsBy((sgType, nth) => ({ total: nth * 10 + sgType }))
    const app = await openMenu()
    expect(badges(app)).toEqual(['11', '12', '13', '14', '15'])
    const titles = cellTitles(app)
    for (const [i, route] of [...channelRoutes, STATS].entries()) {
      await tap(app, byText(app.top(), '.gov-menu__title', titles[i]))
      expect(routesOnStack()).toEqual(['pages/management/index', route])
      await navigateBack()
      await app.flush()
    }
    // One round per show: the opening and the six returns.
    expect(bodies).toHaveLength(5 * 7)
    expect(badges(app)).toEqual(['71', '72', '73', '74', '75'])
  })

  it("keeps a newer count when an earlier show's answer comes late", async () => {
    // Channel 1's first answer, 5, is held back for a second while the other channels show 1. The
    // second show brings 9 everywhere, and the late 5 must then be dropped.
    countsBy((sgType, nth) => (sgType === 1 && nth === 1 ? { total: 5, ms: 1000 } : { total: nth === 1 ? 1 : 9 }))
    const app = await openMenu()
    await tap(app, byText(app.top(), '.gov-menu__title', '问题办理统计'))
    await navigateBack()
    await app.flush()
    expect(badges(app)).toEqual(['9', '9', '9', '9', '9'])
    await passTime(1000)
    expect(badges(app)[0]).toBe('9')
  })

  it('keeps the last count of a channel whose later request fails', async () => {
    // The first round gives 4 and the later ones fail. Unlike a failure on the first show, this
    // must not turn the badges to 0.
    countsBy((_sgType, nth) => (nth === 1 ? { total: 4 } : { code: 500 }))
    const app = await openMenu()
    await tap(app, byText(app.top(), '.gov-menu__title', '问题办理统计'))
    await navigateBack()
    await app.flush()
    expect(badges(app)).toEqual(['4', '4', '4', '4', '4'])
  })
})
