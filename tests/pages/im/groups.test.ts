/*
 * Follows a group from its creation to quitting it, through the creation form, the settings page
 * and the group list beneath. The service calls stay open until the test answers them, and the
 * steps that come after a toast run on faked timers. Those timers have to be in place before the
 * action that starts the wait.
 */
import { describe, expect, it, vi } from 'vitest'
import { globalData } from '@/app/global-data'
import { ImEventBus } from '@/core/event-bus'
import { navigateTo } from '@/platform/nav'
import { byText, fakeTimeouts, fill, mountApp, passTime, routesOnStack, tap, texts, toasts, ui } from '../../helpers/app'
import { im, roster, signedInAs } from './im-helpers'

/**
 * Puts one known group into globalData first, because the check for a taken name needs something
 * to compare with. The friends to tick come from the roster answered here.
 */
async function creation() {
  signedInAs()
  ;(globalData as { groupList?: unknown }).groupList = [{ groupid: 'g1', groupname: '值班群' }]
  const app = await mountApp(`/pages/im/add_groups/add_groups?owner=${JSON.stringify({ myName: 'u100' })}`)
  im().succeed('getRoster', roster('beta', 'gamma'))
  await app.flush()
  return app
}

describe('group creation', () => {
  it.each([
    ['blanks', '   ', '请输入群名'],
    ['a taken name', '值班群', '群名被占用'],
  ])('stops %s with a modal before sending', async (_, name, title) => {
    const app = await creation()
    ui().modalAnswer = true
    await fill(app, 'input[name="groupName"]', name)
    await tap(app, byText(app.top(), '.van-button', '创建'))
    expect(ui().modals.map((m) => m.title)).toEqual([title])
    // Neither name may reach the service; the modal is the only result.
    expect(im().pending('createGroupNew')).toEqual([])
  })

  it('creates the group with the ticked friends, once, then opens the group list', async () => {
    fakeTimeouts()
    const app = await creation()
    // The leading blank makes this differ from the taken 值班群, so it passes the check, and it is
    // sent with the blank still in it.
    await fill(app, 'input[name="groupName"]', ' 值班群')
    await tap(app, byText(app.top(), '.van-checkbox__label', 'gamma'))
    await tap(app, byText(app.top(), '.van-button', '创建'))
    // A second tap while the first request is still open. The list of recorded calls below must
    // hold one entry only.
    await tap(app, '.im-btn-row .van-button')
    expect(im().optionsOf('createGroupNew').map((o) => o.data)).toEqual([{ groupname: ' 值班群', desc: '', members: ['gamma'], public: true, owner: 'u100' }])
    im().succeed('createGroupNew', { data: { groupid: 'g2' } })
    // Lets the wait after the toast run out; the group list then opens on top of the form.
    await passTime(2000)
    expect(toasts()).toEqual(['添加成功'])
    expect(routesOnStack().slice(-2)).toEqual(['pages/im/add_groups/add_groups', 'pages/im/groups/groups'])
  })

  it('shows the service refusal and keeps the input', async () => {
    const app = await creation()
    await fill(app, 'input[name="groupName"]', '新群')
    await tap(app, byText(app.top(), '.van-button', '创建'))
    im().fail('createGroupNew')
    await app.flush()
    expect(toasts()).toEqual(['forbidden operation'])
    expect(app.top().querySelector<HTMLInputElement>('input[name="groupName"]')!.value).toBe('新群')
  })
})

describe('group settings', () => {
  // The signed-in user is u100 throughout, so the argument decides the role: u100 makes them the
  // owner, u200 a plain member. The settings open above the group list, which gives quitting a
  // page to return to.
  async function settings(owner: string) {
    signedInAs()
    const app = await mountApp('/pages/im/groups/groups?myName=u100')
    await navigateTo(`/pages/im/groupSetting/groupSetting?groupInfo=${JSON.stringify({ myName: 'u100', groupName: '值班群', roomId: 'g1' })}`)
    await app.flush()
    im().succeed('listGroupMember', { data: [{ owner }, { member: owner === 'u100' ? 'u200' : 'u100' }] })
    // Members are known at this point but the group info is not, and the page offers to quit. Only
    // the next answer can turn that into the owner's button.
    expect(texts(app.top(), '.van-button')).toContain('退出群组')
    im().succeed('getGroupInfo', { data: [{ owner, description: '周末值班' }] })
    await app.flush()
    return app
  }

  it('offers the owner only the dissolution', async () => {
    const app = await settings('u100')
    // Compares the whole list, so a quit button left over from before the group info came would
    // fail here.
    expect(texts(app.top(), '.van-button')).toEqual(['邀请', '解散群组'])
    expect(texts(app.top(), '.im-gset__member')).toEqual(['u100', 'u200'])
  })

  it('quits, tells the group pages, and goes back after the toast', async () => {
    fakeTimeouts()
    const deleted = vi.fn()
    ImEventBus.on('em.invite.deleteGroup', deleted)
    const app = await settings('u200')
    await tap(app, byText(app.top(), '.van-button', '退出群组'))
    expect(im().optionsOf('quitGroup').map((o) => o.groupId)).toEqual(['g1'])
    im().succeed('quitGroup')
    await app.flush()
    expect(toasts()).toEqual(['已退群'])
    // The group pages are told as soon as the service answers, while going back waits for the
    // toast to pass.
    expect(deleted).toHaveBeenCalledOnce()
    await passTime(2000)
    expect(routesOnStack()).toEqual(['pages/im/groups/groups'])
  })

  it('the list the user is back on after quitting no longer shows the group', async () => {
    fakeTimeouts()
    const app = await settings('u200')
    // This is the question the list beneath asked when it was mounted, still unanswered.
    expect(im().pending('getGroup')).toHaveLength(1)
    im().succeed('getGroup', { data: [{ groupid: 'g1', groupname: '值班群' }, { groupid: 'g2', groupname: '党建群' }] })
    await tap(app, byText(app.top(), '.van-button', '退出群组'))
    im().succeed('quitGroup')
    await passTime(2000)
    expect(routesOnStack()).toEqual(['pages/im/groups/groups'])
    // Settles a second getGroup, asked since the first was answered. With the first answer alone
    // the list would still show g1.
    im().succeed('getGroup', { data: [{ groupid: 'g2', groupname: '党建群' }] })
    await app.flush()
    // The first row, 新建群聊, is not one of the groups answered.
    expect(texts(app.top(), '.im-row__title')).toEqual(['新建群聊', '党建群'])
  })

  it('says 已在群中 for an invitee who is a member, after the service answered', async () => {
    const app = await settings('u100')
    await fill(app, '.im-gset__input', 'u200')
    await tap(app, byText(app.top(), '.van-button', '邀请'))
    expect(im().optionsOf('inviteToGroup')[0].users).toEqual(['u200'])
    // The invitation goes out although u200 is already a member, and nothing is said until the
    // service has answered.
    expect(toasts()).toEqual([])
    im().succeed('inviteToGroup')
    await app.flush()
    expect(toasts()).toEqual(['已在群中'])
  })
})
