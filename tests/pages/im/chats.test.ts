import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { ImEventBus } from '@/core/event-bus'
import { getCurrentPages, navigateBack } from '@/platform/nav'
import { callHook, pagesState } from '@/platform/nav/stack'
import { byText, fill, mountApp, routesOnStack, tap, texts, ui } from '../../helpers/app'
import { im, roster, signedInAs } from './im-helpers'

/**
 * A text from u200 to u100 unless told otherwise. The fields in over replace whole top-level ones,
 * so a group message has to bring both its chatType and its info.
 */
const stored = (mid: string, text: string, over: Record<string, unknown> = {}) => ({
  mid, style: '', yourname: 'u200', time: '2026-12-5 09:07:02', isFail: false,
  msg: { type: 'txt', data: [{ type: 'txt', data: text }] }, username: 'u200', chatType: 'singleChat', info: { to: 'u100' }, ...over,
})

/**
 * Answers after the mount, because the page asks for roster and groups while it opens. The group
 * name shown in a row comes from this answer, as the stored messages carry only g1.
 */
async function chatList() {
  signedInAs()
  const app = await mountApp('/pages/im/chat/chat')
  im().succeed('getRoster', roster('u200'))
  im().succeed('getGroup', { data: [{ groupid: 'g1', groupname: '值班群' }] })
  await app.flush()
  return app
}

describe('conversation list', () => {
  it('lists the stored conversations and deletes one after asking', async () => {
    platform.storage.set('u200u100', [stored('m1', '<b>你好</b>')])
    // This message is a day newer than the other and sits under the rendered_ key. The list has to
    // gather both kinds of key, and the group is expected first although it was stored second.
    platform.storage.set('rendered_g1u100', [stored('m2', '开会', { chatType: 'groupchat', info: { to: 'g1' }, time: '2026-12-6 10:00:00' })])
    const removed = vi.fn()
    ImEventBus.on('em.chat.session.remove', removed)
    const app = await chatList()
    expect(texts(app.top(), '.im-row__title')).toEqual(['值班群', 'u200'])
    // The tags must come back as characters. Rendered as HTML, they would be missing from the
    // text.
    expect(texts(app.top(), '.im-row__preview')).toEqual(['开会', '<b>你好</b>'])
    // Set before the tap, since the question the tap opens takes its answer from here.
    ui().modalAnswer = true
    await tap(app, app.top().querySelector<HTMLElement>('[data-peer="u200"] .im-row__del')!)
    expect(ui().modals[0]).toMatchObject({ title: '删除该聊天记录', confirmText: '删除' })
    // Deleting leaves an empty string under both keys, not an empty array, so code reading them
    // has to accept either.
    expect([platform.storage.get('u200u100'), platform.storage.get('rendered_u200u100')]).toEqual(['', ''])
    expect(texts(app.top(), '.im-row__title')).toEqual(['值班群'])
    expect(removed).toHaveBeenCalledOnce()
  })

  it('opens a group row as a group chat with its id', async () => {
    platform.storage.set('g1u100', [stored('m2', '开会', { chatType: 'groupchat', info: { to: 'g1' } })])
    const app = await chatList()
    await tap(app, byText(app.top(), '.im-row__title', '值班群'))
    // The room gets its parties as JSON in one parameter. For a group, your holds the group's name
    // and groupId tells which group it is.
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/im/groupChatRoom/groupChatRoom')
    expect(JSON.parse(top.query.username)).toEqual({ myName: 'u100', your: '值班群', groupId: 'g1' })
  })

  it('searches by user name only', async () => {
    platform.storage.set('u200u100', [stored('m1', 'hi')])
    const app = await chatList()
    await tap(app, '.im-search__open')
    // These characters are part of the name of the group that getGroup returned, yet no row may
    // come back.
    await fill(app, '.van-search input', '值班')
    app.top().querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.flush()
    expect(texts(app.top(), '.im-row__title')).toEqual([])
  })
})

