// @vitest-environment jsdom
// The post's body goes through DOMPurify, which needs a real DOM parser.
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { mockControl, type Override } from '@mock/control'
import { feedDb, HOSTILE_POST } from '@mock/seeds/feed'
import {
  calls, fakeTimeouts, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, ui, type TestApp,
} from '../../helpers/app'

const QUERY = '/qvdt/qv-notice/query'
const GET = '/qvdt/qv-notice-good/getGood'
const SET = '/qvdt/qv-notice-good/setGood'
const REMOVE = '/qvdt/qv-notice-good/removeGood'
const READ = '/qvdt/qv-notice-joiner/update'
/**
 * The entry on top of the navigation stack, read on each call because the tests navigate in
 * between.
 */
const top = () => getCurrentPages().at(-1)

// The pages that the detail leads to are replaced by simple ones, so these tests do not depend on
// what those pages load. The login test relies on such a page showing its own route as text.
beforeEach(() => standIn('pages/dynamic/allComment', 'pages/dynamic/addcomment', 'pages/login/login'))

async function openPost(id: string, account = 'wgy'): Promise<TestApp> {
  loginAs(account)
  return mountApp('/pages/dynamic/detail?id=' + id)
}

/** A post answer of the given shape, for the one query the page sends. */
function answerWith(data: Record<string, unknown>) {
  // Without a times limit the answer holds for each query of the test, whatever id is asked for.
  mockControl.set('GET /qvdt/qv-notice/query/:id', { body: { code: 200, msg: '', data } })
}

/**
 * A news post by default; the overrides are spread last, so they win over the values before them.
 */
const post = (over: Record<string, unknown> = {}) => ({ id: 'p1', title: '标题', content: '<p>正文</p>', createTime: '2026-12-01 09:30:00', noticeType: 1, ...over })
/**
 * Numbered from 0 so that order and selection are visible: comments(2) gives the names 人0 and 人1.
 */
const comments = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `人${i}`, createTime: `t${i}`, content: `评论${i}` }))
const thumb = (app: TestApp) => app.top().querySelector<HTMLElement>('.detail__thumb')!
/**
 * The red state and the count are read together, because a like has to change both or neither.
 */
const likeShown = (app: TestApp) => ({ on: thumb(app).classList.contains('detail__thumb--on'), count: thumb(app).textContent?.trim() })
/**
 * Status '1' is a like in force and '2' a withdrawn one. Withdrawn records can remain in the
 * store, so filtering by post and user alone would count them too.
 */
const likesInForce = (id: string, userId: string) => feedDb.likes.filter((l) => l.noticeId === id && l.userId === userId && l.status === '1')

