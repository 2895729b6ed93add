/*
 * Drives the home page inside the mounted app, with the mock backend answering, and checks what it
 * draws, requests, stores and opens. openHome logs a user in, stores a list of codes and
 * relaunches to the page; awayAndBack then covers the page and uncovers it, which makes it do its
 * on-show work a second time. Answers are replaced through mockControl before the show that should
 * receive them, and the recorded calls, the toasts and the page stack are read afterwards. Timers
 * run on a fake clock, so a delay ends only when a test passes the time itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { db } from '@mock/store'
import { feedDb } from '@mock/seeds/feed'
import { mockControl, type Override } from '@mock/control'
import { platform } from '@/platform'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/nav'
import { useSession, type UserInfo } from '@/core/session'
import { mountApp, toasts, calls, type TestApp, passTime, fakeTimeouts, texts, byText, tap, standIn } from '../../helpers/app'

// Delays (the 500 ms before the login page) pass on a fake clock.
beforeEach(fakeTimeouts)

/**
 * The same path filters the recorded calls and, with 'POST ' in front, names the request whose
 * answer mockControl replaces.
 */
const NEWS = '/qvdt/qv-notice/listMobel'
const NOTICES = '/qvdt/qv-notice/listMySelf'
/**
 * Listed in the order the tiles stand on the page. The first case below stores a reversed copy, so
 * a page that followed the stored order would fail it.
 */
const allTiles = ['gridmanage:menu', 'socialgovernance:menu', 'partybuilding:menu', 'dynamic:menu']

// Pages the home page leads to stand in for the real ones, which other work provides.
beforeEach(() => {
  standIn(
    'pages/grid/index', 'pages/management/index', 'pages/integral/index', 'pages/dynamic/index',
    'pages/dynamic/detail', 'pages/notice/index', 'pages/user/index', 'pages/login/login',
  )
})

/**
 * Builds a session record for `userId`. An id found in the seed keeps its own user; an unknown one
 * borrows the first user's fields under the new id, which gives a complete user whom no seeded
 * notice names. The avatar path is built from the id, so u-wgy-001 gives
 * 'upload/avatar/u-wgy-001.png', the value later expected as imagePath.
 */
function record(userId = 'u-wgy-001'): UserInfo {
  const user = db.users.find((u) => u.sysUser.id === userId)?.sysUser
  return {
    token: 'tok-home',
    sysUser: { ...(user ?? db.users[0].sysUser), id: userId, avatar: 'upload/avatar/' + userId + '.png' },
  }
}

/** The home page shown to a logged-in user holding `codes`. */
async function openHome(codes: string[], rec: UserInfo = record()): Promise<TestApp> {
  const app = await mountApp()
  // The session belongs to the mounted app's store.
  useSession().login(rec)
  platform.storage.set('rulescode', codes)
  // Session and codes must both be in place before this line, because the page looks at them as it
  // is shown. Without a user it would send nothing and ask for a login instead.
  await reLaunch('/pages/index/index')
  await app.flush()
  return app
}

/**
 * Gives the stack entry with route and query, while app.top() gives the page's element.
 */
const top = () => getCurrentPages().at(-1)

/** Opens a tile's page and comes back, with `between` done while the home page is covered. */
async function awayAndBack(app: TestApp, between: () => void = () => {}) {
  // Needs at least one tile on the page, so callers must grant a tile code such as
  // 'gridmanage:menu' even when their subject is the news or the notices.
  await tap(app, app.top().querySelector<HTMLElement>('.home__tile')!)
  expect(top()?.route).not.toBe('pages/index/index')
  // Runs after the first show has finished and before the second begins, so whatever it changes in
  // storage, session or answers is met by the second show alone.
  between()
  await navigateBack()
  await app.flush()
  expect(top()?.route).toBe('pages/index/index')
}

