/*
 * Exercises the grid worker directory, the worker detail, the phone editor and the group pick, all
 * on mocked requests. A tap on a tree node leads either to its children or to a list of workers in
 * buckets, while a search goes straight to the list. A chosen worker travels to the detail and the
 * editor as a record stored under addressData, so cases can also set that record and open those
 * pages directly. Each case starts logged in as the same user, on whose id the edit button
 * depends.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mockControl } from '@mock/control'
import { platform } from '@/platform'
import { fileAddress } from '@/core/config'
import { navigateBack, navigateTo } from '@/platform/nav'
import { parseSrcData } from '@/features/im/src-data'
import { byText, calls, fakeTimeouts, fill, loginAs, mountApp, passTime, routesOnStack, standIn, tap, texts, toasts, type TestApp } from '../../../helpers/app'

const DIRECTORY = 'pages/grid/addressBook/index/index'
const DETAIL = 'pages/grid/addressBook/addressDetail/addressDetail'
const LIST = '/wggl/grid-manager-info/list'
const TREE = '/system/sys-dept/appDeptTree'

const crumbs = (app: TestApp) => texts(app.top(), '.directory__crumb')
/**
 * Picks the crumbs that are drawn as links; the crumb of the current place is not among them.
 */
const redCrumbs = (app: TestApp) => texts(app.top(), '.directory__crumb--link')
const nodes = (app: TestApp) => texts(app.top(), '.directory__node .van-cell__title')
/** The list view: each shown bucket with its workers' names. */
const listed = (app: TestApp) =>
  [...app.top().querySelectorAll('.directory__bucket')].map((b) => [
    b.querySelector('.directory__bucket-name')?.textContent?.trim(),
    texts(b, '.directory__name'),
  ])

const node = (app: TestApp, name: string) => tap(app, byText(app.top(), '.directory__node .van-cell__title', name))
const worker = (app: TestApp, name: string) => tap(app, byText(app.top(), '.directory__name', name))
/**
 * Searches the whole document, since the popup is not looked up within the page's own element as
 * the nodes and workers are.
 */
const action = (app: TestApp, name: string) => tap(app, byText(document.body, '.worker-popup__action', name))
const search = (app: TestApp, text: string) => fill(app, '.van-search input', text)

/**
 * Puts the grid index beneath the opened page, so that going back has somewhere to land. The route
 * may be any page of this group, such as the detail.
 */
async function openDirectory(route = DIRECTORY): Promise<TestApp> {
  const app = await mountApp('pages/grid/index')
  await navigateTo('/' + route)
  await app.flush()
  return app
}

beforeEach(() => {
  standIn('pages/grid/index', 'pages/grid/addressBook/liveChat', 'pages/grid/trackview/trackrecord')
  loginAs('wgy')
})

