/*
 * Mounts the comment review page against the mocked backend, drives it by taps and swipes, and
 * compares both the requests sent and the cards drawn. Expected texts come from feedDb, which
 * changes once a comment is judged, so it matters whether a case reads the seeds before or after
 * its tap. The request log grows through a case, and assertions on it state the whole sequence of
 * loads so far. A mocked reply is set just before the action whose request it should meet, and
 * cases with delayed replies install fake timers before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mockControl } from '@mock/control'
import { feedDb } from '@mock/seeds/feed'
import { commentTime } from '@/features/feed/comments'
import { byText, calls, fakeTimeouts, loginAs, mountApp, passTime, tap, texts, toasts, type TestApp } from '../../helpers/app'

const LIST = '/qvdt/qv-notice-comment/list'
const EXAMINE = '/qvdt/qv-notice-comment/examine'

/**
 * The first list request goes out during the mount, so the login comes before it. Seeds and
 * replies meant for that first load must be set before this is called.
 */
async function openReview(): Promise<TestApp> {
  loginAs('admin')
  return mountApp('/pages/dynamic/commentSh')
}

/**
 * Panes go by position: 0, 1 and 2 hold the statuses "1", "2" and "3". Searching inside one pane
 * keeps the cards of the other tabs out of the result.
 */
const pane = (app: TestApp, tab: number) => app.top().querySelectorAll<HTMLElement>('.review__pane')[tab]
/**
 * Reads the seeds at the moment of the call, so after a review the judged comment has moved to
 * another status. The page lists newest first; filter returns a new array, so sorting it leaves
 * feedDb in its own order.
 */
const byStatus = (status: string) =>
  feedDb.comments.filter((c) => c.status === status).sort((a, b) => b.createTime.localeCompare(a.createTime))
/**
 * Statuses in the order they were asked for: ['1', '2'] means the pending tab loaded, then the
 * passed one.
 */
const listed = () => calls(LIST).map((c) => (c.body as { status: unknown }).status)

/**
 * Drags from x 300 to x 100 at a constant height, so the movement is purely horizontal. Its 200 px
 * are more than half of the 375 px width the case gives the pager.
 */
function swipeLeft(app: TestApp) {
  const track = app.top().querySelector<HTMLElement>('.van-swipe__track')!
  const at = (x: number) => ({ touches: [{ clientX: x, clientY: 100 } as Touch] })
  track.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, ...at(300) }))
  track.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, ...at(100) }))
  track.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
  return app.flush()
}