describe('home page tiles', () => {
  // A code grants its tile only when it matches whole: 'gridmanage' is too short and
  // 'socialgovernance:menu:sq' too long, so neither shows anything. A code that belongs to no
  // tile, such as 'sign:menu', is passed over.
  it.each([
    { name: 'all four codes', codes: [...allTiles].reverse(), tiles: ['网格管理', '社会治理', '党建管理', '岫岭动态'] },
    { name: 'two codes, in tile order whatever the list order', codes: ['dynamic:menu', 'sign:menu', 'gridmanage:menu'], tiles: ['网格管理', '岫岭动态'] },
    { name: 'one code', codes: ['partybuilding:menu'], tiles: ['党建管理'] },
    { name: 'only prefixes and longer codes', codes: ['gridmanage', 'socialgovernance:menu:sq', 'dynamic:ck'], tiles: [] },
    { name: 'an empty list', codes: [], tiles: [] },
  ])('shows the tiles granted by $name', async ({ codes, tiles }) => {
    const app = await openHome(codes)
    const page = app.top()
    // Comparing the whole list checks the texts, their number and their order at once.
    expect(texts(page, '.home__tile-text')).toEqual(tiles)
    // Without tiles the rest of the page stands as usual.
    expect(page.querySelectorAll('.home__banner .van-swipe-item')).toHaveLength(3)
    expect(page.querySelector('.home__notice-lead')).not.toBeNull()
    expect(page.querySelector('.app-tab-bar')).not.toBeNull()
  })

  it.each([
    ['网格管理', 'pages/grid/index'],
    ['社会治理', 'pages/management/index'],
    ['党建管理', 'pages/integral/index'],
    ['岫岭动态', 'pages/dynamic/index'],
  ])('"%s" opens %s above the home page, without a query', async (text, route) => {
    const app = await openHome(allTiles)
    await tap(app, byText(app.top(), '.home__tile', text))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', route])
    expect(top()?.query).toEqual({})
  })
})

describe('home page news', () => {
  it('asks for 15 news and shows 15 cards of the 20, with title, time and cover', async () => {
    const app = await openHome(['dynamic:ck'])
    // The whole body is compared, so a field added or dropped fails the test. News are asked for
    // with noticeType 1 and no user, whereas the notice request below carries noticeType 2 and the
    // user's id.
    expect(calls(NEWS).map((c) => c.body)).toEqual([
      { pageSize: 15, userId: '', status: '1', title: '', noticeType: 1, currentPage: 1, isToApp: '' },
    ])
    const news = feedDb.posts.filter((p) => p.noticeType === 1)
    // Guards the seed: with 15 news or fewer, the slice below would not show that the list is cut.
    expect(news).toHaveLength(20)

    const cards = app.top().querySelectorAll<HTMLElement>('.home__card')
    expect(texts(app.top(), '.home__card-title')).toEqual(news.slice(0, 15).map((p) => p.title))
    expect(cards[0].querySelector('.home__card-time')?.textContent).toBe(news[0].createTime)
    // The seed holds a relative path, and the page puts the server's static address in front of
    // it.
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('http://backend.test/static/' + news[0].picTure)
    expect(texts(app.top(), '.home__news-more')).toEqual(['点击查看更多'])
  })

  it('shows only the first 15 records even when the answer holds more', async () => {
    // This answer ignores the requested page size, so the limit must also be kept by the page: of
    // t0 to t17 it shows t0 to t14 and leaves out the last three.
    const records = Array.from({ length: 18 }, (_, i) => ({ id: `x${i}`, title: `t${i}`, createTime: '', picTure: '' }))
    mockControl.set('POST ' + NEWS, { body: { code: 200, data: { records } } })
    const app = await openHome(['dynamic:ck'])
    expect(texts(app.top(), '.home__card-title')).toEqual(records.slice(0, 15).map((r) => r.title))
  })

  it('opens a card as its detail and the more line as the news list', async () => {
    const app = await openHome(['dynamic:ck'])
    await tap(app, app.top().querySelectorAll<HTMLElement>('.home__card')[2])
    // Index 2 is the third card, and the seeded ids count from 1, hence 'news-003'.
    expect(top()).toMatchObject({ route: 'pages/dynamic/detail', query: { id: 'news-003' } })

    await navigateBack()
    await app.flush()
    await tap(app, byText(app.top(), '.home__news-more', '点击查看更多'))
    // The news line opens the list with type '0'; the notice bar's line opens the same page with
    // '1'.
    expect(top()).toMatchObject({ route: 'pages/dynamic/index', query: { type: '0' } })
  })

  it('hands a server id to the detail page as one query value, whatever it holds', async () => {
    // Each special character would do damage in an unencoded address: '&type=1' would become a
    // second parameter, '#' would cut off the rest, and '%20' would be decoded to a space.
    // Comparing the complete query catches an extra parameter as well as a changed id.
    const id = 'n&type=1#x%20?y'
    mockControl.set('POST ' + NEWS, { body: { code: 200, data: { records: [{ id, title: '标题', createTime: '', picTure: '' }] } } })
    mockControl.set('POST ' + NOTICES, { body: { code: 200, data: { records: [{ id, title: '通知', createTime: '', picTure: '' }] } } })
    const app = await openHome(['dynamic:ck'])
    await tap(app, '.home__card')
    expect(top()?.query).toEqual({ id })
    await navigateBack()
    await app.flush()
    await tap(app, '.home__notice-title')
    expect(top()?.query).toEqual({ id })
  })

  // Two different codes are at work: 'dynamic:menu' grants the tile, 'dynamic:ck' the news block.
  // The request depends on neither the block nor its code, so one call is still expected.
  it('draws no cards and no more line without dynamic:ck, though the news are asked for', async () => {
    const app = await openHome(['dynamic:menu'])
    expect(calls(NEWS)).toHaveLength(1)
    expect(app.top().querySelector('.home__news')).toBeNull()
    expect(app.top().textContent).not.toContain('点击查看更多')
  })

  it('puts a local picture in place of a cover that fails to load', async () => {
    const app = await openHome(['dynamic:ck'])
    const img = app.top().querySelector<HTMLImageElement>('.home__card-pic')!
    // The failure is raised by hand, and src is read with no wait in between, so the page has to
    // swap the picture within the event handler itself.
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe('static/image/news-cover.png')
  })
})

