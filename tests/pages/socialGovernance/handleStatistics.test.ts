/*
 * Drives the statistics page through its period bar, date picker and tabs, and checks both what it
 * asks the backend for and what the tables then show. The page holds two panes, counts by type and
 * counts by unit, each with its own endpoint, period, picker and rows, so the helpers take a tab
 * index and search inside that pane. Requests are read back from the call log, or from handlers
 * that answer with a row naming the requested date, which ties the rows on screen to one request.
 * Delays run on a fake clock and move only through passTime.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { server } from '@mock/node'
import { mockControl } from '@mock/control'
import { DatePicker, type DeterminePayload } from '@/components/date-picker'
import { formateDate } from '@/core/date'
import { byText, calls, fakeTimeouts, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, type TestApp } from '../../helpers/app'

const PAGE = '/pages/socialGovernance/handleStatistics/index/index'
const BY_TYPE = '/shzl/social-governance/getStatisticsByType'
const BY_UNIT = '/shzl/social-governance/getStatisticsByStation'

beforeEach(() => {
  fakeTimeouts()
  standIn('pages/login/login')
})

const today = () => new Date()
const year = () => today().getFullYear()

/**
 * The login comes before the mount because the page checks for a session as it opens; mounted
 * without one it leads to the login page and loads nothing.
 */
async function open(): Promise<TestApp> {
  loginAs('admin')
  return mountApp(PAGE)
}

const pane = (app: TestApp, tab: number) => app.top().querySelectorAll<HTMLElement>('.stats__pane')[tab]
/**
 * Dates come in the order the requests were sent, so at(-1) is the date of the latest load. The
 * type stays unknown because a picked year travels as a number and the other periods as text.
 */
const dates = (path: string) => calls(path).map((c) => (c.body as { date: unknown }).date)
const segment = (app: TestApp, tab: number, label: string) => tap(app, byText(pane(app, tab), '.period-bar__tab', label))
const periodText = (app: TestApp, tab: number) => pane(app, tab).querySelector('.period-bar__period')?.textContent?.trim()
const firstColumn = (app: TestApp, tab: number) => texts(pane(app, tab), 'tbody tr td:first-child')

/**
 * Opens the picker by tapping the period text, then emits the component's own event instead of
 * turning its wheels. The payload therefore has to have the shape the picker would give, such as {
 * y: 2020, q: 3 } for a quarter. The tab index also selects the picker, which relies on the
 * pickers being mounted in tab order.
 */
async function pick(app: TestApp, tab: number, payload: DeterminePayload) {
  await tap(app, pane(app, tab).querySelector<HTMLElement>('.period-bar__period')!)
  // Each table has a picker of its own.
  app.wrapper.findAllComponents(DatePicker)[tab].vm.$emit('determineClick', payload)
  await app.flush()
}

async function showTab(app: TestApp, title: string) {
  await tap(app, byText(app.top(), '.van-tab', title))
}

/**
 * Answers each statistics call with one row naming the date it was asked for, after
 * `slow(date)` ms; gives the dates asked for, by path.
 */
function rowsNamingTheirDate(slow: (date: unknown) => number = () => 0) {
  const asked: Record<string, unknown[]> = { [BY_TYPE]: [], [BY_UNIT]: [] }
  for (const [path, field] of [[BY_TYPE, 'name'], [BY_UNIT, 'receiving_name']]) {
    // Handlers added here take precedence over the mock backend's own. A load sent before this
    // call still gets the ordinary rows, so the place of the call relative to open() matters.
    server.use(
      http.post('*' + path, async ({ request }) => {
        // Reading a body uses it up, so a clone is read and the request itself stays readable for
        // others.
        const { date } = (await request.clone().json()) as { date: unknown }
        // Recorded before the delay, so the list keeps the order of asking even when the answers
        // come back in another order.
        asked[path].push(date)
        if (slow(date)) await delay(slow(date))
        return HttpResponse.json({ code: 200, data: [{ [field]: `${field}:${String(date)}` }] })
      }),
    )
  }
  // The returned object is the live one: dates of later requests appear in it without calling the
  // function again.
  return asked
}

