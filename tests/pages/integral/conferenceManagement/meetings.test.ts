import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { meetingDb } from '@mock/seeds/meetings'
import { DEMO_OUTSIDE, DEMO_STAND } from '@mock/seeds/places'
import { formateDate } from '@/core/date'
import { setPlatform } from '@/platform'
import { fixedClock } from '@/platform/clock'
import { fakeLocation } from '@/platform/location/fake'
import type { Position } from '@/platform/location/types'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { reportScan, SCANNER_PAGE } from '@/features/scan'
import { resetScanHandOff } from '@/features/scan/hand-off'
import { byText, calls, fakeTimeouts, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, ui, type TestApp } from '../../../helpers/app'

const DIR = 'pages/integral/conferenceManagement/'
const LIST = DIR + 'index'
const DETAIL = DIR + 'meetingDetail'
const UPDATE = '/hygl/qv-meeting-user/update'
const QUERY = '/hygl/qv-meeting/queryMyself'

const inside: Position = { longitude: DEMO_STAND.longitude, latitude: DEMO_STAND.latitude }
const outside: Position = { ...DEMO_OUTSIDE }

// The default position lies inside the circle, so a test about being refused sets its own platform
// location before it opens the detail. Resetting the hand-off keeps a scan awaited in one test
// from reaching the next.
beforeEach(() => {
  resetScanHandOff()
  standIn(SCANNER_PAGE, DIR + 'addmeeting')
  setPlatform({ location: fakeLocation(inside) })
})

/**
 * Returns the object held in the seed itself, not a copy, so a test can change a meeting by
 * writing to the result. The assertion means an unknown id fails only where the result is first
 * used.
 */
const meeting = (id: string) => meetingDb.meetings.find((m) => m.id === id)!
/**
 * Gives undefined when the user is not on the meeting's list. Look the record up after an action
 * to see what the mock backend stored.
 */
const attendee = (meetingId: string, userId: string) => meetingDb.attendees.find((a) => a.meetingId === meetingId && a.userId === userId)

/** The detail of `id` opened from the list, as the list's row would open it. */
async function openDetail(account: string, id: string, status = '进行中'): Promise<TestApp> {
  loginAs(account)
  const app = await mountApp('/' + LIST)
  // The list is mounted first so that the detail has a page beneath it; the route stack checks and
  // the return from the scanner count on that.
  await navigateTo({ url: '/' + DETAIL, query: { id, status } })
  await app.flush()
  return app
}

/**
 * Joins the first title span of each cell with its first value or label, whichever comes first in
 * the cell. A cell with neither yields just its title, because the missing part becomes blank and
 * is trimmed away.
 */
const rows = (app: TestApp) =>
  [...app.top().querySelectorAll('.meeting__rows .van-cell')].map((c) => `${texts(c, '.van-cell__title > span')[0]} ${texts(c, '.van-cell__value, .van-cell__label')[0] ?? ''}`.trim())
const rangeText = (app: TestApp) => texts(app.top(), '.meeting__range span')[0]
const signButton = (app: TestApp) => app.top().querySelector<HTMLButtonElement>('.meeting__sign')
/**
 * Read marks and sign-ins go to the same endpoint and differ in signStatus, which a read mark
 * leaves blank. Counting raw calls to UPDATE would therefore include the marks sent on each
 * opening and return.
 */
const signPosts = () => calls(UPDATE).filter((c) => (c.body as { signStatus?: unknown }).signStatus !== '')