describe('home page notice bar', () => {
  it("rolls the user's notice titles, opens the tapped one, and offers the notice list", async () => {
    const app = await openHome([])
    expect(calls(NOTICES).map((c) => c.body)).toEqual([
      { pageSize: 15, userId: 'u-wgy-001', status: '1', title: '', noticeType: 2, currentPage: 1, isToApp: '' },
    ])
    const mine = feedDb.posts.filter((p) => p.noticeType === 2 && p.recipients.includes('u-wgy-001'))
    // The second title is tapped below, so the seed must hold at least two notices for this user.
    expect(mine.length).toBeGreaterThan(1)
    expect(texts(app.top(), '.home__notice-title')).toEqual(mine.map((p) => p.title))

    await tap(app, app.top().querySelectorAll<HTMLElement>('.home__notice-title')[1])
    expect(top()).toMatchObject({ route: 'pages/dynamic/detail', query: { id: mine[1].id } })

    await navigateBack()
    await app.flush()
    await tap(app, byText(app.top(), '.home__notice-more', '更多>>'))
    expect(top()).toMatchObject({ route: 'pages/dynamic/index', query: { type: '1' } })
  })

  it('holds only the leading picture when the user has no notice', async () => {
    // This id is not in the seed, so the request goes out as usual and no notice comes back for
    // it. The row then has the picture as its single child, without titles or the "更多>>" link.
    const app = await openHome(['dynamic:ck'], record('u-without-notices'))
    expect(calls(NOTICES)).toHaveLength(1)
    const row = app.top().querySelector('.home__notice')!
    expect([...row.children].map((e) => e.className)).toEqual(['home__notice-lead'])
    expect(app.top().textContent).not.toContain('更多>>')
  })
})

