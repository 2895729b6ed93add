// News and notice feed: the two paged lists, one post with its counts, read marks,
// likes and comments with their review.
// No token check here: the demo's store is rebuilt on every reload, so a stored
// session must still see its feed.
import { fail, ok, page } from '../envelope'
import { feedDb, type MockComment, type MockPost } from '../seeds/feed'
import { dayText } from '../seeds/clock'
import { get, jsonBody, post } from './route'

interface ListBody {
  pageSize?: unknown
  currentPage?: unknown
  userId?: unknown
  status?: unknown
  title?: unknown
  noticeType?: unknown
  isToApp?: unknown
}

/**
 * Null and missing both become '', which the filters read as "not set". A zero survives as '0', so
 * a noticeType of 0 still narrows the list.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Takes numbers and numeric strings: '3' gives 3, while 0, -2, 2.5, 'abc' and a missing value all
 * give the fallback.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}
/**
 * Likes and comments draw on the same counter, so the numbers run on across prefixes: like-5 may
 * be followed by comment-6. The counter is raised before use, so a number is not handed out twice.
 */
const nextId = (prefix: string) => `${prefix}-${++feedDb.seq}`
const two = (n: number) => String(n).padStart(2, '0')
/**
 * The padded hours, minutes and seconds make text order equal time order within a day ('09:05:00'
 * sorts before '10:00:00'). byNewest compares these strings and depends on it.
 */