describe('meeting list', () => {
  it('lists the meetings addressed to a grid worker with their times and coloured status, and opens one', async () => {
    loginAs('wgy')
    const app = await mountApp('/' + LIST)
    // Both sides are sorted, so this checks which meetings are listed and says nothing about their
    // order.
    expect(texts(app.top(), '.meetings__title').sort()).toEqual(['东城社区党员大会', '东城社区网格员月度例会', '党群服务中心志愿服务动员会', '安全生产专题学习会'].sort())
    const first = [...app.top().querySelectorAll<HTMLElement>('.meetings__row')].find((r) => r.textContent?.includes('月度例会'))!
    expect(first.querySelector('.meetings__time')?.textContent).toBe(meeting('hy-001').createTime)
    const status = first.querySelector<HTMLElement>('.meetings__status')!
    expect(status.textContent).toBe('进行中')
    expect(status.getAttribute('style')).toContain('#FF0000')
    // both queries carry the user and fetch everything at once
    expect(calls('/hygl/qv-meeting/listMySelf')[0].body).toEqual({ clientCode: '', deptId: '', month: '', status: '', currentPage: 1, pageSize: 100000, userId: 'u-wgy-001' })
    expect(calls('/hygl/qv-meeting/listToMine')[0].body).toMatchObject({ userId: 'u-wgy-001' })
    // no 发布 without dynamic:fb
    expect(app.top().querySelector('.meetings__publish')).toBeNull()

    await tap(app, first)
    // The row hands its status on in the query along with the id, which is the same pair
    // openDetail passes when it skips the tap.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: DETAIL, query: { id: 'hy-001', status: '进行中' } })
  })

  it('lists a meeting the user both created and is asked to once; 发布 opens the form', async () => {
    loginAs('admin')
    const app = await mountApp('/' + LIST)
    const titles = texts(app.top(), '.meetings__title')
    // The two queries overlap for this user, so the page has to merge them by meeting. Simply
    // joining the answers would show this title twice and make the total more than five.
    expect(titles.filter((t) => t === '安全生产专题学习会')).toHaveLength(1)
    expect(titles).toHaveLength(5)
    await tap(app, '.meetings__publish')
    expect(routesOnStack()).toEqual([LIST, DIR + 'addmeeting'])
  })

  it('reloads on every show; a failed query shows its text and keeps the other answer', async () => {
    loginAs('wgy')
    const app = await mountApp('/' + LIST)
    // Set after the mount, so the first load has already succeeded and the single failure falls on
    // the reload. Set earlier, it would be used up by the first load and the return would show a
    // full list.
    mockControl.set('/hygl/qv-meeting/listToMine', { code: 500, msg: '服务繁忙', times: 1 })
    await navigateTo('/' + DIR + 'addmeeting')
    // Coming back from the page above makes the list show again, and that show triggers the second
    // load counted below.
    await navigateBack(1)
    await app.flush()
    expect(toasts()).toContain('服务繁忙')
    expect(calls('/hygl/qv-meeting/listToMine')).toHaveLength(2)
    // a grid worker created no meeting: the failed answer leaves the list empty, and says so
    expect(app.top().querySelectorAll('.meetings__row')).toHaveLength(0)
    expect(app.top().querySelector('.meetings__empty')).not.toBeNull()
  })
})

