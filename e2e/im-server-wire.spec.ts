/*
 * Checks what a signed-in page keeps of messages that reach it in awkward ways, judging mostly by
 * the conversation lists in its localStorage and then by what the screen shows. One case writes
 * hand-made XML through a bare XMPP client; the other drives two browser contexts through
 * befriending, grouping, logout and a new sign-in. Both cases use the same server and the account
 * u-dy-001, but each opens fresh contexts, so no browser storage carries over.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect } from './fixtures/test'
import { createClient } from 'stanza'
import { ports } from './ports'
import { ownServer } from './fixtures/own-server'
import { loginAs } from './helpers'
import { askFriend, conversationRow, createGroup, sendText, toast, top } from './fixtures/im-steps'

// What peers send and when, against a server of these cases' own: a stranger's badly
// written stanzas, and a group that goes on while one of its members is signed out.
const own = ownServer('wire', ports.wireDemo, ports.wireServer)

type Stored = { mid: string; msg: { type: string; data: { data: string }[] } }
/**
 * A key that was never written gives null, which `texts` counts as an empty list.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) || 'null') as Stored[] | null, key)
/**
 * One string per message, its parts joined, with the lists taken in the order of the keys. Callers
 * compare the whole array, so a lost, doubled or reordered message fails the comparison.
 */
const texts = async (page: Page, ...keys: string[]) => {
  const out: string[] = []
  for (const k of keys) out.push(...((await stored(page, k)) ?? []).map((m) => m.msg.data.map((p) => p.data).join('')))
  return out
}

async function signedIn(page: Page, account: string, id: string): Promise<void> {
  await loginAs(page, account)
  // The stored name is itself JSON, so the expected value carries the quotes: "u-dy-001", not
  // u-dy-001.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('myUsername')), { timeout: 15000 }).toBe(JSON.stringify(id))
}

async function phone(browser: Browser, account: string, id: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage()
  await signedIn(page, account, id)
  return page
}

/** From wherever the phone is: the app opened afresh, then 我的 → 退出登录. */
async function logout(page: Page): Promise<void> {
  await page.goto('/')
  await page.locator('[data-route="pages/index/index"]').waitFor()
  await page.locator('.tab-bar, .van-tabbar').getByText('我的').click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.locator('[data-route="pages/login/login"]').waitFor()
}

