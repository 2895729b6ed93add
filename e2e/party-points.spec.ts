/*
 * Walks the points and party-building pages as the user does, from a home tile through the menu to
 * a record. Pages are told apart by the data-route attribute on their container, so a locator
 * stays bound to one page while others open above it, and a count of 0 on such a locator means
 * that the page has closed. Consent is put into storage before each test, and each test then logs
 * in under an account of its own. The account matters, because the same menu cell leads different
 * users to different pages.
 */
import type { Page } from '@playwright/test'
import { test, expect, runDay } from './fixtures/test'
import { consented, loginAs, seedStorage } from './helpers'

/**
 * Scoping by route is needed because the same words occur on several pages: 积分提交 is a button on
 * the lists and the heading of the form it opens.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
const home = (page: Page) => route(page, 'pages/index/index')
const menu = (page: Page) => route(page, 'pages/integral/index')
const ranking = (page: Page) => route(page, 'pages/integral/scoreRank/scoreRank')
/**
 * Two journeys share this picker: the ranking picks a community in it, and the offline evaluation
 * picks an organisation.
 */
const picker = (page: Page) => route(page, 'pages/integral/scoreRank/selectSq')

/**
 * The home page must be showing, since the first click is on its tile. It returns right after
 * tapping the cell, without waiting for the next page, because that page depends on the account:
 * 党员积分 leads to shIntegral for djb and to myIntegral for dy. The caller waits for its own page.
 */
async function openLedger(page: Page, cell: string) {
  await home(page).locator('.home__tile', { hasText: '党建管理' }).click()
  await expect(menu(page).getByRole('heading', { name: '党建管理' })).toBeVisible()
  await menu(page).locator('.van-cell', { hasText: cell }).click()
}

const thisYear = runDay().slice(0, 4)

test.beforeEach(async ({ context }) => {
  await seedStorage(context, consented)
})