describe('meeting detail', () => {
  it('shows the meeting and marks it read; the first opening asks twice, a return once', async () => {
    const app = await openDetail('wgy', 'hy-001')
    const m = meeting('hy-001')
    expect(rows(app)).toEqual([
      '会议主题 东城社区网格员月度例会', '会议地点 岫岭街道办事处三楼会议室', `开始时间 ${m.startTime}`, `结束时间 ${m.endTime}`,
      '参会人员 6人', '会议简介 通报本月网格事件办理情况，部署下月重点工作。',
    ])
    // The first opening runs its load twice, so the query and the read mark each appear in pairs.
    // Mock settings limited by times in the later tests have to allow for this.
    expect(calls(QUERY)).toHaveLength(2)
    expect(calls(QUERY)[0].body).toEqual({ userId: 'u-wgy-001', id: 'hy-001' })
    expect(calls(UPDATE).map((c) => c.body)).toEqual(Array(2).fill({ meetingId: 'hy-001', userId: 'u-wgy-001', signTime: '', signStatus: '', readStatus: 2, remark: '' }))
    expect(attendee('hy-001', 'u-wgy-001')?.readStatus).toBe(2)
    // an attendee sees no attendance counts
    expect(app.top().querySelector('.meeting__counts')).toBeNull()

    await tap(app, '.meeting__people')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: DIR + 'attendees', query: { id: 'hy-001' } })
    await navigateBack(1)
    await app.flush()
    // The return adds one load to the two of the opening: 2 + 1 = 3 queries, and likewise 3 read
    // marks.
    expect(calls(QUERY)).toHaveLength(3)
    expect(calls(UPDATE)).toHaveLength(3)
  })

  it('shows "无" for an empty synopsis', async () => {
    const app = await openDetail('admin', 'hy-002', '未开始')
    expect(rows(app).at(-1)).toBe('会议简介 无')
  })

  it('inside the circle: a wrong code is refused, the right one signs in late, and the detail then shows the sign', async () => {
    const app = await openDetail('wgy', 'hy-001')
    expect(rangeText(app)).toBe('已进入打卡范围')
    expect(signButton(app)?.disabled).toBe(false)

    await tap(app, signButton(app)!)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: SCANNER_PAGE, query: { evalName: 'hs-scancode', msg: '扫码', fil: '0,1,2' } })
    // The counter is saved before the scan because it grows over the whole test; only its increase
    // from here on tells what the return itself displayed.
    const shown = ui().loadingShown
    // The first argument repeats the evalName from the scanner's query, which ties the result to
    // the page that asked. The code names another existing meeting, so the refusal has to come
    // from a comparison with the open meeting, not from a malformed code.
    reportScan('hs-scancode', 'hy-002')
    await app.flush()
    expect(routesOnStack()).toEqual([LIST, DETAIL])
    expect(ui().toasts.at(-1)).toEqual({ text: '请扫正确的二维码', opts: { icon: 'none', duration: 2000 } })
    // the return's own position check came before the message; nothing loads over it once the detail answers
    expect(ui().loadingShown).toBe(shown + 1)
    expect(signPosts()).toHaveLength(0)

    await tap(app, signButton(app)!)
    reportScan('hs-scancode', 'hy-001')
    await app.flush()
    expect(signPosts()).toHaveLength(1)
    // Status 3 stands for a late arrival, which the detail shows as 迟到 after the return. The body
    // also repeats readStatus 2, so signing in does not undo the read mark.
    expect(signPosts()[0].body).toMatchObject({ meetingId: 'hy-001', userId: 'u-wgy-001', signStatus: 3, readStatus: 2, remark: '' })
    expect(routesOnStack()).toEqual([LIST, DETAIL, DIR + 'successMeeting'])
    expect(app.top().querySelector('.signed__text')?.textContent).toBe('欢迎参会')
    expect(app.top().querySelector<HTMLImageElement>('.signed__picture')?.getAttribute('src')).toBe('static/image/successMeeting.png')

    await tap(app, byText(app.top(), '.van-button', '签到成功'))
    expect(routesOnStack()).toEqual([LIST, DETAIL])
    // Looked up after the sign-in so that the time on screen is compared with what the mock
    // backend stored, not with a time computed in the test.
    const signed = attendee('hy-001', 'u-wgy-001')!
    expect(signed.signStatus).toBe(3)
    expect(texts(app.top(), '.meeting__heading')).toEqual(['签到情况'])
    expect(app.top().querySelector('.meeting__sign-time')?.textContent).toBe(`打卡时间：${signed.signTime}`)
    const own = app.top().querySelector<HTMLElement>('.meeting__own')!
    expect(own.textContent).toBe('迟到')
    expect(own.getAttribute('style')).toContain('#E42317')
    expect(app.top().querySelector('.meeting__bar')).toBeNull()
  })

  it('outside the circle the sign-in is refused until a new position lies inside', async () => {
    // The fake is kept in a variable because its position is changed later, while the page stays
    // open. Changing it alone does nothing on screen; the page asks again when 重新定位 is tapped.
    const loc = fakeLocation(outside)
    setPlatform({ location: loc })
    const app = await openDetail('wgy', 'hy-001')
    expect(rangeText(app)).toBe('未进入打卡范围')
    expect(signButton(app)?.disabled).toBe(true)
    // The tap on the disabled button must leave the stack as it was: the scanner may not open from
    // outside the circle.
    await tap(app, signButton(app)!)
    expect(routesOnStack()).toEqual([LIST, DETAIL])

    loc.position = inside
    await tap(app, byText(app.top(), '.meeting__relocate', '重新定位'))
    expect(rangeText(app)).toBe('已进入打卡范围')
    expect(signButton(app)?.disabled).toBe(false)
    // "请稍等" is gone once the checks are done
    expect(ui().loading).toBeNull()
  })

  it('no position, or a meeting without a radius, never enables the sign-in', async () => {
    setPlatform({ location: fakeLocation(null) })
    let app = await openDetail('wgy', 'hy-001')
    expect(rangeText(app)).toBe('未进入打卡范围')
    expect(ui().loading).toBeNull()
    // The first app is removed before the second is mounted, so the second half starts from a
    // fresh page with the new position and radius.
    app.wrapper.unmount()

    setPlatform({ location: fakeLocation(inside) })
    // The position is the one that enables the button for this same meeting in the tests above, so
    // the missing radius is the sole reason for the refusal here.
    meeting('hy-001').effectiveRange = 0
    app = await openDetail('wgy', 'hy-001')
    expect(signButton(app)?.disabled).toBe(true)
  })

  it('an older position that comes after a newer check started counts for nothing', async () => {
    // Every position request stays pending until the test calls its resolver. The resolvers are
    // stored in the order of the requests, so the answers can be delivered in reverse.
    const answers: ((p: Position | null) => void)[] = []
    setPlatform({ location: { getPosition: () => new Promise((r) => answers.push(r)) } })
    const app = await openDetail('wgy', 'hy-004', '未开始')
    await tap(app, byText(app.top(), '.meeting__relocate', '重新定位'))
    expect(answers).toHaveLength(2)
    // The newer request is answered first, with a point outside; the older one then answers with a
    // point inside. If the page took whichever answer came last, it would end on 已进入打卡范围 and
    // enable the button wrongly.
    answers[1](outside)
    await app.flush()
    answers[0](inside)
    await app.flush()
    expect(rangeText(app)).toBe('未进入打卡范围')
    expect(ui().loading).toBeNull()
  })

  it('a position that came before the meeting counts once the meeting is there; a second before the start is on time', async () => {
    const m = meeting('hy-004')
    // With a T in place of the space the text is in the standard date-time form, which is read as
    // local time.
    const start = new Date(m.startTime.replace(' ', 'T'))
    setPlatform({ clock: fixedClock(new Date(start.getTime() - 1000)) })
    fakeTimeouts()
    // Both queries of the opening are delayed, hence times 2. The position arrives meanwhile, with
    // no meeting to measure it against, and has to be kept until the 30 ms are over. The load
    // after the scanner is no longer delayed.
    mockControl.set(QUERY, { delayMs: 30, times: 2 })
    const app = await openDetail('wgy', 'hy-004', '未开始')
    expect(app.top().querySelector('.meeting__rows')).toBeNull()
    await passTime(30)
    expect(rangeText(app)).toBe('已进入打卡范围')

    await tap(app, signButton(app)!)
    reportScan('hs-scancode', 'hy-004')
    await app.flush()
    // The sign time comes from the platform clock, not from the machine running the test. With a
    // start of 09:00:00 the clock would stand at 08:59:59, giving status 2 and that same time in
    // the body; 2 is then shown as 正常.
    expect(signPosts()[0].body).toMatchObject({ signStatus: 2, signTime: formateDate(new Date(start.getTime() - 1000), 'Y-M-D h:min:s') })
    await tap(app, byText(app.top(), '.van-button', '签到成功'))
    expect(app.top().querySelector('.meeting__own')?.textContent).toBe('正常')
  })

  it('a meeting that has ended still offers the sign-in to an attendee without a sign time; it records late', async () => {
    // This point enables the button for hy-005, so the test depends on the meeting having ended
    // and not on the range.
    setPlatform({ location: fakeLocation({ longitude: 113.7052, latitude: 34.7841 }) })
    const app = await openDetail('dy2', 'hy-005', '已结束')
    expect(signButton(app)?.disabled).toBe(false)
    await tap(app, signButton(app)!)
    reportScan('hs-scancode', 'hy-005')
    await app.flush()
    expect(signPosts()[0].body).toMatchObject({ signStatus: 3 })
  })

  it('a refused sign-in leaves the detail unsigned and the button usable; a scan then signs in once', async () => {
    // refused: the two read marks of the opening, the read mark of the return from the scanner, the sign-in
    mockControl.set(`POST ${UPDATE}`, { code: 500, msg: '签到失败，请重试', times: 4 })
    const app = await openDetail('wgy', 'hy-001')
    await tap(app, signButton(app)!)
    reportScan('hs-scancode', 'hy-001')
    await app.flush()
    expect(toasts()).toContain('签到失败，请重试')
    expect(routesOnStack()).toEqual([LIST, DETAIL])
    // After a refusal the button has to leave its busy state, or the attendee could not try again
    // without reopening the page.
    expect(signButton(app)?.disabled).toBe(false)
    expect(attendee('hy-001', 'u-wgy-001')?.signTime).toBe('')

    await tap(app, signButton(app)!)
    reportScan('hs-scancode', 'hy-001')
    // The second report repeats the first with no flush between them. One accepted sign-in plus
    // the refused one from before makes 2 posts; a third would mean that the repeated report was
    // acted on as well.
    reportScan('hs-scancode', 'hy-001')
    await app.flush()
    expect(routesOnStack()).toEqual([LIST, DETAIL, DIR + 'successMeeting'])
    expect(signPosts()).toHaveLength(2)
    expect(attendee('hy-001', 'u-wgy-001')?.signStatus).toBe(3)
  })

  it('a sign-in on its way keeps the button busy and lets no second one go', async () => {
    fakeTimeouts()
    const app = await openDetail('wgy', 'hy-001')
    // Set after the opening so that its read marks are answered at once. From here on, posts to
    // this endpoint take a second, which leaves time to inspect the button while the sign-in is
    // pending.
    mockControl.set(`POST ${UPDATE}`, { delayMs: 1000 })
    await tap(app, signButton(app)!)
    reportScan('hs-scancode', 'hy-001')
    await app.flush()
    expect(routesOnStack()).toEqual([LIST, DETAIL])
    expect(signButton(app)?.disabled).toBe(true)
    expect(signButton(app)?.classList.contains('van-button--loading')).toBe(true)
    // The click event is dispatched directly on the busy button, and the unchanged stack shows
    // that no second scan can start while the first sign-in is unanswered.
    signButton(app)!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await app.flush()
    expect(routesOnStack()).toEqual([LIST, DETAIL])

    await passTime(1000)
    expect(signPosts()).toHaveLength(1)
    expect(routesOnStack()).toEqual([LIST, DETAIL, DIR + 'successMeeting'])
  })

  it('a late answer to an older detail query does not replace the newer one', async () => {
    // Times 1 makes this the answer to the first of the two opening queries, 40 ms late, while the
    // second is answered immediately from the seed. The copy differs in its title, so the screen
    // shows which answer won.
    const old = { code: 200, msg: '', data: { records: { ...meeting('hy-001'), title: '旧的会议主题' }, readUser: '', naReadUser: '', signTime: '' } }
    fakeTimeouts()
    mockControl.set(QUERY, { body: old, delayMs: 40, times: 1 })
    const app = await openDetail('wgy', 'hy-001')
    expect(rows(app)[0]).toBe('会议主题 东城社区网格员月度例会')
    // Now the delayed answer arrives. The check is the same as before because the late title must
    // be discarded; without this step the test would pass before the older answer had come at all.
    await passTime(40)
    expect(rows(app)[0]).toBe('会议主题 东城社区网格员月度例会')
  })

  it('the creator sees the attendance counts, each opening its attendees', async () => {
    setPlatform({ location: fakeLocation(outside) })
    const app = await openDetail('admin', 'hy-005', '已结束')
    expect(texts(app.top(), '.meeting__heading')).toEqual(['考勤情况'])
    const counts = [...app.top().querySelectorAll('.meeting__count')].map((c) => `${texts(c, '.meeting__count-label')[0]} ${texts(c, '.meeting__count-num')[0]}`)
    // An attendee with no status yet counts as 1, absent. For example, statuses 2, 3 and an unset
    // one give standing(2) = 1, standing(3) = 1 and standing(1) = 1.
    const standing = (s: number) => meetingDb.attendees.filter((a) => a.meetingId === 'hy-005' && (a.signStatus || 1) === s).length
    expect(counts).toEqual([`正常 ${standing(2)}人`, `迟到 ${standing(3)}人`, `缺席 ${standing(1)}人`])

    await tap(app, app.top().querySelector<HTMLElement>('.meeting__count[data-status="1"]')!)
    // The status travels in the url, so it is the text '1' both in the query and in the request
    // body, not a number.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: DIR + 'signIn', query: { id: 'hy-005', status: '1' } })
    expect(calls('/hygl/qv-meeting/getSignStatusUser').at(-1)?.body).toEqual({ meetingId: 'hy-005', signStatus: '1' })
    const absent = [...app.top().querySelectorAll('.sign-list__member')]
    expect(absent).toHaveLength(standing(1))
    expect(texts(absent[0], '.van-cell__value')[0]).toBe('无有效签到时间')
  })
})

