// News and notice feed: the two paged lists.
// No token check here: the demo's store is rebuilt on every reload, so a stored
// session must still see its feed.
import { ok, page } from '../envelope'
import { feedDb, type MockPost } from '../seeds/feed'
import { jsonBody, post } from './route'

interface ListBody {
  pageSize?: unknown
  currentPage?: unknown
  userId?: unknown
  status?: unknown
  title?: unknown
  noticeType?: unknown
  isToApp?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const positive = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** Posts matching the filters a list call sends; an empty filter matches all. */
function matching(b: ListBody): MockPost[] {
  return feedDb.posts.filter(
    (p) =>
      (text(b.noticeType) === '' || String(p.noticeType) === text(b.noticeType)) &&
      (text(b.status) === '' || p.status === text(b.status)) &&
      (text(b.isToApp) === '' || p.isToApp === text(b.isToApp)) &&
      p.title.includes(text(b.title)),
  )
}

const answer = (posts: MockPost[], b: ListBody) =>
  ok(page(posts.map(({ recipients: _r, ...rest }) => rest), positive(b.currentPage, 1), positive(b.pageSize, 10)))

export const feedHandlers = [
  post('/qvdt/qv-notice/listMobel', async ({ request }) => {
    const b = await jsonBody<ListBody>(request)
    return answer(matching(b), b)
  }),
  post('/qvdt/qv-notice/listMySelf', async ({ request }) => {
    const b = await jsonBody<ListBody>(request)
    const user = text(b.userId)
    return answer(matching(b).filter((p) => p.recipients.includes(user)), b)
  }),
]