describe('the directory', () => {
  it('walks down the tree to a level-3 unit and lists its workers by grid', async () => {
    const app = await openDirectory()
    expect(calls(TREE).map((c) => c.body)).toEqual([{ children: { clientCode: '990101001' }, root: { parentId: 'root', clientCode: '990101001' } }])
    expect(nodes(app)).toEqual(['东城社区', '西城社区', '南山社区', '站所'])
    expect(crumbs(app)).toEqual(['岫岭街道'])
    await node(app, '东城社区')
    expect(nodes(app)).toEqual(['东城社区第一网格', '东城社区第二网格', '站所'])
    expect(crumbs(app)).toEqual(['岫岭街道', '东城社区'])
    await node(app, '东城社区第一网格')
    // The comparison with a one-element list also shows that opening the level-2 unit before it
    // sent no worker query. The level-3 id goes out as dept, with an empty name.
    expect(calls(LIST).map((c) => c.body)).toEqual([{ clientCode: '990101001', dept: '001001001', gmName: '', pageNum: 1, pageSize: 1000000 }])
    expect(crumbs(app)).toEqual(['岫岭街道', '东城社区', '东城社区第一网格'])
    expect(redCrumbs(app)).toEqual(['岫岭街道', '东城社区'])
    // Only buckets that hold workers are drawn, which is why 第三网络 follows 第一网络 directly. 其他 takes
    // those outside the numbered grids and comes last.
    expect(listed(app)).toEqual([['第一网络', ['张网格']], ['第三网络', ['王网格']], ['其他', ['李社区']]])
    // A worker without a picture shows the default one.
    const pictures = [...app.top().querySelectorAll<HTMLImageElement>('.directory__avatar')].map((i) => i.getAttribute('src'))
    expect(pictures).toEqual(['static/image/user1.png', fileAddress('upload/directory/wang.svg'), fileAddress('upload/directory/li.svg')])
  })

  it('crumb 1 returns to the level-2 children without a new query; crumb 0 loads the tree again', async () => {
    const app = await openDirectory()
    await node(app, '南山社区')
    await node(app, '南山社区第一网格')
    expect(listed(app)).toEqual([['第十网络', ['赵网格']], ['其他', ['孙网格']]])
    await tap(app, byText(app.top(), '.directory__crumb', '南山社区'))
    expect(nodes(app)).toEqual(['南山社区第一网格', '南山社区第二网格'])
    expect(crumbs(app)).toEqual(['岫岭街道', '南山社区'])
    // Still the one call from opening the page: the level-2 children come from the tree already
    // loaded. Crumb 0 below raises the count to two.
    expect(calls(TREE)).toHaveLength(1)
    await tap(app, byText(app.top(), '.directory__crumb', '岫岭街道'))
    expect(calls(TREE)).toHaveLength(2)
    expect(crumbs(app)).toEqual(['岫岭街道'])
    expect(nodes(app)).toEqual(['东城社区', '西城社区', '南山社区', '站所'])
  })

  it('a search lists the matching workers of every unit; an emptied search goes back to the tree', async () => {
    const app = await openDirectory()
    await node(app, '东城社区')
    await search(app, '网格')
    // The search drops the unit from the query although the crumbs still point at 东城社区, so workers
    // of other units are found too.
    expect(calls(LIST).at(-1)?.body).toMatchObject({ dept: '', gmName: '网格' })
    expect(listed(app)).toEqual([
      ['第一网络', ['张网格', '陈网格']], ['第二网络', ['刘网格', '周网格']], ['第三网络', ['王网格']], ['第十网络', ['赵网格']], ['其他', ['孙网格']],
    ])
    // The crumbs stay as they were.
    expect(crumbs(app)).toEqual(['岫岭街道', '东城社区'])
    // Emptying the field goes back to the root and not to the unit that was open before the
    // search, so the crumbs shrink to one.
    await search(app, '')
    expect(crumbs(app)).toEqual(['岫岭街道'])
    expect(nodes(app)).toEqual(['东城社区', '西城社区', '南山社区', '站所'])
  })

  it('shows the answer to the latest search only, whatever order the answers come in', async () => {
    fakeTimeouts()
    const app = await openDirectory()
    // Only the first list request is slowed. The search for 张 is answered after 500 ms, and the
    // one for 赵, sent later, is answered first.
    mockControl.set(`POST ${LIST}`, { delayMs: 500, times: 1 })
    await search(app, '张')
    await search(app, '赵')
    expect(listed(app)).toEqual([['第十网络', ['赵网格']]])
    // Now the answer for 张 arrives and has to be dropped. Without a check against the latest
    // search it would replace the result for 赵.
    await passTime(500)
    expect(listed(app)).toEqual([['第十网络', ['赵网格']]])
  })

  it('a late list answer does not take the view from the tree it went back to', async () => {
    fakeTimeouts()
    const app = await openDirectory()
    mockControl.set(`POST ${LIST}`, { delayMs: 500, times: 1 })
    await search(app, '张')
    // The emptied field sends the view back to the tree while the list answer is still on its way.
    await search(app, '')
    // The late answer must count as outdated here as well, even though no newer list request has
    // replaced it.
    await passTime(500)
    expect(listed(app)).toEqual([])
    expect(nodes(app)).toEqual(['东城社区', '西城社区', '南山社区', '站所'])
  })

  it('a failed list leaves the buckets empty and the view as it was', async () => {
    const app = await openDirectory()
    await node(app, '东城社区')
    mockControl.set(`POST ${LIST}`, { code: 500, msg: '查询失败' })
    await node(app, '东城社区第一网格')
    expect(toasts()).toContain('查询失败')
    // The view switches to the list only on a good answer, so after the failure the user still
    // sees the nodes and can tap again.
    expect(nodes(app)).toEqual(['东城社区第一网格', '东城社区第二网格', '站所'])
  })

  describe("a worker's actions", () => {
    // Walks to the first grid of 东城社区 and taps a worker, which opens the popup. Going through the
    // tree leaves a level-2 crumb, whose name the detail needs; the search cases below have none.
    async function openWorker(name = '李社区'): Promise<TestApp> {
      const app = await openDirectory()
      await node(app, '东城社区')
      await node(app, '东城社区第一网格')
      await worker(app, name)
      return app
    }

    it('the popup shows the phone; 电话 dials it', async () => {
      const app = await openWorker()
      expect(texts(document.body, '.worker-popup__phone')).toEqual(['手机：13800138101'])
      await action(app, '电话')
      // The phone of the test platform records dialled numbers in a field that its public type
      // lacks, hence the cast.
      expect((platform.phone as unknown as { dialled: string[] }).dialled).toEqual(['13800138101'])
    })

    it('聊天 opens the outgoing call with the worker as the one invitee', async () => {
      const app = await openWorker()
      const chat = byText(document.body, '.worker-popup__action', '聊天')
      // Two clicks with no flush between them act as a double tap. The stack below must hold a
      // single call page, so the second click has to be ignored.
      chat.click()
      chat.click()
      await app.flush()
      expect(routesOnStack()).toEqual(['pages/grid/index', DIRECTORY, 'pages/grid/addressBook/liveChat'])
      const { getCurrentPages } = await import('@/platform/nav')
      const { takeCallRequest } = await import('@/app/call-requests')
      // The call data is fetched by means of the page's query and then parsed, so this checks the
      // handover from the directory to the call page.
      const { srcData } = takeCallRequest(getCurrentPages().at(-1)!.query)
      // The action is spelled "creat" in the data itself, and the comparison is exact. Correcting
      // the spelling on one side alone would break the match.
      expect(parseSrcData(srcData)).toEqual({ action: 'creat', confrMember: ['u-sq-001'] })
    })

    it('轨迹 opens the track record with name, user id and department', async () => {
      const app = await openWorker('王网格')
      await action(app, '轨迹')
      const { getCurrentPages } = await import('@/platform/nav')
      // The department handed over is 001001, not the level-3 id 001001001 that the list was asked
      // with.
      expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/grid/trackview/trackrecord', query: { n: '王网格', id: 'u-wgy-004', deptid: '001001' } })
    })

    it('详情 hands the record with the level-2 name to the detail, which shows it', async () => {
      const app = await openWorker('王网格')
      await action(app, '详情')
      // The key leval2value is added to the record on the way out, taken from the level-2 crumb.
      // The spelling is part of the stored format that the detail and the editor are given.
      expect(platform.storage.get('addressData')).toMatchObject({ id: 'gm-102', leval2value: '东城社区' })
      expect(routesOnStack().at(-1)).toBe(DETAIL)
      // One selector list returns the matches in document order, so this checks the order of name,
      // post and phone as well as their text.
      expect(texts(app.top(), '.address-detail__name, .address-detail__post, .address-detail__value')).toEqual([
        '王网格', '东城社区 / 东城社区第一网格 / 中共党员', '13800138102',
      ])
      expect(texts(app.top(), '.title-bar__title')).toEqual(['网格员详情'])
      // Not the user's own record: nothing to edit.
      expect(texts(app.top(), '.address-detail__edit')).toEqual([])
    })

    // The popup element can remain in the document after closing, so its presence alone proves
    // nothing; the display style is checked too.
    const popupShown = () => {
      const el = document.querySelector<HTMLElement>('.worker-popup')
      return !!el && el.style.display !== 'none'
    }

    it.each(['详情', '轨迹', '聊天'])('the popup is closed on the way back from %s', async (name) => {
      const app = await openWorker()
      // Confirms that the popup was open beforehand. Otherwise the final check would also pass for
      // a popup that had not opened.
      expect(popupShown()).toBe(true)
      await action(app, name)
      // Going back uncovers the same directory page with its state intact, so the popup has to be
      // closed when the user leaves, or it would still cover the list.
      await navigateBack()
      await app.flush()
      expect(routesOnStack()).toEqual(['pages/grid/index', DIRECTORY])
      expect(popupShown()).toBe(false)
    })

    it('a new search closes the popup over the results it no longer belongs to', async () => {
      const app = await openWorker()
      await search(app, '周')
      expect(listed(app)).toEqual([['第二网络', ['周网格']]])
      // The popup belongs to 李社区, who is not in the new result, so leaving it open would offer
      // actions for a worker no longer listed.
      expect(popupShown()).toBe(false)
    })

    it('a worker without a phone says so', async () => {
      const app = await openDirectory()
      await search(app, '周网格')
      await worker(app, '周网格')
      await action(app, '电话')
      // This message is the only toast, and it tells the user why nothing is dialled.
      expect(toasts()).toEqual(['该网格员没有可拨打的电话号码'])
    })
  })

  it('详情 after a search with only crumb 0 hands the record without a level-2 name', async () => {
    const app = await openDirectory()
    await search(app, '张网格')
    await worker(app, '张网格')
    await action(app, '详情')
    // Searching from the root leaves one crumb, so there is no level-2 name to give. The key is
    // left out altogether instead of being stored empty.
    expect(platform.storage.get<Record<string, unknown>>('addressData')).not.toHaveProperty('leval2value')
    // The user's own record offers the phone editor.
    await tap(app, '.address-detail__edit')
    expect(routesOnStack().at(-1)).toBe('pages/grid/addressBook/addressAdd/addressAdd')
  })

  it.each([
    ['the worker\'s user id is the user\'s', { id: 'gm-101', userId: 'u-wgy-001' }, ['编辑']],
    ['only the record\'s own id equals the user\'s id', { id: 'u-wgy-001', userId: 'u-wgy-004' }, []],
    ['neither id is the user\'s', { id: 'gm-102', userId: 'u-wgy-004' }, []],
  ])('the detail\'s title bar when %s (%j) shows %j', async (_n, ids, shown) => {
    // The three rows separate the two ids: only userId decides on the edit button. In the second
    // row the record's own id equals the user's id, and still no button may appear.
    platform.storage.set('addressData', { ...ids, gmName: '网格员', phone: '13800138000' })
    const app = await openDirectory(DETAIL)
    expect(texts(app.top(), '.address-detail__edit')).toEqual(shown)
  })

  it.each([
    { record: { gridName: '', position: '中共党员' }, shown: '东城社区 / 中共党员' },
    { record: { gridName: '东城社区第一网格', position: ' ' }, shown: '东城社区 / 东城社区第一网格' },
    { record: { gridName: undefined, position: undefined }, shown: '东城社区' },
  ])('the detail leaves out the parts the record lacks: $shown', async ({ record, shown }) => {
    // Unit, grid and position are joined with " / ", and empty, blank or undefined parts are
    // skipped with their separator. A position of one space thus gives "东城社区 / 东城社区第一网格" with no
    // trailing slash.
    platform.storage.set('addressData', { id: 'gm-9', userId: 'u-9', gmName: '某人', phone: '1', deptName: '东城社区', ...record })
    const app = await openDirectory(DETAIL)
    expect(texts(app.top(), '.address-detail__post')).toEqual([shown])
  })

  // Covers opening the page with nothing under addressData, where it has to leave out the card
  // instead of failing on a missing record.
  it('the detail without a stored worker is empty below its title bar', async () => {
    const app = await openDirectory(DETAIL)
    expect(app.top().querySelector('.address-detail__card')).toBeNull()
  })
})