describe('attendees by sign status', () => {
  it('shows each member with the sign time, and "暂无人员" for none', async () => {
    loginAs('admin')
    const app = await mountApp(`/${DIR}signIn?id=hy-005&status=3`)
    expect(texts(app.top(), '.sign-list__member .van-cell__title')).toEqual(['陈党员'])
    expect(texts(app.top(), '.sign-list__member .van-cell__value')).toEqual([`签到时间${attendee('hy-005', 'u-dy-001')!.signTime}`])

    const none = await mountApp(`/${DIR}signIn?id=hy-001&status=2`)
    expect(none.top().querySelector('.van-empty__description')?.textContent).toBe('暂无人员')
  })
})

describe('read and unread attendees', () => {
  const section = (app: TestApp, key: string) => app.top().querySelector(`.attendees__section[data-key="${key}"]`)!

  it('folds a long list to 16 names, each section with its own toggle', async () => {
    loginAs('admin')
    const app = await mountApp(`/${DIR}attendees?id=hy-005`)
    const read = section(app, 'read')
    const readCount = meetingDb.attendees.filter((a) => a.meetingId === 'hy-005' && a.readStatus === 2).length
    // Guards the test itself: with 16 or fewer readers in the seed there would be nothing to fold
    // and the checks below would prove nothing.
    expect(readCount).toBeGreaterThan(16)
    expect(read.querySelectorAll('.attendees__name')).toHaveLength(16)
    expect(texts(read, '.attendees__toggle')).toEqual(['展开'])
    expect(read.querySelector('.attendees__toggle .van-icon-arrow-down')).not.toBeNull()
    // The fold is decided for each section separately; the unread list is short enough to go
    // without a toggle.
    expect(section(app, 'unread').querySelector('.attendees__toggle')).toBeNull()

    await tap(app, read.querySelector<HTMLElement>('.attendees__toggle')!)
    expect(read.querySelectorAll('.attendees__name')).toHaveLength(readCount)
    expect(texts(read, '.attendees__toggle')).toEqual(['收回'])
    expect(read.querySelector('.attendees__toggle .van-icon-arrow-up')).not.toBeNull()
    expect(calls('/hygl/qv-meeting/query/hy-005')[0].body).toEqual({})
  })

  // The two rows sit on either side of the limit. At 16 names nothing is hidden and no toggle
  // appears; at 17 one name is hidden and 展开 is offered.
  it.each([
    ['16 names: all shown, nothing to unfold', 16, 16, false],
    ['17 names: 16 shown and 展开', 17, 16, true],
  ])('%s', async (_n, count, shown, toggle) => {
    // The backend sends names as one comma-separated text, so 17 names arrive as a single string
    // that the page has to split. The answer leaves out naReadUser entirely, which the page must
    // treat as an empty list.
    const names = Array.from({ length: count }, (_, i) => `党员${i + 1}`).join(',')
    mockControl.set('/hygl/qv-meeting/query/:id', { body: { code: 200, data: { readUser: names } } })
    loginAs('admin')
    const app = await mountApp(`/${DIR}attendees?id=hy-001`)
    expect(section(app, 'read').querySelectorAll('.attendees__name')).toHaveLength(shown)
    expect(!!section(app, 'read').querySelector('.attendees__toggle')).toBe(toggle)
    // no unread list: its section says so
    expect(texts(section(app, 'unread'), '.attendees__none')).toEqual(['无未读人员'])
  })

  // Splitting an empty text at commas gives one blank entry, so an empty list needs its own
  // handling to show the message instead of a nameless reader.
  it('an empty read list says "已读人员暂无"', async () => {
    mockControl.set('/hygl/qv-meeting/query/:id', { body: { code: 200, data: { readUser: '', naReadUser: '张网格' } } })
    loginAs('admin')
    const app = await mountApp(`/${DIR}attendees?id=hy-001`)
    expect(texts(section(app, 'read'), '.attendees__none')).toEqual(['已读人员暂无'])
    expect(texts(section(app, 'unread'), '.attendees__name')).toEqual(['张网格'])
  })
})
