// What the home page shows and where it leads, apart from the page itself.

/** Pictures of the deployment, addressed relative to the app (it is served from any folder). */
export const homeImages = {
  banners: ['static/image/banner12.png', 'static/image/banner_06.png', 'static/image/banner_01.png'],
  strip: 'static/image/bai.png',
  noticeLead: 'static/image/h2_img01.png',
  /** Shown in place of a news cover that cannot be loaded. */
  coverFallback: 'static/image/news-cover.png',
} as const

export interface HomeTile {
  text: string
  /** The permission code that grants the tile. */
  code: string
  icon: string
  url: string
}

/** The entry tiles, left to right; none passes a query. */
export const homeTiles: readonly HomeTile[] = [
  { text: '网格管理', code: 'gridmanage:menu', icon: 'static/image/link_01.png', url: '/pages/grid/index' },
  { text: '社会治理', code: 'socialgovernance:menu', icon: 'static/image/link_02.png', url: '/pages/management/index' },
  { text: '党建管理', code: 'partybuilding:menu', icon: 'static/image/link_03.png', url: '/pages/integral/index' },
  { text: '岫岭动态', code: 'dynamic:menu', icon: 'static/image/link_04.png', url: '/pages/dynamic/index' },
]

/** All tiles hidden: where every show starts before the permission test. */
export const noTiles = (): boolean[] => homeTiles.map(() => false)

/** One flag per tile, in tile order, from the permission test. */
export const tileFlags = (granted: (code: string) => boolean): boolean[] => homeTiles.map((t) => granted(t.code))

/** The news block is drawn only for this code. */
export const newsCode = 'dynamic:ck'

/** Both lists are asked for this many posts; the block shows at most as many cards. */
export const homePageSize = 15

export const newsType = 1
export const noticeType = 2

/** A post's detail page; the id is handed over as a query value, whatever it holds. */
export const detailUrl = (id: string) => ({ url: '/pages/dynamic/detail', query: { id } })
export const newsListUrl = '/pages/dynamic/index?type=0'
export const noticeListUrl = 'pages/dynamic/index?type=1'