describe('home page shown again', () => {
  it('re-sends both requests, re-stores the session record and re-tests the codes', async () => {
    const app = await openHome(['gridmanage:menu', 'dynamic:ck'])
    // The first show has already derived imagePath from the user's avatar and stored it with the
    // record.
    expect(platform.storage.get<UserInfo>('userInfo')?.imagePath).toBe('upload/avatar/u-wgy-001.png')

    await awayAndBack(app, () => {
      // The stored copy now lacks both the user and imagePath, so the check below passes only if
      // the second show writes the record anew.
      platform.storage.set('userInfo', { token: 'tok-home' })
      // The new list drops 'dynamic:ck' as well as the old tile code, so the tile row must change
      // and the news block must disappear.
      platform.storage.set('rulescode', ['partybuilding:menu'])
    })

    expect(calls(NEWS)).toHaveLength(2)
    expect(calls(NOTICES)).toHaveLength(2)
    expect(platform.storage.get<UserInfo>('userInfo')).toMatchObject({ token: 'tok-home', imagePath: 'upload/avatar/u-wgy-001.png' })
    expect(texts(app.top(), '.home__tile-text')).toEqual(['党建管理'])
    expect(app.top().querySelector('.home__news')).toBeNull()
  })

  // None of these answers may wipe what is already on screen. A refusal is toasted once per
  // request, hence its message twice for news and notices; the HTTP 500 and the malformed answers
  // raise no toast.
  it.each<{ name: string; answer: Override; shown: string[] }>([
    { name: 'no records', answer: { body: { code: 200, msg: '', data: { records: [] } } }, shown: [] },
    { name: 'records that are not a list', answer: { body: { code: 200, data: { records: 'none' } } }, shown: [] },
    { name: 'no data at all', answer: { body: { code: 200, data: null } }, shown: [] },
    { name: 'a refusal', answer: { code: 500, msg: '系统繁忙' }, shown: ['系统繁忙', '系统繁忙'] },
    { name: 'a server fault', answer: { status: 500 }, shown: [] },
  ])('keeps the earlier cards and titles when the later answers bring $name', async ({ answer, shown }) => {
    const app = await openHome(['gridmanage:menu', 'dynamic:ck'])
    const cards = texts(app.top(), '.home__card-title')
    const titles = texts(app.top(), '.home__notice-title')
    // Without these two checks, the comparisons at the end could pass with empty lists on both
    // sides.
    expect(cards).toHaveLength(15)
    expect(titles.length).toBeGreaterThan(0)

    await awayAndBack(app, () => {
      mockControl.set('POST ' + NEWS, answer)
      mockControl.set('POST ' + NOTICES, answer)
    })

    expect(calls(NEWS)).toHaveLength(2)
    expect(calls(NOTICES)).toHaveLength(2)
    expect(texts(app.top(), '.home__card-title')).toEqual(cards)
    expect(texts(app.top(), '.home__notice-title')).toEqual(titles)
    expect(toasts()).toEqual(shown)
  })
})

describe('tab bar on the home page', () => {
  it('shows the three tabs with 首页 selected in red and no badges', async () => {
    const app = await openHome([])
    const bar = app.top().querySelector('.app-tab-bar')!
    expect(texts(bar, '.van-tabbar-item')).toEqual(['首页', '动态', '我的'])
    const active = bar.querySelector<HTMLElement>('.van-tabbar-item--active')!
    expect(active.textContent?.trim()).toBe('首页')
    expect(active.style.color).toBe('red')
    expect([...bar.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'static/image/icon-h-h.png', 'static/image/icon-n.png', 'static/image/icon-i.png',
    ])
    expect(bar.querySelector('.van-badge')).toBeNull()
  })

  it('does nothing when 首页 is tapped', async () => {
    const app = await openHome([])
    const page = app.top()
    await tap(app, byText(page, '.van-tabbar-item', '首页'))
    // The same element must still be there, which rules out a page rebuilt under the same route.
    // The single news request shows that the tap did not count as a new show either.
    expect(app.top()).toBe(page)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(calls(NEWS)).toHaveLength(1)
  })

  it.each([
    ['动态', 'pages/notice/index'],
    ['我的', 'pages/user/index'],
  ])('replaces the home page when "%s" is tapped', async (text, route) => {
    const app = await openHome([])
    await tap(app, byText(app.top(), '.van-tabbar-item', text))
    expect(getCurrentPages().map((p) => p.route)).toEqual([route])
    // Checks the document besides the stack: the home page has to be gone, not merely covered by
    // the new one.
    expect(document.querySelector('[data-route="pages/index/index"]')).toBeNull()
  })
})

