import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { globalData } from '@/app/global-data'
import { ImEventBus } from '@/core/event-bus'
import { resetMainReady } from '@/pages/im/main/main-ready'
import { byText, fill, mountApp, routesOnStack, tap, texts, toasts, ui } from '../../helpers/app'
import { im, roster, signedInAs } from './im-helpers'

/**
 * The ready state lives in a module and would outlast a test, hence the reset before the mount.
 * Each roster also gets the entry asked with subscription none, which is not a mutual friend and
 * must stay out of the lists the tests compare.
 */
async function contacts(...names: string[]) {
  signedInAs()
  resetMainReady()
  const app = await mountApp('/pages/im/main/main?myName=u100')
  im().succeed('getRoster', [...roster(...names), { name: 'asked', subscription: 'none' }])
  await app.flush()
  return app
}

describe('contacts page', () => {
  it('indexes the mutual friends, keeps them under member and says ready once', async () => {
    let ready = 0
    // Listens before the page is mounted, so the first firing cannot be missed.
    ImEventBus.on('em.main.ready', () => ready++)
    const app = await contacts('beta', 'Alpha', '7x')
    // Headings take the first letter as a capital: Alpha under A, beta under B, and 7x under #,
    // which comes last. The stored member list keeps the order of the roster instead.
    expect(texts(app.top(), '.im-main__region')).toEqual(['A', 'B', '#'])
    expect((platform.storage.get<{ name: string }[]>('member') ?? []).map((m) => m.name)).toEqual(['beta', 'Alpha', '7x'])
    // Makes the page read the roster a second time. That answer must not count as ready again.
    ImEventBus.fire('em.subscribed')
    im().succeed('getRoster', roster('beta'))
    await app.flush()
    expect(ready).toBe(1)
  })

  it('shows 删除成功 only once the service removed the friend, then empties the conversation', async () => {
    const app = await contacts('beta')
    platform.storage.set('betau100', [{ mid: 'x' }])
    ui().modalAnswer = true
    await tap(app, byText(app.top(), '.van-button', '删除'))
    expect(ui().modals[0].title).toBe('确认删除好友beta')
    // The user has agreed, but the service has not answered yet, so nothing may be claimed so far.
    expect(toasts()).toEqual([])
    im().succeed('removeRoster')
    await app.flush()
    expect(toasts()).toEqual(['删除成功'])
    // Emptied to an empty string, and only after the service has confirmed the removal.
    expect(platform.storage.get('betau100')).toBe('')
  })

  it('tells a refused removal and keeps the conversation', async () => {
    const app = await contacts('beta')
    platform.storage.set('betau100', [{ mid: 'x' }])
    ui().modalAnswer = true
    await tap(app, byText(app.top(), '.van-button', '删除'))
    // Same steps as above up to this answer, so what differs in the end, the toast and the stored
    // messages, comes from the refusal alone.
    im().fail('removeRoster')
    await app.flush()
    expect(toasts()).toEqual(['forbidden operation'])
    expect(platform.storage.get('betau100')).toEqual([{ mid: 'x' }])
  })

  it('shows friends by the names the service knows, by id where it knows none', async () => {
    signedInAs()
    resetMainReady()
    const app = await mountApp('/pages/im/main/main?myName=u100')
    // Mounted without contacts(), which takes bare names, because one friend here needs a nick and
    // the other must have none.
    im().succeed('getRoster', [{ name: 'u-sq-001', subscription: 'both', nick: '李社区' }, { name: 'u-x-002', subscription: 'both' }])
    await app.flush()
    // Indexed by the names shown: U, then # for a Chinese name.
    expect(texts(app.top(), '.im-row__title')).toEqual(['u-x-002', '李社区'])
    // The chat opened from the row must carry the same name into its title.
    await tap(app, byText(app.top(), '.im-row__title', '李社区'))
    expect(texts(app.top(), '.page-host__title')).toEqual(['李社区'])
  })

  it('opens the chat with the friend', async () => {
    const app = await contacts('beta')
    await tap(app, byText(app.top(), '.im-row__title', 'beta'))
    expect(routesOnStack().at(-1)).toBe('pages/im/chatroom/chatroom')
  })

  it('counts 100 unread as 99+ on the chat tab, also when a recount arrives', async () => {
    // 99 is the highest total shown as a number; from 100 on the spot reads 99+. It is set before
    // the mount to check the first drawing, and changed later to check the recount.
    globalData.unReadMessageNum = 99
    const app = await contacts()
    expect(texts(app.top(), '[data-tab="chat"] .im-tabs__spot')).toEqual(['99'])
    globalData.unReadMessageNum = 100
    ImEventBus.fire('em.unreadspot')
    await app.flush()
    expect(texts(app.top(), '[data-tab="chat"] .im-tabs__spot')).toEqual(['99+'])
  })
})

