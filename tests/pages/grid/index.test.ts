/*
 * Checks which cells the grid hub shows for a set of permission codes, and which page a tapped
 * cell opens. A cell appears by its own menu code, while for two of the cells further codes choose
 * the target. Targets are replaced by simple pages before each case, so a tap tests the routing
 * alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { hubCells } from '@/pages/grid/hub-cells'
import { byText, loginAs, mountApp, routesOnStack, standIn, tap, texts, toasts } from '../../helpers/app'

const HUB = 'pages/grid/index'
const cellCodes = ['onduty:menu', 'sign:menu', 'trackview:menu', 'griddeal:menu', 'gridrecord:menu']

beforeEach(() => {
  // The targets come from `hubCells` itself, so an added one is covered without a change here.
  // `slice(1)` drops the leading slash, since routes on the stack are written without it.
  standIn(...hubCells.flatMap((c) => c.targets.map((t) => t.url.slice(1))))
})

async function openHub(perms: string[]) {
  loginAs('wgy', { perms })
  return mountApp('/' + HUB)
}

describe('grid hub cells', () => {
  // The codes are reversed in the first row to show that the order of the cells doesn't follow the
  // order of the codes. The third row shows that a target code alone brings up no cell.
  it.each([
    { name: 'all five codes, listed backwards', perms: [...cellCodes].reverse(), cells: ['值班管理', '打卡签到', '巡查轨迹', '网格员随手拍', '网格员通讯录'] },
    { name: 'two codes', perms: ['gridrecord:menu', 'sign:gosign', 'sign:menu'], cells: ['打卡签到', '网格员通讯录'] },
    { name: 'target codes without the cell codes', perms: ['sign:gosign', 'trackview:tongji', 'griddeal:menu:wgy'], cells: [] },
    { name: 'no codes', perms: [], cells: [] },
  ])('shows the cells of $name in the fixed order', async ({ perms, cells }) => {
    const app = await openHub(perms)
    expect(texts(app.top(), '.title-bar__title')).toEqual(['网格管理'])
    expect(app.top().querySelector('.grid-hub__banner')).not.toBeNull()
    expect(texts(app.top(), '.grid-hub__cell .van-cell__title')).toEqual(cells)
  })
})

describe('grid hub taps', () => {
  // Where both target codes are held, sign:gosign wins for 打卡签到 and trackview:tongji for 巡查轨迹. In
  // both of those rows the winner is listed last, so taking the first code found would fail.
  it.each([
    { cell: '值班管理', perms: ['onduty:menu'], opens: 'pages/grid/onduty/index' },
    { cell: '打卡签到', perms: ['sign:menu', 'sign:gosign'], opens: 'pages/grid/sign/clock-in' },
    { cell: '打卡签到', perms: ['sign:menu', 'sign:tongji'], opens: 'pages/grid/sign/adminSetsign' },
    { cell: '打卡签到', perms: ['sign:tongji', 'sign:menu', 'sign:gosign'], opens: 'pages/grid/sign/clock-in' },
    { cell: '巡查轨迹', perms: ['trackview:menu', 'trackview:addTrac'], opens: 'pages/grid/trackview/index' },
    { cell: '巡查轨迹', perms: ['trackview:menu', 'trackview:tongji'], opens: 'pages/grid/trackview/adminTrackrecord' },
    { cell: '巡查轨迹', perms: ['trackview:addTrac', 'trackview:menu', 'trackview:tongji'], opens: 'pages/grid/trackview/adminTrackrecord' },
    { cell: '网格员随手拍', perms: ['griddeal:menu'], opens: 'pages/grid/griddeal/index' },
    { cell: '网格员通讯录', perms: ['gridrecord:menu'], opens: 'pages/grid/addressBook/index/index' },
  ])('"$cell" with $perms opens $opens above the hub, without a query', async ({ cell, perms, opens }) => {
    const app = await openHub(perms)
    await tap(app, byText(app.top(), '.grid-hub__cell', cell))
    expect(routesOnStack()).toEqual([HUB, opens])
    // The replaced page shows its route as its text, so this confirms that the target was really
    // rendered and not just put on the stack.
    expect(app.top().textContent).toBe(opens)
  })

  // The menu code makes the cell visible, so it can be tapped, but no target matches. The hub
  // stays alone on the stack, without a toast.
  it.each([
    ['打卡签到', 'sign:menu'],
    ['巡查轨迹', 'trackview:menu'],
  ])('"%s" without either target code does nothing and says nothing', async (cell, code) => {
    const app = await openHub([code])
    await tap(app, byText(app.top(), '.grid-hub__cell', cell))
    expect(routesOnStack()).toEqual([HUB])
    expect(toasts()).toEqual([])
  })
})