describe('post detail: opening', () => {
  it('without a session sends nothing, says "请先登录" and opens the login page 500 ms later', async () => {
    fakeTimeouts()
    const app = await mountApp('/pages/dynamic/detail?id=news-001')
    expect(toasts()).toEqual(['请先登录'])
    // Post, like state and read mark are all held back until there is a session, so a visitor who
    // is not logged in leaves no trace in the read list.
    expect([...calls(QUERY), ...calls(GET), ...calls(READ)]).toEqual([])
    await passTime(499)
    expect(top()?.route).toBe('pages/dynamic/detail')
    await passTime(1)
    // The login page is put on top, and the detail stays below it on the stack.
    expect(routesOnStack()).toEqual(['pages/dynamic/detail', 'pages/login/login'])
    expect(app.top().textContent).toContain('pages/login/login')
  })

  it('asks for the post, the like and marks it read, and shows heading, read line, body, latest comments and bar', async () => {
    // Counted before the page opens, because opening marks the post as read in this same list,
    // while the line shows the figure from the query's answer.
    const readers = feedDb.reads['news-001'].length
    const app = await openPost('news-001')
    expect(calls(QUERY).map((c) => [c.method, c.path])).toEqual([['GET', '/qvdt/qv-notice/query/news-001']])
    expect(calls(GET).map((c) => c.body)).toEqual([{ noticeId: 'news-001', userId: 'u-wgy-001' }])
    expect(calls(READ).map((c) => c.body)).toEqual([{ noticeId: 'news-001', userId: 'u-wgy-001' }])

    const p = feedDb.posts.find((x) => x.id === 'news-001')!
    const passed = feedDb.comments.filter((c) => c.noticeId === 'news-001' && c.status === '2')
    const page = app.top()
    expect(texts(page, '.detail__title')).toEqual([p.title])
    expect(texts(page, '.detail__meta')).toEqual([`${p.createTime}${readers}人已读`])
    expect(feedDb.reads['news-001']).toContain('u-wgy-001')
    expect(page.querySelector('.detail__content li')?.textContent).toBe('巩固成果，建立长效机制；')
    expect(texts(page, '.detail__latest-head')).toEqual(['最新评论'])
    // The page shows three comments at most and leaves the rest to the link, while the figure in
    // the bar counts all the passed ones.
    expect(page.querySelectorAll('.detail__latest .comment-card')).toHaveLength(3)
    expect(texts(page, '.detail__more')).toEqual(['查看更多评论 >>'])
    expect(texts(page, '.detail__comments')).toEqual([String(passed.length)])
    expect(texts(page, '.detail__write')).toEqual(['请发布评论'])
    const likes = feedDb.likes.filter((l) => l.noticeId === 'news-001' && l.status === '1').length
    expect(likeShown(app)).toEqual({ on: false, count: String(likes) })
    // the two icon buttons of the bar are spoken by what they do, not by a bare figure
    expect(page.querySelector('.detail__comments')?.getAttribute('aria-label')).toBe(`评论 ${passed.length}`)
    expect(thumb(app).getAttribute('aria-label')).toBe(`点赞 ${likes}`)
  })

  it('marks the post read on every opening', async () => {
    loginAs('wgy')
    const app = await mountApp('/pages/dynamic/detail?id=news-004')
    // Opening the same post again puts a second detail on the stack, and that one has to send its
    // own read mark.
    await navigateTo('/pages/dynamic/detail?id=news-004')
    await app.flush()
    expect(calls(READ)).toHaveLength(2)
  })

  // The limit lies above 1000, not at 999: 1000 is still written out, and 1001 is the first count
  // shown as "999+".
  it.each([
    { n: 1000, shown: '1000' },
    { n: 1001, shown: '999+' },
  ])('shows $n comments and likes as $shown', async ({ n, shown }) => {
    answerWith({ records: post(), qvNoticeComments: comments(n), goodCount: n, count: 5000 })
    const app = await openPost('p1')
    expect(texts(app.top(), '.detail__comments')).toEqual([shown])
    expect(likeShown(app).count).toBe(shown)
    // Only comments and likes are shortened; the read count is written in full however large it
    // is.
    expect(texts(app.top(), '.detail__reads')).toEqual(['5000人已读'])
    expect(texts(app.top(), '.detail__latest .comment-card__name')).toEqual(['人0', '人1', '人2'])
  })

  // The second case leaves count out of the answer altogether, which must read as 0 and not as
  // "undefined".
  it.each([
    ['a read count of 0', { count: 0 }],
    ['no read count', {}],
  ])('shows 0人已读 for %s', async (_n, extra) => {
    answerWith({ records: post(), qvNoticeComments: [], goodCount: 0, ...extra })
    const app = await openPost('p1')
    expect(texts(app.top(), '.detail__reads')).toEqual(['0人已读'])
  })

  it('shows a news post with no comment without "最新评论", but with the bar and a count of 0', async () => {
    // An empty comment list is still a list, so the bar stays and counts 0. That differs from an
    // answer without any list, where the bar is gone.
    answerWith({ records: post(), qvNoticeComments: [], goodCount: 2, count: 1 })
    const app = await openPost('p1')
    expect(app.top().querySelector('.detail__latest')).toBeNull()
    expect(texts(app.top(), '.detail__comments')).toEqual(['0'])
    expect(likeShown(app).count).toBe('2')
  })

  // The type may arrive as a string or as a number, so a strict comparison with only one of them
  // would show a comment area on some notices.
  it.each(['2', 2])('shows a notice (noticeType %j) with its read line and no comment area', async (noticeType) => {
    // Comments are supplied on purpose: the area is missing because of the type, not for lack of
    // something to show.
    answerWith({ records: post({ noticeType }), qvNoticeComments: comments(2), goodCount: 1, count: 3 })
    const app = await openPost('p1')
    expect(texts(app.top(), '.detail__title')).toEqual(['标题'])
    expect(texts(app.top(), '.detail__reads')).toEqual(['3人已读'])
    expect(app.top().querySelector('.detail__latest')).toBeNull()
    expect(app.top().querySelector('.detail__bar')).toBeNull()
  })

  it('shows heading and body only when the answer has no comment list', async () => {
    // The missing qvNoticeComments decides here. The read line is left out too, although the
    // answer does carry a count of 3.
    answerWith({ records: post(), goodCount: 4, count: 3 })
    const app = await openPost('p1')
    expect(texts(app.top(), '.detail__title')).toEqual(['标题'])
    expect(texts(app.top(), '.detail__content')).toEqual(['正文'])
    expect(app.top().querySelector('.detail__meta')).toBeNull()
    expect(app.top().querySelector('.detail__bar')).toBeNull()
  })

  it('survives an answer of the wrong shape', async () => {
    // Each field is a string where an object, a list or a number is expected; a comment list that
    // is no list and a like count that is no number both fall back to 0.
    answerWith({ records: 'x', qvNoticeComments: 'y', goodCount: 'z' })
    const app = await openPost('p1')
    expect(texts(app.top(), '.detail__comments')).toEqual(['0'])
    expect(likeShown(app).count).toBe('0')
  })

  it.each<[string, Override | undefined]>([
    ['success', undefined],
    ['another code', { code: 500, msg: '文章不存在' }],
    ['status 500', { status: 500 }],
  ])('masks the page with "加载中..." while the post loads and unmasks it on %s', async (_n, o) => {
    if (o) mockControl.set('GET /qvdt/qv-notice/query/:id', o)
    await openPost('news-001')
    // The mask is already gone when the page has settled, so the counter shows that it was up once
    // and the null that it came down again.
    expect(ui().loadingShown).toBe(1)
    expect(ui().loading).toBeNull()
    // Only the case with its own message is checked for a toast; for status 500 the test asks no
    // more than that the mask goes away.
    if (o?.msg) expect(toasts()).toEqual([o.msg])
  })

  it('opens all comments from the link and the comment icon, and the comment form from the field', async () => {
    const app = await openPost('news-001')
    for (const [sel, route] of [
      ['.detail__more', 'pages/dynamic/allComment'],
      ['.detail__comments', 'pages/dynamic/allComment'],
      ['.detail__write', 'pages/dynamic/addcomment'],
    ] as const) {
      await tap(app, sel)
      expect(top()).toMatchObject({ route, query: { id: 'news-001' } })
      // Each round has to end on the detail again, since the next selector is looked up in the
      // page on top.
      await navigateBack()
      await app.flush()
    }
  })
})