describe('add-friend page', () => {
  // Returns while the userExists question is still open, so each test decides how it ends. The
  // refusal of the own name is the exception, as that comes before anything is asked.
  async function request(name: string) {
    signedInAs('u100')
    const app = await mountApp('/pages/im/add_new/add_new')
    await tap(app, '.im-search__open')
    await fill(app, '.van-search input', name)
    await tap(app, byText(app.top(), '.van-button', '发送申请'))
    return app
  }

  it('refuses the own name in other capitals before sending', async () => {
    await request('U100')
    // U100 and u100 count as the same user, so no request goes out.
    expect(im().presences).toEqual([])
    expect(toasts()).toEqual(['添加失败'])
  })

  // The first column only fills the test title. The request is sent in both cases; only the text
  // shown afterwards differs.
  it.each([
    ['a friend', 'beta', '已经是你的好友'],
    ['somebody else', 'gamma', '已经发出好友申请'],
  ])('asks whether %s has an account, then sends the request and says so', async (_, name, text) => {
    const app = await request(name)
    expect(im().optionsOf('userExists').map((o) => o.user)).toEqual([name])
    // Nothing may be sent before the service has confirmed the account.
    expect(im().presences).toEqual([])
    im().succeed('userExists', { exists: true })
    await app.flush()
    expect(im().presences).toEqual([{ op: 'subscribe', to: name, message: 'u100请求添加好友' }])
    // The roster is read after the request has gone out and decides the wording: beta is in it and
    // gamma is not.
    im().succeed('getRoster', roster('beta'))
    await app.flush()
    expect(toasts()).toEqual([text])
    expect(byText(app.top(), '.van-button', '发送申请').hasAttribute('disabled')).toBe(true)
  })

  it('says so when no account has the name (a login name typed for the id), and sends nothing', async () => {
    const app = await request('sq')
    // Asked once: a second tap while the service is asked sends nothing more.
    await tap(app, '.im-row .van-button')
    expect(im().optionsOf('userExists')).toHaveLength(1)
    im().succeed('userExists', { exists: false })
    await app.flush()
    expect(im().presences).toEqual([])
    // The chain stops at the negative answer, so the roster is not asked for either.
    expect(im().pending('getRoster')).toEqual([])
    expect(toasts()).toEqual(['没有这个用户，请核对对方的username'])
    // The page says what to type, and gives the own one to pass on.
    expect(texts(app.top(), '[data-note="username"]')[0]).toContain('不是登录名；你的 username 是 u100')
  })

  it('sends nothing when the service cannot be asked, and lets the user try again', async () => {
    const app = await request('gamma')
    // A failed question is not the same as exists: false. The text differs, and the button is
    // enabled again so that the same name can be sent once more.
    im().fail('userExists')
    await app.flush()
    expect(im().presences).toEqual([])
    expect(toasts()).toEqual(['暂时无法查找该用户，请稍后重试'])
    expect(byText(app.top(), '.van-button', '发送申请').hasAttribute('disabled')).toBe(false)
  })

  it('sends nothing for a user who signed out while the service was asked', async () => {
    const app = await request('gamma')
    // Changes the signed-in user between question and answer. The request was made by u100 and
    // must not go out under u999.
    im().context.userId = 'u999'
    im().succeed('userExists', { exists: true })
    await app.flush()
    expect(im().presences).toEqual([])
  })
})

describe('friend requests', () => {
  // A function, so each test gets fresh objects; the lists made from them are changed by the pages
  // under test.
  const two = () => [
    { type: 'subscribe', from: 'a1' },
    { type: 'subscribe', from: 'b2' },
  ]

  it('agrees to exactly the tapped one and keeps it labelled in the stored copy', async () => {
    signedInAs()
    globalData.saveFriendList = two()
    // Memory and storage are both filled because agreeing treats them differently: a1 leaves the
    // list in globalData but stays in storage, labelled 已同意. b2 stays in both without a label.
    platform.storage.set('friendNotiData', globalData.saveFriendList)
    const app = await mountApp('/pages/im/notification_friendDetail/friendDetail?myName=u100')
    await tap(app, app.top().querySelector<HTMLElement>('[data-from="a1"] .van-button--primary')!)
    expect(im().presences).toEqual([{ op: 'subscribed', to: 'a1', message: '[resp:true]' }])
    expect(globalData.saveFriendList.map((r) => r.from)).toEqual(['b2'])
    expect(texts(app.top(), '.im-row__title')).toEqual(['b2'])
    expect(platform.storage.get<{ from: string; typeText?: string }[]>('friendNotiData')?.map((r) => [r.from, r.typeText])).toEqual([
      ['a1', '已同意'],
      ['b2', undefined],
    ])
  })

  it('answers on the request page and removes the request a second later, once', async () => {
    const { fakeTimeouts, passTime } = await import('../../helpers/app')
    // Has to come before the tap, or the removal would wait on a real second.
    fakeTimeouts()
    globalData.saveFriendList = two()
    const app = await mountApp('/pages/im/inform/inform?myName=u100')
    const agree = app.top().querySelector<HTMLElement>('[data-from="a1"] .van-button--primary')!
    await tap(app, agree)
    // Each tap sends its pair, subscribed and subscribe, which makes four presences. The removal
    // must still take out a1 only; one entry dropped per tap would lose b2 as well.
    await tap(app, agree)
    await passTime(1000)
    expect(im().presences.map((p) => p.op)).toEqual(['subscribed', 'subscribe', 'subscribed', 'subscribe'])
    expect(globalData.saveFriendList.map((r) => r.from)).toEqual(['b2'])
  })
})
