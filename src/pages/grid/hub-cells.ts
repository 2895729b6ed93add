// The cells of the grid hub: each shown for its own code; two choose their page by further
// codes at the moment of the tap (the sign cell prefers the user's own page, the track cell
// the administrator's).

/** Served from the app's own address (it may live in any folder). */
export const hubBanner = 'static/image/grid-banner.svg'

export interface HubTarget {
  /** The code that sends the tap here; none: always. */
  code?: string
  url: string
}

export interface HubCell {
  title: string
  /** The code that shows the cell. */
  code: string
  /** Tested in order; the first granted decides. */
  targets: readonly HubTarget[]
}

export const hubCells: readonly HubCell[] = [
  { title: '值班管理', code: 'onduty:menu', targets: [{ url: '/pages/grid/onduty/index' }] },
  {
    title: '打卡签到', code: 'sign:menu', targets: [
      { code: 'sign:gosign', url: '/pages/grid/sign/clock-in' },
      { code: 'sign:tongji', url: '/pages/grid/sign/adminSetsign' },
    ],
  },
  {
    title: '巡查轨迹', code: 'trackview:menu', targets: [
      { code: 'trackview:tongji', url: '/pages/grid/trackview/adminTrackrecord' },
      { code: 'trackview:addTrac', url: '/pages/grid/trackview/index' },
    ],
  },
  { title: '网格员随手拍', code: 'griddeal:menu', targets: [{ url: '/pages/grid/griddeal/index' }] },
  { title: '网格员通讯录', code: 'gridrecord:menu', targets: [{ url: '/pages/grid/addressBook/index/index' }] },
]

/** The cells the user may see, in the hub's order. */
export const shownCells = (granted: (code: string) => boolean): HubCell[] => hubCells.filter((c) => granted(c.code))

/** Where a tap on the cell leads now; undefined: nowhere, silently. */
export function cellTarget(cell: HubCell, granted: (code: string) => boolean): string | undefined {
  return cell.targets.find((t) => t.code === undefined || granted(t.code))?.url
}