describe('the phone editor', () => {
  async function openEditor(record: Record<string, unknown>): Promise<TestApp> {
    // The record is stored before the page opens, because the editor takes its worker from storage
    // and not from the query.
    platform.storage.set('addressData', record)
    return openDirectory('pages/grid/addressBook/addressAdd/addressAdd')
  }
  // The field extra means nothing to the editor. It is there to show that unknown fields survive
  // the save, which sends the whole record back.
  const record = { id: 'gm-001', userId: 'u-wgy-001', gmName: '张网格', phone: '13800138001', dept: '001001', deptName: '东城社区', grid: '1', gridName: '东城社区第一网格', position: '中共党员', leval2value: '东城社区', extra: 'kept' }

  it('saves the whole record with the new phone once, tells, stores it and goes back after a second', async () => {
    fakeTimeouts()
    const app = await openEditor(record)
    expect(texts(app.top(), '.address-add__lines p')).toEqual(['东城社区', '东城社区', '东城社区第一网格', '中共党员'])
    await fill(app, '.van-field input', '13900000000')
    const save = app.top().querySelector<HTMLElement>('.address-add__save')!
    // Both clicks come before any answer, so the second must be stopped while the first save is
    // running; the single call checked below proves it.
    save.click()
    save.click()
    await app.flush()
    expect(calls('/wggl/grid-manager-info/add').map((c) => c.body)).toEqual([{ ...record, phone: '13900000000' }])
    expect(toasts()).toEqual(['保存成功'])
    // The stored record is renewed too, so a page that reads addressData afterwards gets the new
    // phone and not the old one.
    expect(platform.storage.get('addressData')).toEqual({ ...record, phone: '13900000000' })
    // The editor stays open for a second after the save, and only the timer takes it back. In this
    // case it was opened straight from the grid index, so that is where it lands.
    expect(routesOnStack().at(-1)).toBe('pages/grid/addressBook/addressAdd/addressAdd')
    await passTime(1000)
    expect(routesOnStack().at(-1)).toBe('pages/grid/index')
  })

  it('saves an empty phone without a message of its own; a refusal shows the server text and allows another try', async () => {
    const app = await openEditor(record)
    await fill(app, '.van-field input', '')
    // Only the first save is refused. The second tap goes through to the normal answer, which
    // shows that the guard against double saves is released after a failure.
    mockControl.set('POST /wggl/grid-manager-info/add', { code: 500, msg: '保存失败', times: 1 })
    await tap(app, '.address-add__save')
    expect(toasts()).toEqual(['保存失败'])
    await tap(app, '.address-add__save')
    // Both requests carry the empty phone, so the page neither blocks the empty value nor puts the
    // old number back.
    expect(calls('/wggl/grid-manager-info/add').map((c) => (c.body as { phone: string }).phone)).toEqual(['', ''])
  })
})