describe('home page login guard', () => {
  it('shown again after a logout: asks to log in, opens the login page, sends and stores nothing', async () => {
    const app = await openHome(allTiles)
    // The logout happens while the page is covered, so the guard is first met on the way back. The
    // one call to each path expected below belongs to the first show.
    await awayAndBack(app, () => useSession().logout())

    expect(calls(NEWS)).toHaveLength(1)
    expect(calls(NOTICES)).toHaveLength(1)
    expect(platform.storage.get('userInfo')).toBeUndefined()
    expect(useSession().userInfo).toEqual({})
    expect(toasts()).toEqual(['请先登录'])

    // Passes the 500 ms wait with a margin. Until then the home page is still on top, which the
    // last check in awayAndBack depends on.
    await passTime(550)
    await app.flush()
    expect(top()?.route).toBe('pages/login/login')
  })

  it('shown again after the backend rejected the token, before the login page opens: the dropped record stays dropped', async () => {
    const app = await mountApp()
    // A stored copy that lacks the avatar: a show would write the record back with it.
    useSession().login({ ...record(), imagePath: undefined })
    platform.storage.set('rulescode', allTiles)
    // Rejects the first news request only; a request from the second show would get the normal
    // answer.
    mockControl.set('POST ' + NEWS, { status: 401, body: { error: 'invalid_token' }, times: 1 })
    await reLaunch('/pages/index/index')
    await app.flush()
    expect(toasts()).toEqual(['请先登录'])
    expect(platform.storage.get('userInfo')).toBeUndefined()

    // No time has been passed, so the login page has not opened yet and the home page can still be
    // left and shown again. That second show must not put the dropped record back into storage.
    await awayAndBack(app)
    expect(platform.storage.get('userInfo')).toBeUndefined()
  })

  it('with a record that holds a token but no user: sends nothing, drops the record and asks to log in', async () => {
    const app = await mountApp()
    // A token alone does not count as a login here: the page treats the record like a missing one,
    // and although all tile codes are stored it draws no tile.
    useSession().login({ token: 'tok-home' })
    platform.storage.set('rulescode', allTiles)
    await reLaunch('/pages/index/index')
    await app.flush()

    expect(calls(NEWS)).toHaveLength(0)
    expect(calls(NOTICES)).toHaveLength(0)
    expect(platform.storage.get('userInfo')).toBeUndefined()
    expect(toasts()).toEqual(['请先登录'])
    expect(app.top().querySelector('.home__tile')).toBeNull()
  })
})

describe('home page shown again, doing only what is due', () => {
  it('leaves the stored record and the tile row alone when nothing changed', async () => {
    const app = await openHome(['gridmanage:menu', 'dynamic:ck'])
    // Kept for an identity check with toBe: an equal copy put into the session would fail. The
    // tile element is held for the same reason, to notice a redrawn row.
    const record = useSession().userInfo
    const tile = app.top().querySelector('.home__tile')
    const writes: string[] = []
    const set = platform.storage.set.bind(platform.storage)
    // Notes each key and then passes the write on, so storage goes on working. It is installed
    // after openHome, which keeps the first show's writes out of the list; bind keeps `this`
    // intact for the original method.
    platform.storage.set = (key, value) => (writes.push(key), set(key, value))

    await awayAndBack(app)

    expect(calls(NEWS)).toHaveLength(2)
    expect(calls(NOTICES)).toHaveLength(2)
    expect(writes).not.toContain('userInfo')
    expect(useSession().userInfo).toBe(record)
    expect(app.top().querySelector('.home__tile')).toBe(tile)
  })

  it('drops a late answer of an earlier show, so the newer cards stay', async () => {
    const early = [{ id: 'old', title: '旧的新闻', createTime: '', picTure: '' }]
    const app = await mountApp()
    useSession().login(record())
    platform.storage.set('rulescode', ['gridmanage:menu', 'dynamic:ck'])
    // Only the first news request is held back for 5000 ms. The second show gets the seeded news
    // without that wait, so the older answer arrives last.
    mockControl.set('POST ' + NEWS, { body: { code: 200, data: { records: early } }, delayMs: 5000, times: 1 })
    await reLaunch('/pages/index/index')
    await app.flush()
    // Still waiting for its first answer: the block holds the screen below.
    expect(app.top().querySelector('.home__news--pending')).not.toBeNull()

    await awayAndBack(app)
    const fresh = texts(app.top(), '.home__card-title')
    expect(fresh).toHaveLength(15)
    expect(app.top().querySelector('.home__news--pending')).toBeNull()

    // Now the held answer comes in. If the page accepted it, the single old card would replace the
    // 15 newer ones.
    await passTime(5000)
    expect(calls(NEWS)).toHaveLength(2)
    expect(texts(app.top(), '.home__card-title')).toEqual(fresh)
  })
})

describe('home page banner', () => {
  it('fetches the first picture alone, and its neighbours once it has loaded', async () => {
    const app = await openHome([])
    // Gives one entry per slide, null where the slide has no picture element yet, so the result
    // shows which pictures may be fetched at that moment.
    const sources = () => [...app.top().querySelectorAll('.home__banner .van-swipe-item')].map((i) => i.querySelector('img')?.getAttribute('src') ?? null)
    expect(sources()).toEqual(['static/image/banner12.png', null, null])

    // The load event is what releases the other pictures. With three slides, both remaining ones
    // are neighbours of the first.
    app.top().querySelector('.home__banner-img')!.dispatchEvent(new Event('load'))
    await app.flush()
    expect(sources()).toEqual(['static/image/banner12.png', 'static/image/banner_06.png', 'static/image/banner_01.png'])
  })
})
