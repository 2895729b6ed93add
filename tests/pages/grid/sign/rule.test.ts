/*
 * Checks the page that shows a unit's attendance rule, and the step from it to the map of the sign
 * place. The rule is fetched at every show, so seeds and mocks are prepared before openRule, or
 * changed before navigating back. When two requests overlap, only the answer to the later one may
 * be drawn. Without a usable place the page stays where it is and says so.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { attendanceDb } from '@mock/seeds/attendance'
import { DEMO_PLACE } from '@mock/seeds/places'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { calls, fakeTimeouts, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts } from '../../../helpers/app'

const RULE = '/gridAttendanceManagement/grid-attendance-management/getByDeptId'
/**
 * Mocks are keyed by method and route pattern, with `:deptId` left as it is, whereas recorded
 * calls carry the real id in their path.
 */
const RULE_KEY = `GET ${RULE}/:deptId`

beforeEach(() => standIn('pages/grid/sign/signmap'))

async function openRule(account = 'wgy') {
  loginAs(account)
  return mountApp('/pages/grid/sign/rule')
}

const lines = (root: HTMLElement) => texts(root, '.rule__line')

describe('rule page', () => {
  it('shows the two-pair rule of the user\'s unit', async () => {
    const app = await openRule()
    expect(calls(RULE).map((c) => [c.method, c.path])).toEqual([['GET', `${RULE}/001001001`]])
    expect(lines(app.top())).toEqual([
      '工作日：周一,周二,周三,周四,周五,周六,周日',
      '上下班时间：08:00-11:30、13:30-18:00',
      DEMO_PLACE.address,
      '考勤范围：300米以内',
    ])
  })

  it('shows one span of working time under a one-pair rule', async () => {
    const app = await openRule('sq')
    expect(texts(app.top(), '.rule__time')).toEqual(['上下班时间：08:30-17:30'])
  })

  // The number 500 arrives as the text '500', and the place goes over as the stored
  // "longitude,latitude" string.
  it('opens the place map with the place and radius as stored', async () => {
    attendanceDb.rules['001001001'].effectiveRange = 500
    const app = await openRule()
    await tap(app, '.rule__place')
    expect(routesOnStack()).toEqual(['pages/grid/sign/rule', 'pages/grid/sign/signmap'])
    expect(getCurrentPages().at(-1)?.query).toEqual({ zb: '113.699559,34.780254', jl: '500' })
  })

  it('says "未查询到考勤范围" for a rule without a place, and opens nothing', async () => {
    attendanceDb.rules['001001001'].attendanceCoordinates = ''
    const app = await openRule()
    await tap(app, '.rule__place')
    expect(toasts()).toEqual(['未查询到考勤范围'])
    expect(routesOnStack()).toEqual(['pages/grid/sign/rule'])
  })

  // Toasts add up over the test: a failed answer gives its own message on loading and the tap adds
  // the second. An empty answer with code 200 is silent until the tap.
  it.each([
    ['a failed answer', { code: 500, msg: '服务异常' }, ['服务异常', '未查询到考勤范围']],
    ['no rule yet', { body: { code: 200, data: null } }, ['未查询到考勤范围']],
  ])('keeps empty texts and the distance 0 after %s', async (_, override, shown) => {
    mockControl.set(RULE_KEY, override)
    const app = await openRule()
    expect(lines(app.top())).toEqual(['工作日：', '上下班时间：', '', '考勤范围：0米以内'])
    await tap(app, '.rule__place')
    expect(toasts()).toEqual(shown)
  })

  it('asks again at every show and draws only the answer to the latest', async () => {
    fakeTimeouts()
    // A copy, so that the change to `week` further down leaves the delayed answer with the old
    // days.
    const stale = { ...attendanceDb.rules['001001001'], week: '周一' }
    // Delays the first request only. The one sent on return overtakes it, so 周六,周日 is drawn first
    // and 周一 arrives a second later, when it must be ignored.
    mockControl.set(RULE_KEY, { delayMs: 1000, times: 1, body: { code: 200, data: stale } })
    const app = await openRule()
    attendanceDb.rules['001001001'].week = '周六,周日'
    await navigateTo('/pages/grid/sign/signmap')
    await navigateBack()
    await app.flush()
    expect(calls(RULE)).toHaveLength(2)
    expect(texts(app.top(), '.rule__days')).toEqual(['工作日：周六,周日'])
    await passTime(1000)
    expect(texts(app.top(), '.rule__days')).toEqual(['工作日：周六,周日'])
  })
})
