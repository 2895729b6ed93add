/*
 * Covers two pages around a post's comments: the form that sends one and the page that lists them
 * all. The form tests run on a fake clock and build a real stack of list, detail and form, because
 * a successful send changes that stack 500 ms later. The list tests mount their page directly and
 * compare it with the passed comments in feedDb, or override the post query to see what is shown
 * without an answer.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/nav'
import { mockControl } from '@mock/control'
import { feedDb } from '@mock/seeds/feed'
import {
  calls, fakeTimeouts, fill, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, type TestApp,
} from '../../helpers/app'

const ADD = '/qvdt/qv-notice-comment/add'
const send = (app: TestApp) => tap(app, '.add-comment__send')

/** The detail of a post, and the comment form opened from it. */
async function writeOn(id: string): Promise<TestApp> {
  loginAs('wgy')
  const app = await mountApp()
  // The order of these three steps gives the stack index, detail, addcomment, which the tests
  // compare entry by entry after a send or a step back.
  await reLaunch('/pages/dynamic/index')
  await navigateTo({ url: '/pages/dynamic/detail', query: { id } })
  await navigateTo({ url: '/pages/dynamic/addcomment', query: { id } })
  await app.flush()
  return app
}

describe('comment form', () => {
  beforeEach(fakeTimeouts)

  it('shows its title, button and a focused 300-character field', async () => {
    const app = await writeOn('news-003')
    expect(texts(app.top(), '.title-bar__title')).toEqual(['发布评论'])
    expect(texts(app.top(), '.add-comment__send')).toEqual(['发布'])
    const area = app.top().querySelector('textarea')!
    expect(area.getAttribute('placeholder')).toBe('请发布评论(最多300字)')
    // Either way of focusing counts: the attribute on the field, or the field really being the
    // active element.
    expect(area.hasAttribute('autofocus') || document.activeElement === area).toBe(true)
    // Ten characters over the limit: of the 310 typed, 300 must remain.
    await fill(app, area, '字'.repeat(310))
    expect(area.value).toHaveLength(300)
  })

  it('posts the comment, says it awaits review, and 500 ms later stands a fresh detail above the one it came from', async () => {
    const app = await writeOn('news-003')
    await fill(app, 'textarea', '  说得好  ')
    await send(app)
    // The blanks around the text are sent as typed; blankness matters only for refusing a comment.
    expect(calls(ADD).map((c) => c.body)).toEqual([{ userId: 'u-wgy-001', content: '  说得好  ', name: '张网格', noticeId: 'news-003' }])
    expect(toasts()).toEqual(['发布完成，等待审核'])
    // Status '1' means pending, so the new comment goes to the review page first and is not yet
    // among the passed ones.
    expect(feedDb.comments.at(-1)).toMatchObject({ noticeId: 'news-003', status: '1', content: '  说得好  ' })

    await passTime(499)
    expect(routesOnStack().at(-1)).toBe('pages/dynamic/addcomment')
    await passTime(1)
    // The form's entry has given way to a new detail, while the detail it was opened from stays
    // below. Going back therefore leads to that older detail and not to the form.
    expect(routesOnStack()).toEqual(['pages/dynamic/index', 'pages/dynamic/detail', 'pages/dynamic/detail'])
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: 'news-003' })

    await navigateBack()
    await app.flush()
    expect(routesOnStack()).toEqual(['pages/dynamic/index', 'pages/dynamic/detail'])
  })

  // An empty text and one made of spaces and a line break are refused alike, so the check must
  // ignore white space.
  it.each(['', '   \n '])('refuses a blank comment %j with a message and sends nothing', async (text) => {
    const app = await writeOn('news-003')
    await fill(app, 'textarea', text)
    await send(app)
    expect(calls(ADD)).toEqual([])
    expect(toasts()).toEqual(['请输入评论内容'])
  })

  it('sends one comment for a double tap', async () => {
    const app = await writeOn('news-003')
    await fill(app, 'textarea', '好')
    const button = app.top().querySelector<HTMLButtonElement>('.add-comment__send')!
    button.click()
    button.click()
    await app.flush()
    // A third try after the answer has arrived but before the 500 ms are over: success does not
    // release the lock, as the form is about to be left.
    await send(app)
    expect(calls(ADD)).toHaveLength(1)
  })

  it('keeps the text and lets the user send again after a failure', async () => {
    mockControl.set('POST ' + ADD, { code: 500, msg: '评论失败', times: 1 })
    const app = await writeOn('news-003')
    await fill(app, 'textarea', '第一条')
    await send(app)
    expect(toasts()).toEqual(['评论失败'])
    // Waits out the delay a success would need, to show that a failure schedules no move away from
    // the form.
    await passTime(500)
    expect(routesOnStack().at(-1)).toBe('pages/dynamic/addcomment')
    expect(app.top().querySelector('textarea')!.value).toBe('第一条')
    await send(app)
    expect(calls(ADD)).toHaveLength(2)
    expect(toasts()).toEqual(['评论失败', '发布完成，等待审核'])
  })

  it('leaves the stack alone when the user has gone back before the answer came', async () => {
    // The answer is held back for two seconds so that the user can leave while the request is
    // still under way.
    mockControl.set('POST ' + ADD, { delayMs: 2000 })
    const app = await writeOn('news-003')
    await fill(app, 'textarea', '慢')
    await send(app)
    await navigateBack()
    await app.flush()
    await passTime(2000)
    // The first wait brings the answer, this one covers the 500 ms after it. A move made
    // regardless of the current page would replace the detail the user went back to.
    await passTime(500)
    expect(toasts()).toEqual(['发布完成，等待审核'])
    expect(routesOnStack()).toEqual(['pages/dynamic/index', 'pages/dynamic/detail'])
  })
})