test('the office reads the ranking by unit and period, picks a community and gets it handed back once', async ({ page }) => {
  await loginAs(page, 'djb')
  await openLedger(page, '党员积分')
  const reviews = route(page, 'pages/integral/myIntegral/shIntegral')
  await reviews.getByRole('button', { name: '排行榜' }).click()

  // the whole subdistrict this month, with medals for the first three
  await expect(ranking(page).getByRole('heading', { name: '积分排行' })).toBeVisible()
  const unit = ranking(page).locator('.ranking__unit')
  await expect(unit).toHaveText('街道')
  // A pattern rather than a value: the ranking opens on a month, and a year alone such as 2026
  // would not match.
  await expect(ranking(page).locator('.period-bar__text')).toHaveText(/^\d{4}-\d{2}$/)
  const rows = ranking(page).locator('.ranking__row')
  await expect(rows).toHaveCount(9)
  await expect(ranking(page).locator('.ranking__row--own')).toHaveCount(0)
  const medal = rows.first().locator('.ranking__medal')
  await expect(medal).toHaveAttribute('src', 'static/image/1/no1.png')
  // The src attribute would match even if the file failed to load. naturalWidth stays 0 until the
  // picture is really there, and polling allows for the loading time.
  await expect.poll(() => medal.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  // the year
  await ranking(page).getByRole('radio', { name: '年' }).click()
  // A string given to toHaveText must match the whole text, so a month left standing, such as
  // 2026-12, does not pass for 2026.
  await expect(ranking(page).locator('.period-bar__text')).toHaveText(thisYear)
  await expect(rows).toHaveCount(9)

  // a community from the unit picker, over the department tree
  await unit.click()
  await expect(picker(page).getByRole('heading', { name: '选择社区' })).toBeVisible()
  // Without exact, a longer name containing 东城社区 would match too, and a click on several matches
  // is an error in Playwright.
  await picker(page).getByText('东城社区', { exact: true }).click()
  await picker(page).getByRole('button', { name: '保存' }).click()
  await expect(picker(page)).toHaveCount(0)
  await expect(unit).toHaveText('东城社区')
  // The year was chosen before the picker opened and has to survive the trip there and back.
  await expect(ranking(page).locator('.period-bar__text')).toHaveText(thisYear)
  await expect(rows).toHaveCount(4)
  // allTextContents reads once and does not retry, so the count of 4 above has to settle first.
  const names = await ranking(page).locator('.ranking__name').allTextContents()
  // Sorting both sides checks who is ranked and leaves the order open. The copy matters: sort
  // works in place, and names[0] must still be the person in the first row for the click below.
  expect([...names].sort()).toEqual(['刘建国', '钱党员', '陈党员', '黄秀英'].sort())

  // a ranked person's points for the year, then back: the pick served once
  const first = names[0]
  await rows.first().click()
  const own = route(page, 'pages/integral/myIntegral/myIntegral')
  await expect(own.getByRole('heading', { name: `${first}的积分` })).toBeVisible()
  await expect(own.locator('.claim-row').first()).toBeVisible()
  await page.goBack()
  await expect(own).toHaveCount(0)
  // The picked community has been used up by the first return: coming back from the person's page
  // shows the whole subdistrict with its 9 rows again, and the signSq entry is gone from
  // localStorage.
  await expect(unit).toHaveText('街道')
  await expect(rows).toHaveCount(9)
  expect(await page.evaluate(() => localStorage.getItem('signSq'))).toBeNull()
})

test('the office books an offline evaluation for an organisation and finds it among its submissions', async ({ page }) => {
  await loginAs(page, 'djb')
  await openLedger(page, '党组织积分')
  const reviews = route(page, 'pages/integral/myIntegral/shzzIntegral')
  await reviews.getByRole('button', { name: '积分提交' }).click()

  const form = route(page, 'pages/integral/pointsSubmission/djbsubmit')
  await expect(form.getByRole('heading', { name: '积分提交' })).toBeVisible()
  // Submitting the empty form first shows that the organisation is required and that the form
  // stays open for filling in.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('组织名称不能为空')).toBeVisible()

  await form.locator('.offline-form__organisation').click()
  // The arrow unfolds the branch of unit 001002, so that the grid named next can be tapped.
  await picker(page).locator('[data-id="001002"] .unit-tree__arrow').click()
  await picker(page).getByText('西城社区第一网格').click()
  await picker(page).getByRole('button', { name: '保存' }).click()
  await expect(form.locator('.offline-form__organisation')).toContainText('西城社区第一网格')
  await form.getByPlaceholder('请输入线下考评督查内容').fill('党员活动室现场督查，资料齐全')
  await form.getByPlaceholder('请输入分值').fill('5')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(form).toHaveCount(0)

  await reviews.getByRole('button', { name: '我的提交' }).click()
  const list = route(page, 'pages/integral/mySubmission/djbsublist')
  // This relies on the list putting the new submission first. With another order, the checks and
  // the click would land on a different record.
  const row = list.locator('.claim-row').first()
  await expect(row).toContainText('西城社区第一网格')
  await expect(row).toContainText('已完成')
  await row.click()
  const detail = route(page, 'pages/integral/pointsSubmission/djbDetail')
  await expect(detail).toContainText('党员活动室现场督查，资料齐全')
  // nth counts from 0, so this is the fourth value of the detail page, the score entered above.
  await expect(detail.locator('.evaluation__value').nth(3)).toHaveText('5')
})

test('a community committee opens a three-lists record and its attachment as a document', async ({ page }) => {
  await loginAs(page, 'sqdw')
  await home(page).locator('.home__tile', { hasText: '党建管理' }).click()
  await menu(page).locator('.van-cell', { hasText: '区域化党建' }).click()
  const regional = route(page, 'pages/integral/regionPB/index')
  await expect(regional.locator('.regional__org')).toContainText('国网岫岭供电所党支部')
  await regional.locator('.regional__record').first().click()

  const demand = route(page, 'pages/integral/regionPB/demand')
  await expect(demand.getByRole('heading', { name: '需求清单' })).toBeVisible()
  await expect(demand).toContainText('清单附件')
  await demand.getByRole('button', { name: '共驻共建需求清单.pdf' }).click()
  const preview = route(page, 'pages/onlineBrowsing/onlineBrowsing')
  const frame = preview.frameLocator('iframe')
  // The pattern is tied to the end of the address and leaves host and port open, since the port
  // differs between checkouts.
  await expect(frame.locator('#addr')).toHaveText(/\/static\/upload\/sqd\/demand-list\.pdf$/)
})

test("a member's own points: the floating claim button leaves the last row readable", async ({ page }) => {
  await loginAs(page, 'dy')
  await openLedger(page, '党员积分')
  const own = route(page, 'pages/integral/myIntegral/myIntegral')
  for (const mode of ['年', '月']) {
    await own.locator('.period-bar__tab', { hasText: mode }).click()
    const last = own.locator('.claim-row').last()
    await expect(last).toBeVisible()
    // The button can cover the last row once the list is scrolled to its end, so the wheel goes
    // down much further than a screen. Playwright does not wait for the scrolling to finish, hence
    // the pause before measuring.
    await page.mouse.wheel(0, 5000)
    await page.waitForTimeout(300)
    const state = await last.locator('.claim-row__status').boundingBox()
    const fab = await own.getByRole('button', { name: '积分提交' }).boundingBox()
    // boundingBox gives null for an element that is not visible. Checking both here is what allows
    // the non-null marks in the next step.
    expect(state && fab).toBeTruthy()
    // Two boxes overlap when they cross on both axes. With a status at x 300, width 50 and a
    // button at x 320, width 60, 300 < 380 and 320 < 350 hold, so they cross sideways. If the
    // status ends at y 620 where the button begins, 620 < 620 fails and the result is false:
    // touching edges do not count.
    const overlaps = state!.x < fab!.x + fab!.width && fab!.x < state!.x + state!.width && state!.y < fab!.y + fab!.height && fab!.y < state!.y + state!.height
    // The mode is part of the compared object so that a failure tells which of the two periods it
    // was.
    expect({ mode, overlaps }).toEqual({ mode, overlaps: false })
  }
})