describe('post detail: body', () => {
  it('runs nothing of a hostile body and keeps what is harmless', async () => {
    const w = window as { __feedHacked?: string }
    // Cleared first, so that a value left from elsewhere cannot fail the test; after that, only
    // something run from the body could set it.
    delete w.__feedHacked
    const app = await openPost(HOSTILE_POST)
    const body = app.top().querySelector('.detail__content')!
    expect(body.querySelector('script, style, [onerror], [style]')).toBeNull()
    // The link must survive without its address. Had the element itself been removed, the optional
    // chain would give undefined and not false, and the check would fail. The same holds for the
    // picture below.
    expect(body.querySelector('a')?.hasAttribute('href')).toBe(false)
    expect(body.querySelector('img')?.hasAttribute('src')).toBe(false)
    expect(body.textContent).toContain('请勿点击来历不明的链接')
    expect(w.__feedHacked).toBeUndefined()
  })

  it('keeps the lists, links and pictures of a normal body', async () => {
    const app = await openPost('news-006')
    const body = app.top().querySelector('.detail__content')!
    expect(body.querySelectorAll('ol li')).toHaveLength(3)
    expect(body.querySelector('a')?.getAttribute('href')).toBe('https://www.gov.cn/')
    expect(body.querySelector('a')?.getAttribute('target')).toBe('_blank')
    const app2 = await openPost('news-005')
    // The pattern leaves the host open but insists on a full http or https address, so a bare path
    // in the src would not pass.
    expect(app2.top().querySelector('.detail__content img')?.getAttribute('src')).toMatch(/^https?:\/\/.+\/static\/upload\/feed\/meeting\.svg$/)
  })
})