describe('handling statistics', () => {
  it("opens on today's counts by type, with the session's client code", async () => {
    const app = await open()
    // Comparing the whole list also proves that opening the page sends exactly one request by
    // type; the unit table has asked for nothing until its tab is shown.
    expect(calls(BY_TYPE).map((c) => c.body)).toEqual([{ clientCode: '990101001', date: formateDate(today(), 'Y-M-D'), type: '1' }])
    expect(calls(BY_UNIT)).toEqual([])
    expect(texts(app.top(), '.van-tab')).toEqual(['办理数量统计', '办理单位统计'])
    expect(texts(pane(app, 0), 'th')).toEqual(['问题类型', '提交数量', '完成数量', '超时未完成', '累计提交', '累计完成'])
    expect(firstColumn(app, 0)).toEqual(['12345热线问题', '12319市政问题', '110民生问题', '微信平台群众诉求', '岫岭治理专线'])
    expect(periodText(app, 0)).toBe(formateDate(today(), 'Y-M-D'))
    expect(app.top().querySelector('.title-bar__title')?.textContent).toBe('问题办理统计')
  })

  it('sends each period in its encoding and shows its text', async () => {
    const app = await open()
    const Y = year()
    // The steps run on one mounted page, so their order counts. Picking quarter 3 of 2020 sends
    // months 3×3-2=7 to 3×3=9, "2020-07,2020-09", and the later return to 季 must bring that same
    // quarter back instead of the default first quarter.
    const steps: [() => Promise<void>, unknown, string][] = [
      [() => segment(app, 0, '季'), `${Y}-01,${Y}-03`, `${Y}年第1季度`],
      [() => pick(app, 0, { y: 2020, q: 3 }), '2020-07,2020-09', '2020年第3季度'],
      [() => segment(app, 0, '月'), formateDate(today(), 'Y-M'), formateDate(today(), 'Y-M')],
      [() => segment(app, 0, '季'), '2020-07,2020-09', '2020年第3季度'],
      // The current year taken by default goes as a text, a picked one as a number.
      [() => segment(app, 0, '年'), String(Y), String(Y)],
      [() => pick(app, 0, { y: 2020 }), 2020, '2020'],
      [() => segment(app, 0, '日'), formateDate(today(), 'Y-M-D'), formateDate(today(), 'Y-M-D')],
      [() => pick(app, 0, { y: 2020, M: 3, d: 5 }), '2020-03-05', '2020-03-05'],
    ]
    for (const [act, date, text] of steps) {
      await act()
      expect(dates(BY_TYPE).at(-1)).toStrictEqual(date)
      expect(periodText(app, 0)).toBe(text)
    }
    // One request for each step plus the one made on opening; a segment change that loaded twice
    // would break the count.
    expect(calls(BY_TYPE)).toHaveLength(steps.length + 1)
  })

  it('gives the picker the mode of the segment and closes it on a pick', async () => {
    const app = await open()
    await segment(app, 0, '季')
    await tap(app, pane(app, 0).querySelector<HTMLElement>('.period-bar__period')!)
    const picker = app.wrapper.findComponent(DatePicker)
    // The quarter offered at first is 1 whatever today's date is, which agrees with the default
    // range from January to March.
    expect(picker.props()).toMatchObject({ isShow: true, dateType: 'yq', beginYear: 1995, endYear: 2030, selectYear: year(), selectQuarter: 1 })
    picker.vm.$emit('determineClick', { y: 2021, q: 2 })
    await app.flush()
    expect(picker.props('isShow')).toBe(false)
  })

  it('keeps a period and rows of its own for each table', async () => {
    // Registered before the page opens, so that its first load is recorded and answered by these
    // handlers too.
    const asked = rowsNamingTheirDate()
    const app = await open()
    await segment(app, 0, '月')
    const month = formateDate(today(), 'Y-M')
    expect(firstColumn(app, 0)).toEqual([`name:${month}`])

    // The unit table opens on its own day, not on the month chosen over the other table.
    await showTab(app, '办理单位统计')
    const day = formateDate(today(), 'Y-M-D')
    expect(asked[BY_UNIT]).toEqual([day])
    expect(firstColumn(app, 1)).toEqual([`receiving_name:${day}`])
    expect(periodText(app, 1)).toBe(day)

    // Back on the first table: its month again, and only its own rows.
    await showTab(app, '办理数量统计')
    expect(asked[BY_TYPE].at(-1)).toBe(month)
    expect(firstColumn(app, 0)).toEqual([`name:${month}`])
    expect(periodText(app, 0)).toBe(month)
  })

  it("never shows the other table's rows while a table's answer is awaited", async () => {
    const app = await open()
    mockControl.set('POST ' + BY_UNIT, { delayMs: 1000 })
    await showTab(app, '办理单位统计')
    // Rows shared between the tables would put the type names here until the unit answer arrives.
    expect(firstColumn(app, 1)).toEqual([])
    expect(pane(app, 1).querySelector('.stats__note')?.textContent).toBe('加载中...')
    await passTime(1000)
    expect(firstColumn(app, 1)).toContain('李社区')
  })

  it("drops an earlier period's answer that arrives after the newer one", async () => {
    const dayText = formateDate(today(), 'Y-M-D')
    const app = await open()
    // Only the current year's first quarter is slow. It is asked for first and answered last, 1000
    // ms after the day's rows are already on screen.
    rowsNamingTheirDate((date) => (date === `${year()}-01,${year()}-03` ? 1000 : 0))
    await segment(app, 0, '季')
    await segment(app, 0, '日')
    expect(firstColumn(app, 0)).toEqual([`name:${dayText}`])
    // Now the quarter's answer arrives. Were it accepted, the table would hold quarter rows under
    // a period text that names a day.
    await passTime(1000)
    expect(firstColumn(app, 0)).toEqual([`name:${dayText}`])
    expect(periodText(app, 0)).toBe(dayText)
  })

  it('keeps the rows of the last answer when a load is refused', async () => {
    const app = await open()
    const before = firstColumn(app, 0)
    // Set after the page has opened, so the first load succeeds and there are rows to keep.
    mockControl.set('POST ' + BY_TYPE, { code: 500, msg: '统计服务繁忙' })
    await segment(app, 0, '月')
    expect(toasts()).toContain('统计服务繁忙')
    expect(firstColumn(app, 0)).toEqual(before)
    expect(pane(app, 0).querySelector('.stats__note')).toBeNull()
  })

  it('sends a user without a session to the login page and loads nothing', async () => {
    const app = await mountApp(PAGE)
    expect(toasts()).toContain('请先登录')
    // The toast is there at once, while the login page follows only after this wait.
    await passTime(500)
    expect(routesOnStack()).toEqual(['pages/socialGovernance/handleStatistics/index/index', 'pages/login/login'])
    expect(calls(BY_TYPE)).toEqual([])
    expect(app.top().textContent).toContain('pages/login/login')
  })
})
