/*
 * Follows single issues through several accounts in one running app, checking after a step which
 * tab of the list holds the title. The mock store carries the state: what one account does is what
 * the next one finds after logging in. The helpers form a cycle of as, openIssue, step and board,
 * and each leaves the page on top that the next one needs. Reordering the steps breaks a scenario,
 * since the later ones build on the earlier ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { messageDb } from '@mock/seeds/message'
import { reLaunch } from '@/platform/nav'
import { byText, fakeTimeouts, fill, loginAs, mountApp, passTime, tap, texts, type TestApp } from '../../../helpers/app'

const LIST = '/pages/grid/griddeal/index'

beforeEach(fakeTimeouts)

/** The titles under each tab of the list page, as the user sees them by opening each tab in turn. */
async function board(app: TestApp): Promise<Record<string, string[]>> {
  const labels = texts(app.top(), '.griddeal__tab')
  const seen: Record<string, string[]> = {}
  // Tabs have to be opened one after another because a pane is filled when its tab is shown. The
  // walk ends on the last tab, which is why openIssue taps the tab it needs first.
  for (const [i, label] of labels.entries()) {
    await tap(app, app.top().querySelectorAll<HTMLElement>('.griddeal__tab')[i])
    seen[label] = texts(app.top().querySelectorAll('.griddeal__pane')[i], '.griddeal__title')
  }
  return seen
}

async function as(app: TestApp, account: string) {
  // The login comes before reLaunch so that the fresh list already loads under the new account.
  loginAs(account)
  await reLaunch(LIST)
  await app.flush()
}

async function openIssue(app: TestApp, tab: string, title: string) {
  await tap(app, byText(app.top(), '.griddeal__tab', tab))
  await tap(app, byText(app.top(), '.griddeal__title', title).closest('.griddeal__row') as HTMLElement)
}

/**
 * Expects the detail on top and ends on the list: the wait covers the delay after which the form
 * leaves.
 */
async function step(app: TestApp, button: string, words: string) {
  await tap(app, byText(app.top(), '.qdetail__button', button))
  await fill(app, app.top().querySelector('textarea')!, words)
  await tap(app, '.deal__submit')
  await passTime(1000)
}

describe('an issue moves between the lists as it is handled', () => {
  it('reported up by the worker, returned by the community, handled by the worker, approved by the community', async () => {
    const title = '花园路积水'
    loginAs('wgy')
    const app = await mountApp(LIST)
    await tap(app, '.griddeal__report')
    // The third box is picked up before the radio is tapped and filled afterwards, so this relies
    // on the same textarea surviving the change of choice.
    const [t, q, r] = [...app.top().querySelectorAll<HTMLTextAreaElement>('textarea')]
    await fill(app, t, title)
    await fill(app, q, '雨后路面积水严重')
    await tap(app, byText(app.top(), '.van-radio', '上报'))
    await fill(app, r, '需排水管网疏通')
    await tap(app, '.report__submit')
    await passTime(500)
    expect((await board(app))['办理中']).toContain(title)
    // The community finds it among its grid to-dos in the message centre.
    expect(messageDb.messages.filter((m) => m.userId === 'u-sq-001' && m.messageType === 2 && m.readFlag === '0').map((m) => m.message)).toContain(
      `您有一条待办理的网格事件：${title}`,
    )

    await as(app, 'sq')
    expect((await board(app))['待办理']).toContain(title)
    await openIssue(app, '待办理', title)
    await step(app, '退回', '请先联系物业疏通')
    // After a return the issue moves to the community's own "办理中", since the worker has to act
    // next.
    expect((await board(app))['办理中']).toContain(title)
    expect((await board(app))['待办理']).not.toContain(title)

    await as(app, 'wgy')
    expect((await board(app))['待办理']).toContain(title)
    await openIssue(app, '待办理', title)
    expect(texts(app.top(), '.qdetail__caption')).toEqual(['已退回（李社区）'])
    await step(app, '办理', '已联系物业完成疏通')
    expect((await board(app))['审核中']).toContain(title)

    await as(app, 'sq')
    await openIssue(app, '待审核', title)
    await tap(app, byText(app.top(), '.qdetail__button', '审核通过'))
    await passTime(1000)
    expect((await board(app))['已完成']).toContain(title)

    await as(app, 'wgy')
    expect((await board(app))['已完成']).toContain(title)
    // Keeps the names of all tabs holding the title, so a leftover in another list would show up
    // as a second entry.
    expect(Object.entries(await board(app)).filter(([, list]) => list.includes(title)).map(([tab]) => tab)).toEqual(['已完成'])
  })

  it('reaches the platform administrator, who assigns it back to the community', async () => {
    loginAs('sq')
    const app = await mountApp(LIST)
    const title = '东城路与建设路路口道路坑洼'
    await openIssue(app, '待办理', title)
    await step(app, '上报', '需平台协调')

    await as(app, 'admin')
    expect((await board(app))['待交办']).toContain(title)
    await openIssue(app, '待交办', title)
    await tap(app, byText(app.top(), '.qdetail__button', '重新交办'))
    await tap(app, '.deal__cell')
    // Confirms the picker without scrolling, which takes the entry it has preselected.
    await tap(app, '.van-picker__confirm')
    await tap(app, '.deal__submit')
    await passTime(1000)
    expect((await board(app))['办理中']).toContain(title)

    await as(app, 'sq')
    await openIssue(app, '待办理', title)
    // "上报" is gone: an issue the platform has assigned can't be passed up again.
    expect(texts(app.top(), '.qdetail__button')).toEqual(['办理', '退回'])
  })
})