describe('chat room', () => {
  // Mounts the list first, so the room has a page beneath it to go back to. The one unread message
  // planted here counts in the totals of the tests below.
  async function room() {
    signedInAs()
    platform.storage.set('u200u100', [stored('m1', '在吗')])
    const app = await mountApp('/pages/im/chat/chat')
    const { navigateTo } = await import('@/platform/nav')
    await navigateTo({ url: '/pages/im/chatroom/chatroom', query: { username: JSON.stringify({ myName: 'u100', your: 'u200' }) } })
    await app.flush()
    return app
  }

  it('shows the conversation under the peer title, reads it and sends a text', async () => {
    const app = await room()
    expect(app.top().querySelector('.page-host__title')?.textContent).toBe('u200')
    expect(texts(app.top(), '.msg--other .msg__text')).toEqual(['在吗'])
    // Opening the room empties the unread key to an array, unlike deletion, which writes an empty
    // string.
    expect(platform.storage.get('u200u100')).toEqual([])
    await fill(app, '.input-bar__text', '到了')
    await tap(app, byText(app.top(), '.van-button', '发送'))
    expect(im().sent.at(-1)).toMatchObject({ type: 'txt', msg: '到了', to: 'u200', chatType: 'singleChat' })
    expect(texts(app.top(), '.msg--self .msg__text')).toEqual(['到了'])
  })

  it('tells the app to recount when the chat closes', async () => {
    const left = vi.fn()
    ImEventBus.on('em.chatroom.leave', left)
    const app = await room()
    await navigateBack(1)
    await app.flush()
    expect(left).toHaveBeenCalledOnce()
    expect(routesOnStack()).toEqual(['pages/im/chat/chat'])
  })

  it('offers the video call only in a group chat', async () => {
    const app = await room()
    expect(app.top().querySelector('[data-tool="video"]')).toBeNull()
    const { navigateTo } = await import('@/platform/nav')
    await navigateTo({ url: '/pages/im/groupChatRoom/groupChatRoom', query: { username: JSON.stringify({ myName: 'u100', your: '值班群', groupId: 'g1' }) } })
    await app.flush()
    expect(app.top().querySelector('[data-tool="video"]')).not.toBeNull()
  })

  it('shows the newest 20 messages, newest last, and 20 earlier ones at each pull, as one list of what is loaded', async () => {
    // With the unread message that room() adds there are 46 in all. The newest 20 are 第26条 to
    // 第44条, which makes 19, and 在吗.
    platform.storage.set('rendered_u200u100', Array.from({ length: 45 }, (_, i) => stored(`s${i}`, `第${i}条`)))
    const app = await room()
    const items = () => [...app.top().querySelectorAll('.msg-list [role="listitem"]')]
    expect(texts(app.top(), '.msg__text')).toEqual([...Array.from({ length: 19 }, (_, i) => `第${26 + i}条`), '在吗'])
    expect(items()[0].getAttribute('aria-setsize')).toBe('20')

    const pull = async () => {
      // Calls the hook of the topmost page directly, in place of a pull by hand.
      callHook(pagesState().stack.at(-1)!, 'pullDownRefresh')
      await app.flush()
    }
    await pull()
    expect(items()[0].getAttribute('aria-setsize')).toBe('40')
    // Without layout the newest rows are drawn, read at their place in the whole.
    expect(items().at(-1)!.getAttribute('aria-posinset')).toBe('40')
    expect(texts(app.top(), '.msg__text').at(-1)).toBe('在吗')
    // With 40 of 46 shown, the second pull can add only the last 6 and the third finds nothing
    // more, so the size ends at 46 and not at 60 or 80.
    await pull()
    await pull()
    expect(items()[0].getAttribute('aria-setsize')).toBe('46')
  })

  it('keeps every shown message when a new one comes in, growing what is shown by one', async () => {
    platform.storage.set('rendered_u200u100', Array.from({ length: 45 }, (_, i) => stored(`s${i}`, `第${i}条`)))
    const app = await room()
    const items = () => [...app.top().querySelectorAll('.msg-list [role="listitem"]')]
    // Refills the key that opening the room has emptied; the event then makes the open room read
    // it.
    platform.storage.set('u200u100', [stored('m2', '新到的')])
    ImEventBus.fire('em.unreadspot')
    await app.flush()
    // 20 shown plus 1 new is 21. A window fixed at 20 would have pushed out 第26条, the oldest
    // message on the screen.
    expect(items()[0].getAttribute('aria-setsize')).toBe('21')
    expect(texts(app.top(), '.msg__text')).toEqual([...Array.from({ length: 19 }, (_, i) => `第${26 + i}条`), '在吗', '新到的'])
  })
})