describe('comment review', () => {
  // The width spy sits on HTMLElement.prototype, which all elements share; left in place it would
  // change what later cases measure.
  afterEach(() => vi.restoreAllMocks())

  it('loads the pending comments on opening and shows each with who, when, which post and what', async () => {
    const app = await openReview()
    expect(texts(app.top(), '.title-bar__title')).toEqual(['评论管理'])
    expect(texts(app.top(), '.van-tab')).toEqual(['待审核', '已通过', '未通过'])
    // Comparing the whole array also proves that opening sends a single request, for one page of
    // up to 1000 comments.
    expect(calls(LIST).map((c) => c.body)).toEqual([{ currentPage: 1, name: '', pageSize: 1000, status: '1', title: '' }])

    const pending = byStatus('1')
    // A comment carries only the id of its post in noticeId, so the expected title is looked up
    // among the posts.
    const title = (id: string) => feedDb.posts.find((p) => p.id === id)?.title
    expect(texts(pane(app, 0), '.comment-card__name')).toEqual(pending.map((c) => c.name))
    // The first 16 characters drop the seconds: "2021-03-05 08:07:00" becomes "2021-03-05 08:07".
    expect(texts(pane(app, 0), '.comment-card__time')).toEqual(pending.map((c) => c.createTime.slice(0, 16)))
    expect(texts(pane(app, 0), '.comment-card__post')).toEqual(pending.map((c) => `评论了：${title(c.noticeId)}`))
    expect(texts(pane(app, 0), '.comment-card__content')).toEqual(pending.map((c) => c.content))
    expect(texts(pane(app, 0).querySelector('.comment-card')!, 'button')).toEqual(['通过', '不通过'])
  })

  it('loads a tab each time it is shown, by a swipe or a tap, with no buttons outside the first', async () => {
    // The pager measures itself to know how far a swipe goes.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375)
    const app = await openReview()
    await swipeLeft(app)
    expect(listed()).toEqual(['1', '2'])
    expect(texts(pane(app, 1), '.comment-card__content')).toEqual(byStatus('2').map((c) => c.content))
    expect(pane(app, 1).querySelector('button')).toBeNull()

    await tap(app, byText(app.top(), '.van-tab', '未通过'))
    await tap(app, byText(app.top(), '.van-tab', '待审核'))
    await tap(app, byText(app.top(), '.van-tab', '未通过'))
    // Opening gives "1", the swipe "2", and the three taps "3", "1", "3". The repeats show that
    // returning to a tab asks the backend again instead of reusing its earlier list.
    expect(listed()).toEqual(['1', '2', '3', '1', '3'])
    expect(texts(pane(app, 2), '.comment-card__content')).toEqual(byStatus('3').map((c) => c.content))
    expect(pane(app, 2).querySelector('button')).toBeNull()
  })

  it.each([
    ['通过', '2'],
    ['不通过', '3'],
  ])('"%s" sends the one id with status %s, shows the answer\'s msg and reloads the pending list', async (label, status) => {
    const app = await openReview()
    // Taken before the tap, since afterwards the judged comment is no longer in byStatus('1') and
    // index 0 would be another one. It belongs to the first card because both orders are newest
    // first.
    const first = byStatus('1')[0]
    await tap(app, byText(pane(app, 0).querySelector('.comment-card')!, 'button', label))
    expect(calls(EXAMINE).map((c) => c.body)).toEqual([{ ids: [first.id], status }])
    expect(toasts()).toEqual(['审核成功'])
    // The second "1" is the reload after the answer. The next line counts the seeds after the
    // review, so it expects one card fewer than at opening.
    expect(listed()).toEqual(['1', '1'])
    expect(texts(pane(app, 0), '.comment-card__content')).toHaveLength(byStatus('1').length)
    expect(feedDb.comments.find((c) => c.id === first.id)?.status).toBe(status)
  })

  it('empties the first tab when its last comment is passed, with no message beyond the msg', async () => {
    // Moves all pending comments to passed, then makes one pending again, which leaves exactly one
    // card whatever the seeds held.
    for (const c of feedDb.comments) if (c.status === '1') c.status = '2'
    feedDb.comments[0].status = '1'
    const app = await openReview()
    await tap(app, byText(pane(app, 0), 'button', '通过'))
    expect(pane(app, 0).querySelectorAll('.comment-card')).toHaveLength(0)
    expect(toasts()).toEqual(['审核成功'])
  })

  it('sends one review for a double tap and leaves the list as it was after a failure', async () => {
    const app = await openReview()
    // Only the next review fails; the retry at the end of the case gets the normal answer.
    mockControl.set('POST ' + EXAMINE, { code: 500, msg: '审核失败', times: 1 })
    const before = texts(pane(app, 0), '.comment-card__content')
    const pass = byText(pane(app, 0).querySelector('.comment-card')!, 'button', '通过')
    // Two raw clicks with no await between them reach the page before it can redraw, so a disabled
    // attribute that appears on the next render would be too late to stop the second.
    pass.click()
    pass.click()
    await app.flush()
    expect(calls(EXAMINE)).toHaveLength(1)
    expect(toasts()).toEqual(['审核失败'])
    // A refused review must not reload: the log still holds only the opening load.
    expect(listed()).toEqual(['1'])
    expect(texts(pane(app, 0), '.comment-card__content')).toEqual(before)
    await tap(app, pass)
    expect(calls(EXAMINE)).toHaveLength(2)
  })

  it('keeps a judged card locked until the reloaded list without it is shown', async () => {
    fakeTimeouts()
    const app = await openReview()
    const pending = byStatus('1').length
    // Set after the mount so that it delays the reload following the review and not the opening
    // load.
    mockControl.set('POST ' + LIST, { delayMs: 1000, times: 1 })
    // Looked up on each use, because the first card is a different one once the reloaded list is
    // drawn.
    const card = () => pane(app, 0).querySelector('.comment-card')!
    await tap(app, byText(card(), 'button', '通过'))
    expect(toasts()).toEqual(['审核成功'])
    const buttons = [...card().querySelectorAll('button')]
    expect(buttons.map((b) => b.disabled)).toEqual([true, true])
    // The review has succeeded but its card is still on screen. A second verdict here would judge
    // the same comment twice, so the count of calls must stay at one.
    await tap(app, byText(card(), 'button', '不通过'))
    expect(calls(EXAMINE)).toHaveLength(1)

    await passTime(1000)
    expect(pane(app, 0).querySelectorAll('.comment-card')).toHaveLength(pending - 1)
    // The next comment is now first and its buttons work, so the lock did not outlive the judged
    // card.
    expect([...card().querySelectorAll('button')].map((b) => b.disabled)).toEqual([false, false])
  })

  it('drops a late answer of an earlier load of the same tab', async () => {
    fakeTimeouts()
    const stale = { id: 'old', name: '旧', create_time: '2020-01-01 00:00:00', title: 't', content: '过时的列表' }
    // Holds the opening load back for 1000 ms; the later loads answer normally. The pending tab's
    // second load therefore finishes first, and this older answer arrives last.
    mockControl.set('POST ' + LIST, { delayMs: 1000, times: 1, body: { code: 200, data: { total: 1, records: [stale] } } })
    const app = await openReview()
    await tap(app, byText(app.top(), '.van-tab', '已通过'))
    await tap(app, byText(app.top(), '.van-tab', '待审核'))
    await passTime(1000)
    expect(listed()).toEqual(['1', '2', '1'])
    // Both loads asked for status "1", so the status alone cannot tell them apart; the list of the
    // newer load has to stay after the older answer comes in.
    expect(texts(pane(app, 0), '.comment-card__content')).toEqual(byStatus('1').map((c) => c.content))
  })

  it('lists the first 1000 comments of a longer list, drawing the first cards', async () => {
    const records = Array.from({ length: 1200 }, (_, i) => ({ id: `c${i}`, name: 'n', create_time: '2021-03-05 08:07:00', title: 't', content: `c${i}` }))
    // The total says 1200 while the records stop at 1000, as one full page of a longer list would.
    mockControl.set('POST ' + LIST, { times: 1, body: { code: 200, data: { total: 1200, records: records.slice(0, 1000) } } })
    const app = await openReview()
    // Only the cards near the screen are in the page; the list tells its whole length.
    const shown = texts(pane(app, 0), '.comment-card__content')
    expect(shown.length).toBeGreaterThan(0)
    expect(shown).toEqual(records.slice(0, shown.length).map((r) => r.content))
    const rows = pane(app, 0).querySelectorAll('[role="listitem"]')
    expect(rows).toHaveLength(shown.length)
    // The set size is the number of records received, neither the backend's total of 1200 nor the
    // few cards drawn; positions count from 1.
    expect([rows[0].getAttribute('aria-setsize'), rows[0].getAttribute('aria-posinset')]).toEqual(['1000', '1'])
    expect(texts(pane(app, 0).querySelector('.comment-card')!, 'button')).toEqual(['通过', '不通过'])
    expect(commentTime(records[0].create_time)).toBe('2021-03-05 08:07')
  })
})
