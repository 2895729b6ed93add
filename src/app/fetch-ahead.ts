// A detail page's code is fetched while its list is on screen and settled, so the first
// open of a row does not wait for it; a page that is not the way to a detail fetches none.
import { preloadPage, whenTopPage } from '@/platform/nav'
import { idle, painted } from '@/platform/idle'

const NEWS_DETAIL = 'pages/dynamic/detail'
const GRID_DETAIL = 'pages/grid/griddeal/questionDetail'
const GOVERNANCE_DETAIL = 'pages/socialGovernance/questionDetail/questionDetail'

/** The lists and the detail page each opens. */
const detailOf: Record<string, string> = {
  'pages/dynamic/index': NEWS_DETAIL,
  'pages/grid/griddeal/index': GRID_DETAIL,
  'pages/socialGovernance/p12345/index': GOVERNANCE_DETAIL,
  'pages/socialGovernance/p110/index/index': GOVERNANCE_DETAIL,
  'pages/socialGovernance/wechatPeople/index/index': GOVERNANCE_DETAIL,
  'pages/socialGovernance/p12319/index/index': GOVERNANCE_DETAIL,
  'pages/socialGovernance/governanceLine/index/index': GOVERNANCE_DETAIL,
}

/** From now on, each list on top fetches its detail page once it has painted and the browser is idle; each detail once. */
export async function fetchDetailsAhead(): Promise<void> {
  const fetched = new Set<string>()
  const pending = () => Object.values(detailOf).some((d) => !fetched.has(d))
  while (pending()) {
    const route = await whenTopPage((r) => !!detailOf[r] && !fetched.has(detailOf[r]))
    const detail = detailOf[route]
    fetched.add(detail)
    await painted()
    await idle()
    await preloadPage(detail)
  }
}
