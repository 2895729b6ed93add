import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { loginAs, openPage } from './helpers'

const route = (page: Page, r: string) => page.locator(`[data-route="${r}"]`)

interface Reading {
  text: string
  color: string
  background: string
  ratio: number
}

/**
 * The contrast of the last `selector`'s text against what is drawn behind it: its own
 * background, blended over the backgrounds of its boxes up to the first opaque one (a
 * toast's translucent dark box over the page). Read once the overlay's transitions are done.
 */
async function contrast(page: Page, selector: string): Promise<Reading> {
  const el = page.locator(selector).last()
  await el.waitFor()
  return el.evaluate(async (e) => {
    const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)))
    const rgba = (c: string) => {
      const [r, g, b, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number)
      return { r, g, b, a }
    }
    type Rgba = ReturnType<typeof rgba>
    const over = (top: Rgba, under: Rgba): Rgba => ({
      r: top.a * top.r + (1 - top.a) * under.r,
      g: top.a * top.g + (1 - top.a) * under.g,
      b: top.a * top.b + (1 - top.a) * under.b,
      a: 1,
    })
    const layers: Rgba[] = []
    for (let n: Element | null = e; n; n = n.parentElement) {
      const c = rgba(getComputedStyle(n).backgroundColor)
      if (c.a > 0) layers.push(c)
      if (c.a === 1) break
    }
    if (layers.at(-1)?.a !== 1) layers.push({ r: 255, g: 255, b: 255, a: 1 })
    const background = layers.reduceRight((under, top) => over(top, under))
    const color = over(rgba(getComputedStyle(e).color), background)
    const lum = ({ r, g, b }: Rgba) => {
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }
    const [hi, lo] = [lum(color), lum(background)].sort((a, b) => b - a)
    const shown = (c: Rgba) => `rgb(${[c.r, c.g, c.b].map(Math.round).join(', ')})`
    return { text: e.textContent?.trim() ?? '', color: shown(color), background: shown(background), ratio: (hi + 0.05) / (lo + 0.05) }
  })
}

async function readable(page: Page, selector: string, text: string) {
  const r = await contrast(page, selector)
  expect(r.text).toContain(text)
  expect.soft(r.ratio, `${r.text}: ${r.color} on ${r.background}`).toBeGreaterThanOrEqual(4.5)
}

const holdAnswers = (page: Page, call: string) =>
  page.evaluate(
    (c) => (globalThis as unknown as { demoBackend: { control: { set(k: string, o: unknown): void } } }).demoBackend.control.set(c, { never: true }),
    call,
  )

async function pickFrom(form: Locator, field: string, option: string) {
  await form.locator('.van-field', { hasText: field }).click()
  const popup = form.locator('.van-popup')
  await popup.locator('.van-picker-column__item', { hasText: option }).click()
  await popup.locator('.van-picker__confirm').click()
}

test('a toast, a dialog and a loading toast read clearly after pages that bring popups and pickers', async ({ page }) => {
  await loginAs(page, 'admin')
  // A page whose kit parts (popups, pickers, the date picker) come with their own styles.
  await openPage(page, '/pages/integral/conferenceManagement/addmeeting')
  await route(page, 'pages/integral/conferenceManagement/addmeeting').locator('.add-meeting__range').click()
  await page.locator('.van-picker__cancel').last().click()
  await page.goBack()
  await route(page, 'pages/index/index').locator('.van-tabbar-item', { hasText: '我的' }).click()

  // A dialog of the kit as a page draws it, then the toast its confirmation shows.
  const user = route(page, 'pages/user/index')
  await user.getByText('密码修改').click()
  await readable(page, '.user__password .van-dialog__header', '修改密码')
  await page.locator('.user__password .van-dialog__confirm').click()
  await readable(page, '.van-toast__text', '旧密码不能为空')

  // A modal asked through the app's own dialog.
  await openPage(page, '/pages/im/setting/setting')
  await route(page, 'pages/im/setting/setting').getByText('退出登录').click()
  await readable(page, '.van-dialog__header', '是否退出登录')
  await page.locator('.van-dialog__cancel').last().click()
  await page.goBack()

  // A new issue filed through two pickers: its masked loading toast stays while the answer is held.
  await openPage(page, '/pages/socialGovernance/submitQuestions/submitQuestions')
  const form = route(page, 'pages/socialGovernance/submitQuestions/submitQuestions')
  await form.locator('.van-field', { hasText: '问题标题' }).locator('input').fill('路灯不亮')
  await form.locator('.van-field', { hasText: '交办单位' }).click()
  await form.locator('.target-tree__label', { hasText: '李社区' }).click()
  await form.getByRole('button', { name: '选择' }).click()
  await pickFrom(form, '问题类型', '12345热线问题')
  await pickFrom(form, '办理期限', '3天')
  await form.locator('.van-field', { hasText: '问题描述' }).locator('textarea').fill('路灯连续三晚不亮')
  await holdAnswers(page, 'POST /shzl/social-governance/add')
  await form.getByRole('button', { name: '提交' }).click()
  await readable(page, '.van-toast--loading .van-toast__text', '请稍后')
})