describe('all comments', () => {
  beforeEach(() => standIn('pages/dynamic/detail'))

  it('lists every comment of the post in order, with the whole text', async () => {
    loginAs('wgy')
    const app = await mountApp('/pages/dynamic/allComment?id=news-001')
    expect(texts(app.top(), '.title-bar__title')).toEqual(['全部评论'])
    // Only passed comments, newest first; pending and refused ones must not appear here.
    const passed = feedDb.comments.filter((c) => c.noticeId === 'news-001' && c.status === '2').sort((a, b) => b.createTime.localeCompare(a.createTime))
    expect(texts(app.top(), '.comment-card__name')).toEqual(passed.map((c) => c.name))
    // The time is shown in full here, seconds included, unlike on the review page, which cuts it
    // to the minute.
    expect(texts(app.top(), '.comment-card__time')).toEqual(passed.map((c) => c.createTime))
    expect(texts(app.top(), '.comment-card__content')).toEqual(passed.map((c) => c.content))
    expect(app.top().querySelector('.comment-card__content--clamp')).toBeNull()
    expect(app.top().textContent).not.toContain('暂无评论')
  })

  it('says "暂无评论" for a post without comments', async () => {
    const app = await mountApp('/pages/dynamic/allComment?id=news-020')
    expect(app.top().querySelectorAll('.comment-card')).toHaveLength(0)
    expect(texts(app.top(), '.van-empty__description')).toEqual(['暂无评论'])
  })

  // "No comments" may be said only once an answer has shown it, so neither a failed request nor an
  // open one counts as an empty list.
  it.each([
    ['fails', { code: 500, msg: '文章不存在' }],
    ['is on its way', { never: true }],
  ])('claims no emptiness while the answer %s', async (_n, o) => {
    // The page takes its comments from the query for the post itself, so this is the request to
    // hold up.
    mockControl.set('GET /qvdt/qv-notice/query/:id', o)
    const app = await mountApp('/pages/dynamic/allComment?id=news-001')
    expect(app.top().textContent).not.toContain('暂无评论')
  })
})
