// People appear by their names on the messaging and call pages: the own user by the
// session's name, anyone else by the profile nickname the service knows, and by the
// user name only where no name is known.
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { useSession } from '@/core/session'
import { config } from '@/core/config'
import { navigateTo } from '@/platform/nav'
import { openCallPage } from '@/app/call-requests'
import type { FakeConference } from '@/platform/conference/fake'
import { resetMainReady } from '@/pages/im/main/main-ready'
import { byText, fakeTimeouts, fill, mountApp, passTime, standIn, tap, texts } from '../../helpers/app'
import { im, signedInAs } from './im-helpers'

/**
 * Fills the two sources a name can come from: the session for the own user, and the nicknames the
 * service will answer for anyone else. Called before the mount, since pages ask for names as they
 * open.
 */
function asWangAt(nicknames: Record<string, string>) {
  useSession().login({ token: 't', sysUser: { id: 'u100', userName: '王管理' } as never })
  signedInAs('u100')
  im().nicknames = nicknames
}

/**
 * The sender sets both yourname and the side of the bubble. The remaining fields describe a single
 * chat even when a test stores the message for a group; there the storage key and the room opened
 * make it one.
 */
const stored = (mid: string, from: string, text: string) => ({
  mid, style: from === 'u100' ? 'self' : '', yourname: from, time: '2026-12-5 09:07:02', isFail: false,
  msg: { type: 'txt', data: [{ type: 'txt', data: text }] }, username: 'u200', chatType: 'singleChat', info: { to: 'u100' },
})

