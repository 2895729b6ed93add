import { test, expect, type Browser, type Page } from '@playwright/test'
import { E2E_SERVER_PORT } from '../playwright.config'
import { loginAs, openPage } from './helpers'
import { png } from './fixtures/png'

// Against the messaging server: each user in a browser context of its own, as two phones.
test.use({ baseURL: `http://localhost:${E2E_SERVER_PORT}/`, actionTimeout: 10000 })

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)
const toast = (page: Page, text: string) => expect(page.locator('.van-toast', { hasText: text }).last()).toBeVisible()

/** Logs the account in and waits until its messaging connection is signed in. */
async function phone(browser: Browser, account: string, id: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage()
  await loginAs(page, account)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('myUsername')), { timeout: 15000 }).toBe(JSON.stringify(id))
  return page
}

test('two phones become friends, chat text and a picture both ways with read receipts, and share a group', async ({ browser }) => {
  test.setTimeout(150000)
  const a = await phone(browser, 'dy', 'u-dy-001')
  const b = await phone(browser, 'dy2', 'u-dy-002')

  // 陈党员 asks 钱党员 to be friends; 钱党员 agrees on the notification tab.
  await openPage(a, '/pages/im/main/main')
  await top(a, 'pages/im/main/main').getByText('添加好友').click()
  const add = top(a, 'pages/im/add_new/add_new')
  await add.getByRole('button', { name: '请输入好友用户名' }).click()
  await add.getByPlaceholder('请输入好友用户名').fill('u-dy-002')
  await add.getByRole('button', { name: '发送申请' }).click()
  await toast(a, '已经发出好友申请')
  await openPage(b, '/pages/im/notification/notification')
  const noti = top(b, 'pages/im/notification/notification')
  await expect(noti.locator('[data-row="friends"] .van-badge')).toHaveText('1')
  await noti.getByText('加好友申请').click()
  const requests = top(b, 'pages/im/notification_friendDetail/friendDetail')
  await requests.getByRole('button', { name: '同意' }).click()
  await toast(a, '添加成功')

  // The friend is listed on both sides; a tap opens the chat.
  await a.goBack()
  const contacts = top(a, 'pages/im/main/main')
  await expect(contacts.locator('[data-friend="u-dy-002"]')).toBeVisible()
  await contacts.locator('[data-friend="u-dy-002"] .im-row').click()
  const roomA = top(a, 'pages/im/chatroom/chatroom')
  await roomA.getByPlaceholder('请输入消息').fill('你好，明天的会议改到九点')
  await roomA.getByRole('button', { name: '发送' }).click()
  await expect(roomA.locator('.msg--self').last()).toContainText('你好，明天的会议改到九点')
  const chooser = a.waitForEvent('filechooser')
  await roomA.locator('[data-tool="album"]').click()
  await (await chooser).setFiles({ name: 'meeting.png', mimeType: 'image/png', buffer: png() })
  await expect(roomA.locator('.msg--self .chat-picture').last()).toHaveJSProperty('naturalWidth', 16)

  await openPage(b, '/pages/im/chat/chat')
  const listB = top(b, 'pages/im/chat/chat')
  const row = listB.locator('[data-peer="u-dy-001"]')
  await expect(row).toContainText('[图片]')
  await expect(row.locator('.van-badge')).toHaveText('2')
  await row.locator('.im-row').click()
  const roomB = top(b, 'pages/im/chatroom/chatroom')
  await expect(roomB.locator('.msg--other').first()).toContainText('你好，明天的会议改到九点')
  await expect(roomB.locator('.msg--other .chat-picture').last()).toHaveJSProperty('naturalWidth', 16)
  // And back the other way.
  await roomB.getByPlaceholder('请输入消息').fill('收到')
  await roomB.getByRole('button', { name: '发送' }).click()
  await expect(roomA.locator('.msg--other').last()).toContainText('收到')
  await b.goBack()
  await expect(listB.locator('[data-peer="u-dy-001"] .van-badge')).toHaveCount(0)

  // 钱党员 makes a group with the new friend and writes in it; 陈党员 reads it and answers.
  await listB.locator('[data-tab="contacts"]').click()
  await top(b, 'pages/im/main/main').getByText('群组').click()
  await top(b, 'pages/im/groups/groups').getByText('新建群聊').click()
  const create = top(b, 'pages/im/add_groups/add_groups')
  await create.getByPlaceholder('群名称').fill('周末值班群')
  await create.getByPlaceholder('群简介').fill('周末值班安排')
  await create.getByText('u-dy-001').click()
  await create.getByRole('button', { name: '创建' }).click()
  await toast(b, '添加成功')
  const groupsB = top(b, 'pages/im/groups/groups')
  await expect(groupsB.getByText('周末值班群')).toBeVisible({ timeout: 5000 })
  await groupsB.getByText('周末值班群').click()
  const groupRoom = top(b, 'pages/im/groupChatRoom/groupChatRoom')
  await groupRoom.getByPlaceholder('请输入消息').fill('周六八点在社区集合')
  await groupRoom.getByRole('button', { name: '发送' }).click()
  await expect(groupRoom.locator('.msg--self').last()).toContainText('周六八点在社区集合')

  await a.goBack()
  await openPage(a, '/pages/im/chat/chat')
  const listA = top(a, 'pages/im/chat/chat')
  await expect(listA.locator('.im-row', { hasText: '周末值班群' })).toContainText('周六八点在社区集合')
  await listA.locator('.im-row', { hasText: '周末值班群' }).click()
  const groupRoomA = top(a, 'pages/im/groupChatRoom/groupChatRoom')
  await expect(groupRoomA.locator('.msg--other')).toContainText('周六八点在社区集合')
  await groupRoomA.getByPlaceholder('请输入消息').fill('好的')
  await groupRoomA.getByRole('button', { name: '发送' }).click()
  await expect(groupRoom.locator('.msg--other').last()).toContainText('好的')

  // 陈党员 quits; the owner sees one member left and dissolves the group.
  await a.goBack()
  await listA.locator('[data-tab="contacts"]').click()
  await top(a, 'pages/im/main/main').getByText('群组').click()
  const groupsA = top(a, 'pages/im/groups/groups')
  await groupsA.locator('.im-row', { hasText: '周末值班群' }).getByLabel('群设置').click()
  const settings = top(a, 'pages/im/groupSetting/groupSetting')
  await expect(settings.locator('.im-gset__member')).toHaveCount(2)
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
