/*
 * Follows an administrator through two areas behind the home page's 网格管理 tile: the sign-in
 * statistics, drilled down from subdistrict to community, grid and person, and the duty roster
 * with its log. Both tests log in and then call openHubCell, which needs the home page on screen.
 * After that, pages are found by their data-route, because the tests return to pages they opened
 * earlier. Expected dates are read from the browser, so they follow the page's clock and not the
 * test process's.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { loginAs } from './helpers'

/**
 * Several page hosts can be in the DOM at once; the last visible one is taken as the page on top.
 */
const top = (page: Page) => page.locator('.page-host:visible').last()

async function openHubCell(page: Page, cell: string) {
  await page.locator('.home__tile', { hasText: '网格管理' }).click()
  await top(page).locator('.grid-hub__cell', { hasText: cell }).click()
}

/** Today in the browser's own time zone, YYYY-MM-DD. */
const today = (page: Page) =>
  page.evaluate(() => {
    // The local getters matter because toISOString gives the UTC date: at 07:00 in UTC+8 that is
    // still the day before. getMonth counts from 0, so March is 2 + 1, padded to 03.
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })

test('an administrator reads the unit statistics for a day, a week and a month and drills down to one person', async ({ page }) => {
  await loginAs(page, 'admin')
  await openHubCell(page, '打卡签到')
  const stats = page.locator('[data-route="pages/grid/sign/adminSetsign"]')
  await expect(stats.getByRole('heading', { name: '打卡统计' })).toBeVisible()
  await expect(stats.locator('.unit-stat__unit')).toHaveText('岫岭街道')
  await expect(stats.locator('.period-bar__text')).toHaveText(await today(page))
  // Given an array, toHaveText checks the number of rows and their order too, so an extra unit
  // fails.
  await expect(stats.locator('.unit-stat__row .van-cell__title')).toHaveText(['东城社区', '西城社区', '南山社区', '站所'])

  await stats.getByRole('radio', { name: '周' }).click()
  await expect(stats.locator('.period-bar__text')).toHaveText(/^\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/)

  await stats.getByRole('radio', { name: '月' }).click()
  // The first seven characters of the date are its month: 2024-05-09 gives 2024-05.
  await expect(stats.locator('.period-bar__text')).toHaveText((await today(page)).slice(0, 7))
  // A month of the demo's records: the subdistrict's totals are not all 0.
  await expect(stats.locator('.unit-stat__count').first()).not.toHaveText('0')

  await stats.locator('.unit-stat__row', { hasText: '东城社区' }).click()
  await expect(stats.locator('.unit-stat__unit')).toHaveText('东城社区')
  await expect(stats.locator('.unit-stat__row .van-cell__title')).toHaveText(['东城社区第一网格', '东城社区第二网格', '站所'])
  // The community's stations sign too: their row carries figures.
  await expect(stats.locator('.unit-stat__row', { hasText: '站所' }).locator('.unit-stat__row-count').first()).not.toHaveText('正常0')
  // A month's counts reach two digits; each row's four counts stay on one line.
  for (const row of await stats.locator('.unit-stat__row').all()) {
    // An inline element has one client rectangle per line it occupies. A count broken over two
    // lines would therefore add a fifth entry, and a count pushed onto the next line would add a
    // second top value. Rounding hides small subpixel differences.
    const lines = await row.locator('.unit-stat__row-count').evaluateAll((els) => els.flatMap((e) => [...e.getClientRects()].map((r) => Math.round(r.top))))
    expect(lines).toHaveLength(4)
    expect(new Set(lines).size).toBe(1)
  }
  await stats.locator('.unit-stat__row', { hasText: '东城社区第一网格' }).click()
  await expect(stats.locator('.unit-stat__row .van-cell__title')).toHaveText(['张网格', '孙网格'])
  await stats.locator('.unit-stat__row', { hasText: '张网格' }).click()

  const person = page.locator('[data-route="pages/grid/sign/signstatistic"]')
  await expect(person.getByRole('heading', { name: '签到统计' })).toBeVisible()
  await expect(person.locator('.month-calendar__name')).toHaveText('张网格')
  await expect(person.locator('.sign-stat__item')).toHaveCount(4)
  // A marked day shows a slot that was not normal (early in a month the marks are in the month before).
  const marked = person.locator('.month-calendar__day:has(.month-calendar__mark)').first()
  // A locator is looked up afresh at each use, so after this click marked finds a day in the
  // previous month.
  if (!(await marked.count())) await person.getByRole('button', { name: '上个月' }).click()
  await marked.click()
  await expect(person.locator('.sign-stat__state').filter({ hasText: /迟到|早退|缺卡/ }).first()).toBeVisible()

  // Back on the statistics: its own unit again, in the month it was showing.
  await person.getByRole('button', { name: '返回' }).click()
  await expect(stats.locator('.unit-stat__unit')).toHaveText('岫岭街道')
  await expect(stats.locator('.period-bar__text')).toHaveText((await today(page)).slice(0, 7))
  await expect(stats.getByRole('radio', { name: '月' })).toHaveAttribute('aria-checked', 'true')
})

test('a duty officer edits a week\'s roster and writes a duty log', async ({ page }) => {
  await loginAs(page, 'admin')
  await openHubCell(page, '值班管理')
  const calendar = page.locator('[data-route="pages/grid/onduty/index"]')
  await expect(calendar.getByRole('heading', { name: '值班管理' })).toBeVisible()
  await expect(calendar.locator('.duty__roster .van-cell', { hasText: '值班领导' })).toContainText('王管理')

  await calendar.getByText('值班编辑').click()
  const editor = page.locator('[data-route="pages/grid/onduty/editDuty"]')
  // Today is the day edited, so the calendar's roster must show the change after the save without
  // another day being picked.
  const day = editor.locator('.edit-duty__day', { hasText: await today(page) })
  await expect(day.locator('.edit-duty__role', { hasText: '值班领导' })).toContainText('王管理')
  await day.locator('.edit-duty__role', { hasText: '值班人员' }).click()
  await editor.locator('.edit-duty__option', { hasText: '吴干事' }).click()
  await editor.getByRole('button', { name: '确认' }).click()
  await expect(day.locator('.edit-duty__role', { hasText: '值班人员' })).toContainText('吴干事')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('编辑成功')).toBeVisible()
  await expect(calendar.locator('.duty__roster .van-cell', { hasText: '值班人员' })).toContainText('吴干事')

  // This holds only while today has no log, so it is checked before one is submitted.
  await expect(calendar.getByText('今日无人填写值班日志')).toBeVisible()
  await calendar.getByRole('button', { name: '值班日志填写' }).click()
  const form = page.locator('[data-route="pages/grid/onduty/addDutylog"]')
  // Submitting the empty form must bring up the field's message and leave the form open, since the
  // next steps fill in the same form.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(form.getByText('请输入内容').last()).toBeVisible()
  await form.locator('textarea').fill('白天巡查辖区重点场所，未发现安全隐患。')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  await calendar.locator('.duty__log').click()
  const logs = page.locator('[data-route="pages/grid/onduty/dutylog"]')
  // The test typed only the log's text, so the name on the card has to come from the app.
  await expect(logs.locator('.duty-log__card', { hasText: '白天巡查辖区重点场所' })).toContainText('王管理')
})
