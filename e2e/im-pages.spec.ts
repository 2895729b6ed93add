import type { Browser, BrowserContext } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { loginAs, openPage } from './helpers'
import { askFriend, conversationRow, createGroup, openGroupSettings, sendPicture, sendText, toast, top } from './fixtures/im-steps'

// The demo messaging service reaches other tabs of one browser through BroadcastChannels.
// Two browser contexts share none, so the journey relays both channels between them.
const CHANNELS = ['xiuling-demo-im', 'xiuling-demo-im-files']

async function relayed(browser: Browser): Promise<[BrowserContext, BrowserContext]> {
  const a = await browser.newContext()
  const b = await browser.newContext()
  for (const [from, to] of [[a, b], [b, a]] as const) {
    await from.exposeBinding('__imRelay', async (_src, name: string, data: unknown) => {
      for (const p of to.pages()) await p.evaluate(([n, d]) => (globalThis as unknown as { __relayPost(n: string, d: unknown): void }).__relayPost(n, d), [name, data] as const).catch(() => undefined)
    })
    await from.addInitScript((names: string[]) => {
      const g = globalThis as unknown as { __imRelay(n: string, d: unknown): void; __relayPost(n: string, d: unknown): void }
      // Files carry bytes, which travel as a list of numbers.
      const out = (d: unknown) => (d && typeof d === 'object' && (d as { bytes?: unknown }).bytes instanceof ArrayBuffer ? { ...d, bytes: [...new Uint8Array((d as { bytes: ArrayBuffer }).bytes)] } : d)
      const back = (d: unknown) => (d && typeof d === 'object' && Array.isArray((d as { bytes?: unknown }).bytes) ? { ...d, bytes: new Uint8Array((d as { bytes: number[] }).bytes).buffer } : d)
      const chans = Object.fromEntries(names.map((n) => [n, new BroadcastChannel(n)]))
      for (const n of names) chans[n].onmessage = (e) => void g.__imRelay(n, out(e.data))
      g.__relayPost = (n, d) => chans[n]?.postMessage(back(d))
    }, CHANNELS)
  }
  return [a, b]
}

test.use({ actionTimeout: 10000 })


test('two users become friends, chat with text and a picture, and share a group that one of them quits', async ({ browser }) => {
  test.setTimeout(120000)
  const [ctxA, ctxB] = await relayed(browser)
  const a = await ctxA.newPage()
  const b = await ctxB.newPage()
  await loginAs(a, 'dy')
  await loginAs(b, 'dy2')
  for (const p of [a, b]) {
    await expect.poll(() => p.evaluate(() => (globalThis as { demoIm?: { context: { userId: string } } }).demoIm?.context.userId)).toMatch(/^u-dy-00[12]$/)
  }

  // 陈党员 asks 钱党员 to be friends; 钱党员 sees the request on the notification tab and agrees.
  const requests = await askFriend(a, b, 'u-dy-002')
  await expect(requests.locator('[data-from="u-dy-001"]')).toContainText('申请添加您为好友')
  await requests.getByRole('button', { name: '同意' }).click()
  await expect(requests.getByText('暂时没有新的通知')).toBeVisible()
  await toast(a, '添加成功')

  // Back on the contacts page the new friend is listed; a tap opens the chat.
  await a.goBack()
  const contacts = top(a, 'pages/im/main/main')
  await expect(contacts.locator('[data-friend="u-dy-002"]')).toBeVisible()
  await contacts.locator('[data-friend="u-dy-002"] .im-row').click()
  const roomA = top(a, 'pages/im/chatroom/chatroom')
  await sendText(roomA, '你好，明天的会议改到九点')
  await sendPicture(a, roomA)

  // 钱党员's conversation list shows the conversation; the chat shows the text and the picture.
  const { list: listB, row } = await conversationRow(b, 'u-dy-001')
  await expect(row).toContainText('[图片]')
  await expect(row.locator('.van-badge')).toHaveText('2')
  await row.locator('.im-row').click()
  const roomB = top(b, 'pages/im/chatroom/chatroom')
  await expect(roomB.locator('.msg--other').first()).toContainText('你好，明天的会议改到九点')
  await expect(roomB.locator('.msg--other .chat-picture').last()).toHaveJSProperty('naturalWidth', 16)
  await b.goBack()
  await expect(listB.locator('[data-peer="u-dy-001"] .van-badge')).toHaveCount(0)

  // 钱党员 makes a group with the new friend and writes in it.
  const groupRoom = await createGroup(b, listB, '周末值班群', '陈党员')
  await sendText(groupRoom, '周六八点在社区集合')

  // 陈党员 reads it from the conversation list, then quits the group.
  await openPage(a, '/pages/im/chat/chat')
  const listA = top(a, 'pages/im/chat/chat')
  await expect(listA.locator('.im-row', { hasText: '周末值班群' })).toContainText('周六八点在社区集合')
  await listA.locator('.im-row', { hasText: '周末值班群' }).click()
  await expect(top(a, 'pages/im/groupChatRoom/groupChatRoom').locator('.msg--other')).toContainText('周六八点在社区集合')
  await a.goBack()
  const settings = await openGroupSettings(a, listA, '周末值班群')
  await expect(settings.locator('.im-gset__member')).toHaveCount(2)
  await settings.getByRole('button', { name: '退出群组' }).click()
  await toast(a, '已退群')
  await expect(top(a, 'pages/im/groups/groups')).toBeVisible({ timeout: 5000 })

  // 钱党员's group now has one member.
  await b.goBack()
  await top(b, 'pages/im/groups/groups').locator('.im-row', { hasText: '周末值班群' }).getByLabel('群设置').click()
  const settingsB = top(b, 'pages/im/groupSetting/groupSetting')
  await expect(settingsB.locator('.im-gset__member')).toHaveCount(1)
  await expect(settingsB.getByRole('button', { name: '解散群组' })).toBeVisible()
  await ctxA.close()
  await ctxB.close()
})
