import type { Browser, Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { loginAs, openPage } from './helpers'
import { SERVER_BASE_URL } from './server-base'
import { askFriend, conversationRow, createGroup, openGroupSettings, sendPicture, sendText, toast, top } from './fixtures/im-steps'

// Against the messaging server: each user in a browser context of its own, as two phones.
test.use({ baseURL: SERVER_BASE_URL, actionTimeout: 10000 })


/** Logs the account in and waits until its messaging connection is signed in. */
/** What each phone's messaging socket received, to see the read receipts arrive. */
const received = new Map<Page, string[]>()

async function phone(browser: Browser, account: string, id: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage()
  const frames: string[] = []
  received.set(page, frames)
  page.on('websocket', (ws) => ws.on('framereceived', (f) => void frames.push(String(f.payload))))
  await loginAs(page, account)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('myUsername')), { timeout: 15000 }).toBe(JSON.stringify(id))
  return page
}

test('two phones become friends, chat text and a picture both ways with read receipts, and share a group', async ({ browser }) => {
  test.setTimeout(150000)
  const a = await phone(browser, 'dy', 'u-dy-001')
  const b = await phone(browser, 'dy2', 'u-dy-002')

  // 陈党员 asks 钱党员 to be friends; 钱党员 sees the request on the notification tab and agrees.
  const requests = await askFriend(a, b, 'u-dy-002')
  // People appear by name, never by their messaging ids.
  await expect(requests.locator('[data-from="u-dy-001"]')).toContainText('陈党员')
  await requests.getByRole('button', { name: '同意' }).click()
  await toast(a, '添加成功')

  // The friend is listed on both sides; a tap opens the chat.
  await a.goBack()
  const contacts = top(a, 'pages/im/main/main')
  await expect(contacts.locator('[data-friend="u-dy-002"]')).toContainText('钱党员')
  await contacts.locator('[data-friend="u-dy-002"] .im-row').click()
  const roomA = top(a, 'pages/im/chatroom/chatroom')
  await expect(roomA.locator('.page-host__title')).toHaveText('钱党员')
  await sendText(roomA, '你好，明天的会议改到九点')
  // The own bubble is headed with the own name.
  await expect(roomA.locator('.msg--self .msg__name').last()).toContainText('陈党员')
  await sendPicture(a, roomA)

  const { list: listB, row } = await conversationRow(b, 'u-dy-001')
  await expect(row).toContainText('[图片]')
  await expect(row.locator('.im-row__title')).toHaveText('陈党员')
  await expect(row.locator('.van-badge')).toHaveText('2')
  await row.locator('.im-row').click()
  const roomB = top(b, 'pages/im/chatroom/chatroom')
  await expect(roomB.locator('.msg--other').first()).toContainText('你好，明天的会议改到九点')
  await expect(roomB.locator('.msg--other .msg__name').first()).toContainText('陈党员')
  await expect(roomB.locator('.msg--other .chat-picture').last()).toHaveJSProperty('naturalWidth', 16)
  // And back the other way.
  await roomB.getByPlaceholder('请输入消息').fill('收到')
  await roomB.getByRole('button', { name: '发送' }).click()
  await expect(roomA.locator('.msg--other').last()).toContainText('收到')
  // Read on 钱党员's phone: 陈党员's phone gets a read receipt for each of its two messages.
  const sent = await a.evaluate(() => (JSON.parse(localStorage.getItem('rendered_u-dy-002u-dy-001') || '[]') as { mid: string; style: string }[]).filter((m) => m.style === 'self').map((m) => m.mid))
  expect(sent).toHaveLength(2)
  for (const mid of sent) await expect.poll(() => received.get(a)!.some((f) => f.includes('<displayed') && f.includes(`id='${mid}'`))).toBe(true)
  await b.goBack()
  await expect(listB.locator('[data-peer="u-dy-001"] .van-badge')).toHaveCount(0)

  // 钱党员 makes a group with the new friend and writes in it; 陈党员 reads it and answers.
  const groupRoom = await createGroup(b, listB, '周末值班群', '陈党员')
  await sendText(groupRoom, '周六八点在社区集合')

  await a.goBack()
  await openPage(a, '/pages/im/chat/chat')
  const listA = top(a, 'pages/im/chat/chat')
  await expect(listA.locator('.im-row', { hasText: '周末值班群' })).toContainText('周六八点在社区集合')
  await listA.locator('.im-row', { hasText: '周末值班群' }).click()
  const groupRoomA = top(a, 'pages/im/groupChatRoom/groupChatRoom')
  await expect(groupRoomA.locator('.msg--other')).toContainText('周六八点在社区集合')
  await expect(groupRoomA.locator('.msg--other .msg__name')).toContainText('钱党员')
  await groupRoomA.getByPlaceholder('请输入消息').fill('好的')
  await groupRoomA.getByRole('button', { name: '发送' }).click()
  await expect(groupRoom.locator('.msg--other').last()).toContainText('好的')

  // 陈党员 quits; the owner sees one member left and dissolves the group.
  await a.goBack()
  const settings = await openGroupSettings(a, listA, '周末值班群')
  await expect(settings.locator('.im-gset__member')).toHaveCount(2)
  for (const name of ['钱党员', '陈党员']) await expect(settings.locator('.im-gset__member', { hasText: name })).toHaveCount(1)
  await settings.getByRole('button', { name: '退出群组' }).click()
  await toast(a, '已退群')
  await expect(top(a, 'pages/im/groups/groups').getByText('周末值班群')).toHaveCount(0)

  await b.goBack()
  await top(b, 'pages/im/groups/groups').locator('.im-row', { hasText: '周末值班群' }).getByLabel('群设置').click()
  const settingsB = top(b, 'pages/im/groupSetting/groupSetting')
  await expect(settingsB.locator('.im-gset__member')).toHaveCount(1)
  await settingsB.getByRole('button', { name: '解散群组' }).click()
  await expect(top(b, 'pages/im/groups/groups').getByText('周末值班群')).toHaveCount(0, { timeout: 10000 })
})

// Accounts of its own: the shared-phone journeys sign zs and zs2 in at the same time.
test('a friend request to a name nobody has says so and what to type; to the id it names it reaches the person', async ({ browser }) => {
  const a = await phone(browser, 'nc', 'u-nc-001')
  const b = await phone(browser, 'djb', 'u-djb-001')
  await openPage(a, '/pages/im/main/main')
  await top(a, 'pages/im/main/main').getByText('添加好友').click()
  const add = top(a, 'pages/im/add_new/add_new')
  await expect(add.locator('[data-note="username"]')).toContainText('不是登录名；你的 username 是 u-nc-001')
  await add.getByRole('button', { name: '请输入好友用户名' }).click()
  // The login name: the natural mistake. The server has no such account.
  await add.getByPlaceholder('请输入好友用户名').fill('djb')
  await add.getByRole('button', { name: '发送申请' }).click()
  await toast(a, '没有这个用户，请核对对方的username')

  // The person gets the request, by the asker's name; the question asked before left nothing on that phone.
  const detail = await askFriend(a, b, 'u-djb-001')
  await expect(detail.locator('[data-from="u-nc-001"]')).toContainText('赵党员')
  expect(await b.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('u-nc-001')))).toEqual([])
})