describe('the group pick', () => {
  const GROUP = 'pages/grid/addressBook/newGroup'
  // Gives the ids of the ticked rows now on screen. A pick that the current search hides is not
  // included, so the total is read from the count text instead.
  const ticks = (app: TestApp) => [...app.top().querySelectorAll<HTMLElement>('.directory__worker')].filter((r) => r.querySelector('.van-checkbox__icon--checked')).map((r) => r.dataset.id)
  // Taps the tick area of a row and not the name, since a tap on the name opens the popup.
  const tick = (app: TestApp, id: string) => tap(app, app.top().querySelector<HTMLElement>(`.directory__worker[data-id="${id}"] .directory__tick`)!)
  const count = (app: TestApp) => texts(app.top(), '.new-group__count')[0]

  it('lists only workers of grids 1 to 10, keeps picks across searches and shows them on the second screen', async () => {
    const app = await openDirectory(GROUP)
    await node(app, '东城社区')
    await node(app, '东城社区第一网格')
    // 李社区, whom the directory shows under 其他 for this same unit, is missing here, because workers
    // outside the numbered grids cannot be picked.
    expect(listed(app)).toEqual([['第一网络', ['张网格']], ['第三网络', ['王网格']]])
    await tick(app, 'gm-001')
    await search(app, '网格')
    // The search rebuilt the list, and the earlier pick is still ticked in it.
    expect(ticks(app)).toEqual(['gm-001'])
    await tick(app, 'gm-103')
    await tick(app, 'gm-002')
    // The second tap on gm-103 takes it out again, so gm-001 and gm-002 remain and the count is 2.
    await tick(app, 'gm-103')
    expect(count(app)).toBe('已选 2/人')
    await tap(app, '.new-group__done')
    expect(app.top().querySelector<HTMLInputElement>('.new-group__name input')?.placeholder).toBe('请输入群组名称')
    expect(texts(app.top(), '.new-group__members-title')).toEqual(['群成员 2人'])
    // The members appear in the order they were picked, and their names are read from the alt text
    // of the pictures.
    expect([...app.top().querySelectorAll('.new-group__avatar')].map((i) => i.getAttribute('alt'))).toEqual(['张网格', '刘网格'])
  })

  it('完成 without a pick stays on the first screen; a tap on the name opens the two-action popup', async () => {
    const app = await openDirectory(GROUP)
    await tap(app, '.new-group__done')
    // The name field exists on the second screen alone, so its absence shows that the tap did not
    // move on.
    expect(app.top().querySelector('.new-group__name')).toBeNull()
    await search(app, '张')
    await worker(app, '张网格')
    // The popup here lacks 聊天 and 轨迹, which it offers in the directory.
    expect(texts(document.body, '.worker-popup__action')).toEqual(['电话', '详情'])
    // Opening the popup by the name must not pick the worker as a side effect.
    expect(ticks(app)).toEqual([])
  })
})