describe('post detail: likes', () => {
  it('likes, unlikes and likes again in one visit, each time with the record in force', async () => {
    const app = await openPost('news-004')
    expect(likeShown(app)).toEqual({ on: false, count: '1' })

    await tap(app, thumb(app))
    expect(toasts()).toEqual(['点赞成功'])
    expect(calls(SET).map((c) => c.body)).toEqual([{ noticeId: 'news-004', userId: 'u-wgy-001' }])
    expect(likeShown(app)).toEqual({ on: true, count: '2' })
    // Read from the store after the like, because the record only comes into being there and the
    // withdrawal has to name exactly this one.
    const mine = likesInForce('news-004', 'u-wgy-001')
    expect(mine).toHaveLength(1)

    await tap(app, thumb(app))
    expect(toasts()).toEqual(['点赞成功', '取消点赞成功'])
    // An unlike sends the whole record back with its status changed to '2', not merely the ids of
    // post and user.
    expect(calls(REMOVE).map((c) => c.body)).toEqual([{ ...mine[0], status: '2' }])
    expect(likeShown(app)).toEqual({ on: false, count: '1' })
    expect(likesInForce('news-004', 'u-wgy-001')).toEqual([])

    // The second round creates a like of its own, so the page has to fetch the record anew;
    // withdrawing the one kept from the first round would leave the new like in force.
    await tap(app, thumb(app))
    await tap(app, thumb(app))
    expect(toasts().slice(2)).toEqual(['点赞成功', '取消点赞成功'])
    expect(likesInForce('news-004', 'u-wgy-001')).toEqual([])
  })

  it('never withdraws the old withdrawn record after a new like', async () => {
    // An older, withdrawn like by the same user on the same post. Picking a record by post and
    // user without regard to its status could send this one, and the new like would stay.
    feedDb.likes.push({ id: 'like-old', noticeId: 'news-004', userId: 'u-wgy-001', status: '2', createTime: '2026-01-01 09:00:00' })
    const app = await openPost('news-004')
    await tap(app, thumb(app))
    await tap(app, thumb(app))
    expect(calls(REMOVE).map((c) => (c.body as { id: string }).id)).not.toContain('like-old')
    expect(toasts()).toEqual(['点赞成功', '取消点赞成功'])
    expect(likesInForce('news-004', 'u-wgy-001')).toEqual([])
  })

  it('shows a seeded like in red and withdraws that record', async () => {
    const app = await openPost('news-001', 'sq')
    expect(likeShown(app).on).toBe(true)
    // This like was not made during the visit, so the record to withdraw must come from the read
    // on opening.
    const seeded = likesInForce('news-001', 'u-sq-001')[0]
    await tap(app, thumb(app))
    expect(calls(REMOVE).map((c) => c.body)).toEqual([{ ...seeded, status: '2' }])
    expect(likeShown(app)).toEqual({ on: false, count: '4' })
  })

  it('reads the like again before withdrawing when the read after the like failed, and says so when none is found', async () => {
    const app = await openPost('news-004')
    // Set after opening, so it hits the read that follows the like and not the first one.
    mockControl.set('POST ' + GET, { status: 500, times: 1 })
    await tap(app, thumb(app))
    // The like itself went through, so the thumb stays on although its record could not be read.
    expect(likeShown(app).on).toBe(true)
    await tap(app, thumb(app))
    // One read on opening, the failed one after the like, and one more before the withdrawal,
    // which finds the record the page still lacked.
    expect(calls(GET)).toHaveLength(3)
    expect(calls(REMOVE)).toHaveLength(1)
    expect(likesInForce('news-004', 'u-wgy-001')).toEqual([])

    // From here on each read finds no record. The like succeeds, but the unlike has nothing to
    // send, so REMOVE stays at one call and the thumb stays on with a count of 2.
    mockControl.set('POST ' + GET, { body: { code: 200, data: { records: null } } })
    await tap(app, thumb(app))
    await tap(app, thumb(app))
    expect(calls(REMOVE)).toHaveLength(1)
    expect(toasts().at(-1)).toBe('取消点赞失败，请稍后重试')
    expect(likeShown(app)).toEqual({ on: true, count: '2' })
  })

  it('leaves state and count as they were when the like or the unlike fails', async () => {
    const app = await openPost('news-004')
    mockControl.set('POST ' + SET, { code: 500, msg: '点赞失败', times: 1 })
    await tap(app, thumb(app))
    expect(toasts()).toEqual(['点赞失败'])
    expect(likeShown(app)).toEqual({ on: false, count: '1' })

    // The failure applied to one call only, so this like succeeds and gives the state that the
    // failing unlike then has to preserve.
    await tap(app, thumb(app))
    mockControl.set('POST ' + REMOVE, { status: 500, times: 1 })
    await tap(app, thumb(app))
    expect(likeShown(app)).toEqual({ on: true, count: '2' })
    // and the thumb works again afterwards
    await tap(app, thumb(app))
    expect(likeShown(app)).toEqual({ on: false, count: '1' })
  })

  it('keeps "999+" on a like and an unlike', async () => {
    // The page must keep the number behind the label: 1500 becomes 1501 and then 1500 again, and
    // both are shown as "999+". The id is that of a stored post, because the like requests go to
    // the mock's own data.
    answerWith({ records: post({ id: 'news-004' }), qvNoticeComments: [], goodCount: 1500, count: 1 })
    const app = await openPost('news-004')
    await tap(app, thumb(app))
    expect(likeShown(app)).toEqual({ on: true, count: '999+' })
    await tap(app, thumb(app))
    expect(likeShown(app)).toEqual({ on: false, count: '999+' })
  })

  it('sends one like for a double tap, and none before the like state is known', async () => {
    // The first read of the like state stays open for good. Until it is answered the page cannot
    // know whether a tap means like or unlike, so the tap sends nothing.
    mockControl.set('POST ' + GET, { never: true, times: 1 })
    const app = await openPost('news-004')
    await tap(app, thumb(app))
    expect(calls(SET)).toEqual([])

    // The override is used up, so this second page learns its like state and the double tap is
    // tested on a working thumb.
    const app2 = await openPost('news-004')
    thumb(app2).click()
    thumb(app2).click()
    await app2.flush()
    expect(calls(SET)).toHaveLength(1)
    // Had the second click been taken as well, it would have sent another like or withdrawn the
    // first; the count of 2 shows a single step up from 1.
    expect(likeShown(app2)).toEqual({ on: true, count: '2' })
  })
})