const now = (d = new Date()) => `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

/** Posts matching the filters a list call sends; an empty filter matches all. */
function matching(b: ListBody): MockPost[] {
  // The conditions are joined by "and". The title test needs no check for empty, because every
  // string includes ''. filter builds a new array, so callers can narrow it further without
  // touching the store.
  return feedDb.posts.filter(
    (p) =>
      (text(b.noticeType) === '' || String(p.noticeType) === text(b.noticeType)) &&
      (text(b.status) === '' || p.status === text(b.status)) &&
      (text(b.isToApp) === '' || p.isToApp === text(b.isToApp)) &&
      p.title.includes(text(b.title)),
  )
}

/**
 * Takes the recipients out of what is sent to the client. Any filtering by recipient has to happen
 * before this.
 */
const record = ({ recipients: _r, ...rest }: MockPost) => rest

const answer = (posts: MockPost[], b: ListBody) =>
  ok(page(posts.map(record), positive(b.currentPage, 1), positive(b.pageSize, 10)))

/**
 * b is compared with a, not a with b, so later times come first.
 */
const byNewest = (a: MockComment, b: MockComment) => b.createTime.localeCompare(a.createTime)
/**
 * Gives the like with status '1', or undefined. Withdrawn likes are passed over, which is what
 * lets a user like the same post again.
 */
const likeInForce = (noticeId: string, userId: string) =>
  feedDb.likes.find((l) => l.noticeId === noticeId && l.userId === userId && l.status === '1')

const listHandlers = [
  post('/qvdt/qv-notice/listMobel', async ({ request }) => {
    const b = await jsonBody<ListBody>(request)
    return answer(matching(b), b)
  }),
  post('/qvdt/qv-notice/listMySelf', async ({ request }) => {
    const b = await jsonBody<ListBody>(request)
    const user = text(b.userId)
    // The recipients are tested on the stored posts here, since answer strips that field from each
    // row.
    return answer(matching(b).filter((p) => p.recipients.includes(user)), b)
  }),
]

const postHandlers = [
  // The post with its passed comments (newest first), likes in force and readers.
  get('/qvdt/qv-notice/query/:id', ({ params }) => {
    const p = feedDb.posts.find((x) => x.id === text(params.id))
    if (!p) return fail('文章不存在')
    // Only status '2' is shown. The filter also makes the copy that sort then reorders, so the
    // stored order stays as it was, and the final map leaves the review status out of the answer.
    const comments = feedDb.comments
      .filter((c) => c.noticeId === p.id && c.status === '2')
      .sort(byNewest)
      .map(({ id, noticeId, userId, name, content, createTime }) => ({ id, noticeId, userId, name, content, createTime }))
    return ok({
      records: record(p),
      qvNoticeComments: comments,
      goodCount: feedDb.likes.filter((l) => l.noticeId === p.id && l.status === '1').length,
      count: (feedDb.reads[p.id] ?? []).length,
    })
  }),
  post('/qvdt/qv-notice-joiner/update', async ({ request }) => {
    const { noticeId, userId } = await jsonBody<{ noticeId: string; userId: string }>(request)
    // The first read of a post creates its reader list. A user is added once, so opening a post
    // twice still counts as one reader in the count of the post query.
    const readers = (feedDb.reads[text(noticeId)] ??= [])
    if (userId && !readers.includes(text(userId))) readers.push(text(userId))
    return ok()
  }),
  // The user's latest like record of the post, in force or withdrawn.
  post('/qvdt/qv-notice-good/getGood', async ({ request }) => {
    const { noticeId, userId } = await jsonBody<{ noticeId: string; userId: string }>(request)
    // setGood appends, so the last match is the newest one. With no like at all the answer is
    // records: null, not a failure.
    const mine = feedDb.likes.filter((l) => l.noticeId === text(noticeId) && l.userId === text(userId))
    return ok({ records: mine.at(-1) ?? null })
  }),
  // Every like is a record of its own; a withdrawn one stays as it was.
  post('/qvdt/qv-notice-good/setGood', async ({ request }) => {
    const { noticeId, userId } = await jsonBody<{ noticeId: string; userId: string }>(request)
    if (!text(noticeId) || !text(userId)) return fail('参数错误')
    // Keeps a user from having two likes in force on one post, which would count twice in
    // goodCount.
    if (likeInForce(text(noticeId), text(userId))) return fail('您已点过赞')
    feedDb.likes.push({ id: nextId('like'), noticeId: text(noticeId), userId: text(userId), status: '1', createTime: now() })
    return ok()
  }),
  // Needs the like record in force: a missing or withdrawn one changes nothing.
  post('/qvdt/qv-notice-good/removeGood', async ({ request }) => {
    const b = await jsonBody<{ id: string; status: string }>(request)
    const like = feedDb.likes.find((l) => l.id === text(b.id))
    if (!like) return fail('点赞记录不存在')
    if (like.status !== '1') return fail('该点赞已取消')
    // Changes the stored record in place. The next post query counts one like fewer, and setGood
    // will accept a new like from this user under a new id.
    like.status = '2'
    return ok()
  }),
]

const commentHandlers = [
  post('/qvdt/qv-notice-comment/add', async ({ request }) => {
    const b = await jsonBody<{ userId: string; content: string; name: string; noticeId: string }>(request)
    if (!feedDb.posts.some((p) => p.id === text(b.noticeId))) return fail('文章不存在')
    // Exactly 300 passes and 301 is refused. The length counts UTF-16 units, so one emoji may take
    // two or more.
    if (text(b.content).length > 300) return fail('评论不能超过300字')
    // A new comment starts with status '1', and the post query shows only '2'. It therefore stays
    // hidden there until the examine call passes it.
    feedDb.comments.push({
      id: nextId('comment'), noticeId: text(b.noticeId), userId: text(b.userId), name: text(b.name),
      content: text(b.content), status: '1', createTime: now(),
    })
    return ok()
  }),
  post('/qvdt/qv-notice-comment/list', async ({ request }) => {
    const b = await jsonBody<{ status: unknown; pageSize: unknown; currentPage: unknown }>(request)
    const found = feedDb.comments.filter((c) => text(b.status) === '' || c.status === text(b.status)).sort(byNewest)
    // A comment whose post is not in the store is still listed, with an empty title.
    const titleOf = (id: string) => feedDb.posts.find((p) => p.id === id)?.title ?? ''
    // This list names the time create_time, while the post query sends createTime. Sorting has to
    // come first, as byNewest reads createTime.
    const rows = found.map(({ createTime, ...c }) => ({ ...c, create_time: createTime, title: titleOf(c.noticeId) }))
    return ok(page(rows, positive(b.currentPage, 1), positive(b.pageSize, 10)))
  }),
  post('/qvdt/qv-notice-comment/examine', async ({ request }) => {
    const b = await jsonBody<{ ids: unknown; status: unknown }>(request)
    const status = text(b.status)
    // Only '2' and '3' can be set, so a comment cannot be put back to '1' through this call. '2'
    // is the status that makes it visible under its post.
    if (!Array.isArray(b.ids) || !b.ids.length || (status !== '2' && status !== '3')) return fail('参数错误')
    const targets = feedDb.comments.filter((c) => (b.ids as unknown[]).map(text).includes(c.id))
    // Checked before the loop, so either all the comments change or none does. An id sent twice is
    // refused too: ['c1', 'c1'] has length 2 but finds one comment.
    if (targets.length !== b.ids.length) return fail('评论不存在')
    for (const c of targets) c.status = status
    return ok(null, { msg: '审核成功' })
  }),
]

/**
 * Only this joined array is exported. mock/handlers/index.ts collects exported arrays by the
 * ending of their name, so exporting the three parts as well would register their handlers twice.
 */
export const feedHandlers = [...listHandlers, ...postHandlers, ...commentHandlers]