describe('names in place of ids', () => {
  it('a chat heads the own bubbles with the own name and the other side\'s with its nickname, title included', async () => {
    asWangAt({ u200: '李社区' })
    platform.storage.set('u200u100', [stored('m1', 'u200', '在吗')])
    const app = await mountApp('/pages/im/chat/chat')
    await navigateTo({ url: '/pages/im/chatroom/chatroom', query: { username: JSON.stringify({ myName: 'u100', your: 'u200' }) } })
    await app.flush()
    await fill(app, '.input-bar__text', '到了')
    await tap(app, byText(app.top(), '.van-button', '发送'))
    await app.flush()
    // Only the part before the first blank is compared, so whatever the head carries after the
    // name does not matter.
    const heads = texts(app.top(), '.msg__name').map((t) => t.split(' ')[0])
    expect(heads).toEqual(['李社区', '王管理'])
    expect(app.top().querySelector('.page-host__title')?.textContent).toBe('李社区')
    // All the names were asked in one call.
    expect(im().askedNames).toEqual([['u200']])
  })

  it('a group member the service knows no name of shows by user name, and is asked for once', async () => {
    asWangAt({})
    // Two messages by the same unknown sender, so a lookup made for each message would show up as
    // a repeat.
    platform.storage.set('rendered_g1u100', [stored('m1', 'u300', '一'), stored('m2', 'u300', '二')])
    const app = await mountApp('/pages/im/chat/chat')
    await navigateTo({ url: '/pages/im/groupChatRoom/groupChatRoom', query: { username: JSON.stringify({ myName: 'u100', your: '值班群', groupId: 'g1' }) } })
    await app.flush()
    expect(texts(app.top(), '.msg__name').map((t) => t.split(' ')[0])).toEqual(['u300', 'u300'])
    // The calls are joined before counting, which catches u300 asked twice in one call as well as
    // in two separate ones.
    expect(im().askedNames.flat().filter((u) => u === 'u300')).toEqual(['u300'])
  })

  it('the new group\'s friend picker and the group\'s member list name the people', async () => {
    asWangAt({ u200: '李社区', u300: '赵居委' })
    const app = await mountApp(`/pages/im/add_groups/add_groups?owner=${JSON.stringify({ myName: 'u100' })}`)
    im().succeed('getRoster', [{ name: 'u200', subscription: 'both' }, { name: 'u300', subscription: 'both' }])
    await app.flush()
    expect(texts(app.top(), '.van-checkbox__label')).toEqual(['李社区', '赵居委'])
    // The pick still sends the user names.
    await fill(app, 'input[name="groupName"]', '新群')
    // Ticked by the label 赵居委, while the member sent has to be u300.
    await tap(app, byText(app.top(), '.van-checkbox__label', '赵居委'))
    await tap(app, byText(app.top(), '.van-button', '创建'))
    expect(im().optionsOf('createGroupNew')[0].data.members).toEqual(['u300'])

    await navigateTo(`/pages/im/groupSetting/groupSetting?groupInfo=${JSON.stringify({ myName: 'u100', groupName: '值班群', roomId: 'g1' })}`)
    await app.flush()
    // One member for each source of a name: u100 from the session, u200 from the nicknames, and
    // u900, known to neither, who appears under the user name.
    im().succeed('listGroupMember', { data: [{ owner: 'u100' }, { member: 'u200' }, { member: 'u900' }] })
    await app.flush()
    expect(texts(app.top(), '.im-gset__member')).toEqual(['王管理', '李社区', 'u900'])
  })

  it('a group invitation names the inviter and the group', async () => {
    asWangAt({ u200: '李社区' })
    // The invitation holds ids only. The inviter's name has to come from the nicknames and the
    // group's from the listGroup stored below.
    platform.storage.set('groupNotiData', [{ from: 'u200', roomid: 'g1' }])
    platform.storage.set('listGroup', [{ groupid: 'g1', groupname: '值班群' }])
    const app = await mountApp('/pages/im/notification_groupDetail/groupDetail')
    await app.flush()
    expect(texts(app.top(), '.im-row__title')).toEqual(['李社区'])
    expect(texts(app.top(), '.im-row__preview')).toEqual(['邀请您加入群组为值班群'])
  })

  it('contacts are indexed and found by their names, not by the letter of their ids', async () => {
    // The nicknames are empty here, so the names can only come from the nick in the roster
    // entries.
    asWangAt({})
    resetMainReady()
    const app = await mountApp('/pages/im/main/main?myName=u100')
    im().succeed('getRoster', [
      { name: 'u-sq-001', subscription: 'both', nick: '李社区' },
      { name: 'u-zs-001', subscription: 'both', nick: 'Zhou' },
    ])
    await app.flush()
    // Both ids begin with u and would share the heading U. By name, Zhou goes under Z and 李社区
    // under #, which comes last.
    expect(texts(app.top(), '.im-main__region')).toEqual(['Z', '#'])
    await tap(app, '.im-search__open')
    // 李 occurs in the name but not in the id u-sq-001, so a search over ids would find nothing.
    await fill(app, '.van-search input', '李')
    await app.top().querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.flush()
    expect(texts(app.top(), '.im-row__title')).toEqual(['李社区'])
  })

  it('the settings page shows the own name above the user name others add', async () => {
    asWangAt({})
    const app = await mountApp('/pages/im/setting/setting')
    // The name comes from the session, and the row below it gives u100, the user name others have
    // to type.
    expect(texts(app.top(), '.im-set__name')).toEqual(['王管理'])
    expect(texts(app.top(), '.im-row__preview')).toEqual(['username u100'])
  })

  it('the conference names the people under their pictures and in its invitee picker', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // With timers faked, even a delay of zero runs only when time is passed, hence the passTime(0)
    // after several steps below.
    fakeTimeouts()
    standIn('pages/im/chat/chat')
    asWangAt({ u200: '李社区', u300: '赵居委' })
    const conf = platform.conference as FakeConference
    const app = await mountApp('pages/im/chat/chat')
    await openCallPage('/pages/im/conference/index', { confrMember: [], groupId: 'g1' })
    await app.flush()
    await passTime(0)
    // Answers the page's request to create the conference, which must already be waiting;
    // otherwise the first entry is undefined and this throws.
    conf.pending('create')[0].succeed('conf-2')
    await passTime(0)
    // A stream names its member as app key, underscore, user name, then an @ part. The page has to
    // cut u200 out of that before it can find 李社区.
    conf.emit('onStreamAdded', { id: 's1', memName: `${config.imAppKey}_u200@d` })
    await app.flush()
    await passTime(0)
    // The own picture is labelled 我 here, not with the session's name.
    expect(texts(app.top(), '.conf__name')).toEqual(['我', '李社区'])
    await tap(app, '[data-control="invite"]')
    im().succeed('listGroupMember', { data: [{ owner: 'u100' }, { member: 'u300' }] })
    await app.flush()
    await passTime(0)
    // The member list also held u100, the user who is inviting, and the picker leaves that one
    // out.
    expect(texts(app.top(), '.conf-invite__row')).toEqual(['赵居委'])
  })
})
