/*
 * Checks three grid address-book pages: what the first two write into storage and globalData once
 * the service has answered, and how the third moves its panel. Answers are given by hand after the
 * mount.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { globalData } from '@/app/global-data'
import { ImEventBus } from '@/core/event-bus'
import { mountApp, tap } from '../../helpers/app'
import { im, roster, signedInAs } from './im-helpers'

describe('grid messages mock-ups', () => {
  it('the messages tab refreshes member and listGroup and has the unread total recounted', async () => {
    signedInAs()
    let ready = 0
    // Counts from before the mount, so a firing while the page opens is included.
    ImEventBus.on('em.main.ready', () => ready++)
    const app = await mountApp('/pages/grid/addressBook/chatList')
    im().succeed('getRoster', roster('u200'))
    im().succeed('getGroup', { data: [{ groupid: 'g1', groupname: '值班群' }] })
    await app.flush()
    expect(platform.storage.get<{ name: string }[]>('member')?.map((m) => m.name)).toEqual(['u200'])
    expect(platform.storage.get('listGroup')).toEqual([{ groupid: 'g1', groupname: '值班群' }])
    // The limit belongs to the request, so it is read from the options of the call and not from
    // the answer.
    expect(im().optionsOf('getGroup')[0].limit).toBe(50)
    // Once, for the one roster read.
    expect(ready).toBe(1)
  })

  it('the group page fills globalData.groupList behind its fixed cells', async () => {
    signedInAs()
    const app = await mountApp('/pages/grid/addressBook/groupChat')
    im().succeed('getGroup', { data: [{ groupid: 'g1', groupname: '值班群' }] })
    await app.flush()
    // The cast is needed because groupList is not part of the declared type of globalData.
    expect((globalData as { groupList?: unknown }).groupList).toEqual([{ groupid: 'g1', groupname: '值班群' }])
    expect(app.top().querySelectorAll('.van-cell').length).toBe(5)
  })

  it('the chat sketch starts with its panel down and slides it up on the plus', async () => {
    const app = await mountApp('/pages/grid/addressBook/chat')
    // Finds the panel anew and reads its inline style, so the value compared is the one the page
    // wrote, with no layout involved.
    const panel = () => app.top().querySelector<HTMLElement>('.mock-chat__panel')!.style.transform
    expect(panel()).toBe('translateY(200px)')
    await tap(app, '.mock-chat__plus')
    expect(panel()).toBe('translateY(-10px)')
  })
})
