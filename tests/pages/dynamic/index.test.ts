/*
 * Mounts the feed page with a chosen query and user, then checks what it requests, draws and
 * opens. The query picks one of two endpoints, and each case reads the recorded calls, the drawn
 * cards or the loading state to see the result. Overrides are set in mockControl before openList,
 * because the page sends its list request while it mounts. The timing cases also switch to fake
 * timeouts first, so that passTime drives both the delayed answer and the mask.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/nav'
import { mockControl, type Override } from '@mock/control'
import { feedDb } from '@mock/seeds/feed'
import { byText, calls, fakeTimeouts, loginAs, mountApp, passTime, tap, texts, toasts, ui, standIn } from '../../helpers/app'

const NEWS = '/qvdt/qv-notice/listMobel'
const NOTICES = '/qvdt/qv-notice/listMySelf'
/**
 * Gives the route entry on top of the page stack, with its route and query, whereas app.top()
 * gives the DOM of the page on top.
 */
const top = () => getCurrentPages().at(-1)

async function openList(query: string, perms?: string[]) {
  // The login comes before the mount, since the page reads the user on its way up. Without perms
  // the account keeps its default ones.
  loginAs('wgy', perms ? { perms } : {})
  return mountApp('/pages/dynamic/index' + query)
}

describe('feed list', () => {
  it.each([
    { query: '', title: '岫岭动态', path: NEWS, userId: '', noticeType: 1 },
    { query: '?type=0', title: '岫岭动态', path: NEWS, userId: '', noticeType: 1 },
    { query: '?type=2', title: '岫岭动态', path: NEWS, userId: '', noticeType: 1 },
    { query: '?type=1', title: '通知公告', path: NOTICES, userId: 'u-wgy-001', noticeType: 2 },
  ])('"$query" shows $title from its own list', async ({ query, title, path, userId, noticeType }) => {
    const app = await openList(query)
    expect(texts(app.top(), '.title-bar__title')).toEqual([title])
    // Adding the calls of both endpoints shows that the page asked one list and left the other
    // alone; checking the expected path by itself would miss a second request.
    expect(calls(NEWS).length + calls(NOTICES).length).toBe(1)
    expect(calls(path).map((c) => c.body)).toEqual([
      { pageSize: 100, userId, status: '1', title: '', noticeType, currentPage: 1, isToApp: '' },
    ])
  })

  it('shows news cards with title, time and cover, and opens a card as its detail', async () => {
    const app = await openList('')
    // Cards follow the seed order, so news[0] is the first card and news[2] the third one, tapped
    // below.
    const news = feedDb.posts.filter((p) => p.noticeType === 1)
    expect(texts(app.top(), '.feed-list__title')).toEqual(news.map((p) => p.title))
    const card = app.top().querySelector('.feed-list__card')!
    expect(card.querySelector('.feed-list__time')?.textContent).toBe(news[0].createTime)
    expect(card.querySelector('img')?.getAttribute('src')).toBe('http://backend.test/static/' + news[0].picTure)
    // Covers load as they near the screen, each in a box of its own size, so the list does not shift.
    const img = card.querySelector('img')!
    expect([img.getAttribute('loading'), img.getAttribute('width'), img.getAttribute('height')]).toEqual(['lazy', '200', '140'])
    // A failed image load is simulated by the event, after which the same card falls back to the
    // bundled picture.
    card.querySelector('img')!.dispatchEvent(new Event('error'))
    expect(card.querySelector('img')?.getAttribute('src')).toBe('static/image/news-cover.png')

    await tap(app, app.top().querySelectorAll<HTMLElement>('.feed-list__card')[2])
    expect(top()).toMatchObject({ route: 'pages/dynamic/detail', query: { id: news[2].id } })
  })

  it('shows notice cards without pictures and encodes an id that holds separators', async () => {
    // The id holds & and =, which would split an unencoded query: id=n&1=2 would read back as id
    // "n" plus a parameter "1". Getting the full id back shows it was encoded.
    mockControl.set('POST ' + NOTICES, { body: { code: 200, data: { records: [{ id: 'n&1=2', title: '通知', createTime: 't' }] } } })
    const app = await openList('?type=1')
    expect(texts(app.top(), '.feed-list__title')).toEqual(['通知'])
    expect(app.top().querySelector('.feed-list__card img')).toBeNull()
    await tap(app, '.feed-list__card')
    expect(top()).toMatchObject({ route: 'pages/dynamic/detail', query: { id: 'n&1=2' } })
  })

  it('offers "评论管理" on the news list to holders of dynamic:pl only', async () => {
    standIn('pages/dynamic/commentSh')
    // The button needs both the news list and the permission: the second row has the right
    // permission on the wrong list, the third the right list with another permission.
    for (const [query, perms, shown] of [
      ['', ['dynamic:pl'], true],
      ['?type=1', ['dynamic:pl'], false],
      ['', ['dynamic:ck'], false],
    ] as const) {
      const app = await openList(query, [...perms])
      expect(app.top().querySelector('.feed-list__review') !== null).toBe(shown)
    }
    const app = await openList('', ['dynamic:pl'])
    await tap(app, byText(app.top(), '.feed-list__review', '评论管理'))
    expect(top()?.route).toBe('pages/dynamic/commentSh')
  })

  it('leaves a fresh page blank, without a message, when the answer has no post', async () => {
    mockControl.set('POST ' + NEWS, { body: { code: 200, data: { records: [] } } })
    const app = await openList('')
    expect(app.top().querySelectorAll('.feed-list__card')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it.each<[string, Override]>([
    ['on success', {}],
    ['on another code', { code: 500, msg: '服务繁忙' }],
    ['on status 500', { status: 500 }],
    ['on status 502 with a page', { status: 502, body: '<html>bad gateway</html>' }],
  ])('masks the page with "加载中..." once the answer takes over 300 ms and unmasks it %s', async (_n, o) => {
    // Must run before the mount, so that the timers the page starts are the fake ones.
    fakeTimeouts()
    mockControl.set('POST ' + NEWS, { ...o, delayMs: 500 })
    await openList('')
    // The steps add up to the 500 ms delay: nothing at 299, the mask at 300, and at 500 the answer
    // takes it away.
    await passTime(299)
    expect(ui().loadingShown).toBe(0)
    await passTime(1)
    expect(ui().loading).toEqual({ title: '加载中...', mask: true })
    await passTime(200)
    // loadingShown counts how often a mask appeared and stays at 1 after it closes, while loading
    // holds the current mask or null.
    expect(ui().loadingShown).toBe(1)
    expect(ui().loading).toBeNull()
  })

  it('shows no mask for an answer within 300 ms', async () => {
    fakeTimeouts()
    mockControl.set('POST ' + NEWS, { delayMs: 250 })
    const app = await openList('')
    await passTime(250)
    expect(app.top().querySelectorAll('.feed-list__card').length).toBeGreaterThan(0)
    // Waiting far past 300 ms shows that the early answer also cancelled the pending mask, which
    // would otherwise appear over a finished list.
    await passTime(1000)
    expect(ui().loadingShown).toBe(0)
  })

  it('keeps the mask up while the list is on its way', async () => {
    fakeTimeouts()
    // The answer does not arrive at all, so the mask has nothing to close it and stays after the
    // threshold.
    mockControl.set('POST ' + NEWS, { never: true })
    await openList('')
    await passTime(300)
    expect(ui().loading).toEqual({ title: '加载中...', mask: true })
  })
})