test('a stranger\'s unreadable payloads do not silence the phone: the next message shows', async ({ browser }) => {
  const a = await phone(browser, 'dy', 'u-dy-001')
  await own.server.createUser('stranger', 'secret')
  // A peer of its own making: the stanzas go out exactly as written here.
  const peer = createClient({ jid: `stranger@${own.server.domain}`, password: 'secret', transports: { websocket: own.server.wsUrl, bosh: false }, useStreamManagement: false })
  // The listener is in place before connecting, so the event cannot fire unheard.
  const started = new Promise((r) => peer.once('session:started', r))
  void peer.connect()
  await started
  // Writes straight to the transport, past the client's own stanza building. `inner` goes in
  // unescaped, so it must be well-formed XML even where the JSON inside it is broken.
  const raw = (inner: string, id: string) =>
    (peer.transport as unknown as { write(x: string): void }).write(`<message xmlns='jabber:client' to='u-dy-001@${own.server.domain}' type='chat' id='${id}'>${inner}</message>`)
  const payload = (json: string) => `<payload xmlns='urn:xmpp:json-msg:0' datatype='urn:xiuling:im:1'><json xmlns='urn:xmpp:json:0'>${json}</json></payload>`
  // Escapes double quotes only: {"kind":"txt"} goes out as {&quot;kind&quot;:&quot;txt&quot;}. An
  // object holding & or < would break the stanza.
  const q = (o: unknown) => JSON.stringify(o).replace(/"/g, '&quot;')

  raw(`<body>坏的JSON</body>${payload('{&quot;kind&quot;:&quot;txt&quot;,')}`, 'b1')
  raw(`<body>坏的容器</body><json xmlns='urn:xmpp:json:0'>not json</json>`, 'b2')
  raw(`<body>空的</body>${payload('')}`, 'b3')
  raw(`<body>列表</body>${payload('[1,2]')}`, 'b4')
  raw(`<body>数字</body>${payload('42')}`, 'b5')
  raw(`<body>ext是文字</body>${payload(q({ kind: 'txt', ext: 'x' }))}`, 'b6')
  // The one stanza without a body: nine go out, and the eight texts expected below leave this one
  // out.
  raw(payload(q({ kind: 'txt', ext: { a: 1 } })), 'b7')
  raw(`<body>很大的</body>${payload(q({ kind: 'txt', ext: { pad: 'x'.repeat(40000) } }))}`, 'b8')
  raw(`<body>正常消息</body>${payload(q({ kind: 'txt', ext: {} }))}`, 'b9')

  await expect.poll(() => texts(a, 'strangeru-dy-001')).toEqual(['坏的JSON', '坏的容器', '空的', '列表', '数字', 'ext是文字', '很大的', '正常消息'])
  // Not a friend, so no row of the list: the chat shows them, the next message last.
  await a.evaluate(
    (q) => (globalThis as unknown as { demoNav: { navigateTo(u: unknown): unknown } }).demoNav.navigateTo({ url: '/pages/im/chatroom/chatroom', query: { username: q } }),
    JSON.stringify({ myName: 'u-dy-001', your: 'stranger' }),
  )
  const chat = top(a, 'pages/im/chatroom/chatroom')
  await expect(chat.locator('.msg--other')).toHaveCount(8)
  await expect(chat.locator('.msg--other').last()).toContainText('正常消息')
  peer.disconnect()
  await a.context().close()
})

test('a group message sent while a member was signed out arrives at its next sign-in, once', async ({ browser }) => {
  test.setTimeout(120000)
  const a = await phone(browser, 'dy', 'u-dy-001')
  const b = await phone(browser, 'dy2', 'u-dy-002')
  const requests = await askFriend(a, b, 'u-dy-002')
  await requests.getByRole('button', { name: '同意' }).click()
  await toast(a, '添加成功')
  const { list: listB } = await conversationRow(b, 'u-dy-001')
  const room = await createGroup(b, listB, '不在时的群', '陈党员')
  // Gives '' until the group is in this phone's stored list, so the poll below also makes sure the
  // member knows the group before it signs out.
  const groupOf = () => a.evaluate(() => (JSON.parse(localStorage.getItem('listGroup') || '[]') as { groupid: string; groupname: string }[]).find((g) => g.groupname === '不在时的群')?.groupid ?? '')
  await expect.poll(groupOf, { timeout: 15000 }).not.toBe('')
  const gid = await groupOf()
  // The rendered list comes first and the other after it, so the texts read oldest first wherever
  // each message is held.
  const keys = [`rendered_${gid}u-dy-001`, `${gid}u-dy-001`]

  await logout(a)
  await sendText(room, '你不在时发的一')
  await sendText(room, '你不在时发的二')

  await signedIn(a, 'dy', 'u-dy-001')
  await expect.poll(() => texts(a, ...keys), { timeout: 15000 }).toEqual(['你不在时发的一', '你不在时发的二'])
  // Counted as unread, like any message that arrived.
  const { row } = await conversationRow(a, gid)
  await expect(row.locator('.van-badge')).toHaveText('2')
  await sendText(room, '上线后发的')
  // The exact list also catches a late second copy of the earlier two, which the poll before could
  // have missed by passing at once.
  await expect.poll(() => texts(a, ...keys)).toEqual(['你不在时发的一', '你不在时发的二', '上线后发的'])

  // A reload signs in again: nothing comes twice.
  await a.reload()
  await expect.poll(() => a.evaluate(() => localStorage.getItem('myUsername'))).toBe(JSON.stringify('u-dy-001'))
  // A fresh message marks the end of the list: anything delivered again by the new sign-in would
  // stand beside it as an extra entry.
  await sendText(room, '刷新后发的')
  await expect.poll(() => texts(a, ...keys)).toEqual(['你不在时发的一', '你不在时发的二', '上线后发的', '刷新后发的'])
  const again = await conversationRow(a, gid)
  // Two from the absence, one after sign-in and one after the reload; this phone never opened the
  // group's chat, so the count only grew.
  await expect(again.row.locator('.van-badge')).toHaveText('4')
  await a.context().close()
  await b.context().close()
})
