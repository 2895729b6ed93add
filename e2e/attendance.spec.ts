/*
 * Drives the grid hub and the attendance pages of the demo as a signed-in user. The first two
 * journeys only read: the hub's cells for two accounts, then the days, hours, radius and map of
 * the unit's rule. The last one writes, saving a schedule on one page and a radius and a place on
 * another, and goes back to the rule page after each of those pages to see what was stored. Its
 * steps build on one another, since the closing checks read values saved earlier.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { loginAs, openPage as open } from './helpers'

/**
 * The data-route attribute picks one page out of the document, so titles and cells of other pages
 * that are still mounted do not match.
 */
const hub = (page: Page) => page.locator('[data-route="pages/grid/index"]')

async function openHub(page: Page) {
  await page.locator('.home__tile', { hasText: '网格管理' }).click()
  await expect(hub(page).getByRole('heading', { name: '网格管理' })).toBeVisible()
}

test('the grid hub shows a grid worker and an administrator their own cells', async ({ page }) => {
  await loginAs(page, 'wgy')
  await openHub(page)
  // Given a list, toHaveText compares the number of cells, their order and each full text, so an
  // extra or moved cell fails too.
  await expect(hub(page).locator('.grid-hub__cell .van-cell__title')).toHaveText(['值班管理', '打卡签到', '巡查轨迹', '网格员随手拍', '网格员通讯录'])
  await page.getByRole('button', { name: '返回' }).click()
  // A count of zero asks that the page has left the document, which is stricter than being hidden.
  await expect(hub(page)).toHaveCount(0)

  // a new login as the administrator: the hub reads the new permission list
  await loginAs(page, 'admin')
  await openHub(page)
  await expect(hub(page).locator('.grid-hub__cell .van-cell__title')).toHaveText(['值班管理', '打卡签到', '巡查轨迹', '网格员随手拍', '网格员通讯录'])
})

test('the rule page shows the unit\'s rule', async ({ page }) => {
  await loginAs(page, 'wgy')
  await open(page, '/pages/grid/sign/rule')
  const rule = page.locator('[data-route="pages/grid/sign/rule"]')
  await expect(rule.locator('.rule__days')).toHaveText('工作日：周一,周二,周三,周四,周五,周六,周日')
  await expect(rule.locator('.rule__time')).toHaveText('上下班时间：08:00-11:30、13:30-18:00')
  await expect(rule.locator('.rule__range')).toHaveText('考勤范围：300米以内')

  // its place opens the map with the pin and the circle
  await rule.locator('.rule__place').click()
  const map = page.locator('[data-route="pages/grid/sign/signmap"]')
  await expect(map.getByRole('heading', { name: '考勤地点' })).toBeVisible()
  await expect(map.locator('.leaflet-container')).toBeVisible()
  await expect(map.locator('.leaflet-marker-icon img')).toHaveAttribute('src', /map-pin\.svg$/)
  await expect(map.locator('.leaflet-overlay-pane path')).toHaveAttribute('stroke', '#4791ff')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(rule).toBeVisible()
})

test('the administration pages set the unit\'s schedule and its radius', async ({ page }) => {
  await loginAs(page, 'wgy')
  await open(page, '/pages/grid/sign/adminSign')
  const editor = page.locator('[data-route="pages/grid/sign/adminSign"]')
  // With one shift a day, the rule page further down shows the single span 08:00-18:00.
  await editor.getByText('1次上下班').click()
  await editor.locator('.schedule__cell', { hasText: '上班打卡' }).click()
  await page.getByPlaceholder('请设置分钟').fill('15')
  await page.getByRole('button', { name: '确认' }).click()
  await expect(editor.locator('.schedule__cell', { hasText: '上班打卡' })).toContainText('最早可提前15分钟打卡')
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  // the rule page now shows one span of working time
  await open(page, '/pages/grid/sign/rule')
  await expect(page.locator('[data-route="pages/grid/sign/rule"] .rule__time')).toHaveText('上下班时间：08:00-18:00')
  await page.getByRole('button', { name: '返回' }).click()

  await open(page, '/pages/grid/sign/shequSign')
  const place = page.locator('[data-route="pages/grid/sign/shequSign"]')
  await place.getByText('编辑').click()
  await place.locator('.shequ-sign__range').click()
  // Zero is the edge of the allowed range. The prompt takes it and the refusal comes at the save;
  // the page stays in edit mode, so the range can be opened again without another tap on the edit
  // button.
  await page.getByPlaceholder('有效范围').fill('0')
  await page.getByRole('button', { name: '确认' }).click()
  await place.locator('.shequ-sign__save').click()
  await expect(page.getByText('有效范围须大于0米')).toBeVisible()
  await place.locator('.shequ-sign__range').click()
  await page.getByPlaceholder('有效范围').fill('500')
  await page.getByRole('button', { name: '确认' }).click()
  await place.locator('.shequ-sign__save').click()
  await expect(page.getByText('操作成功')).toBeVisible()

  // a new place chosen on the map
  await place.locator('.shequ-sign__place').click()
  const chooser = place.locator('.place-chooser')
  await expect(chooser.locator('.leaflet-container')).toBeVisible()
  // The tap lands 120 pixels right of and below the map's top left corner. Name and address are
  // then typed by hand, and the row shows the address.
  await chooser.locator('.leaflet-container').click({ position: { x: 120, y: 120 } })
  await chooser.getByPlaceholder('请输入地点名称').fill('东城社区党群服务中心')
  await chooser.getByPlaceholder('请输入详细地址').fill('河南省郑州市金水区东明路18号')
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect(place.locator('.shequ-sign__place .van-cell__value')).toHaveText('河南省郑州市金水区东明路18号')
  // The first save's message may still show: this save's own is the one after it has gone.
  await expect(page.getByText('操作成功')).toBeHidden()
  await place.locator('.shequ-sign__save').click()
  await expect(page.getByText('操作成功')).toBeVisible()

  // the rule page shows the new place and radius
  await open(page, '/pages/grid/sign/rule')
  const rule = page.locator('[data-route="pages/grid/sign/rule"]')
  await expect(rule.locator('.rule__place')).toHaveText('河南省郑州市金水区东明路18号')
  await expect(rule.locator('.rule__range')).toHaveText('考勤范围：500米以内')
})
