/*
 * Runs the messaging listeners with the real browser dialogs instead of the fake ui. A call
 * invitation and a group invitation arrive with markup in the sender's name, and each dialog must
 * show that name literally.
 */
import { expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform, setPlatform } from '@/platform'
import type { FakeIm } from '@/platform/im/fake'
import { browserUi } from '@/platform/ui/browser'
import { attachImListeners } from '@/features/im/listeners'

vi.mock('@/app/to-live', () => ({ $toLive: vi.fn() }))

const name = '<img src=x onerror="window.hit=1"><b>王</b>'

it('the invitation dialogs show a name with markup as text, not as elements', async () => {
  setPlatform({ ui: browserUi() })
  // declining the call sends a reply, which is only logged
  const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
  attachImListeners()
  const im = platform.im as FakeIm
  // Vant keeps one dialog: each case is answered before the next arrives.
  for (const [arrive, text] of [
    [() => im.emit('onTextMessage', { id: 'i1', from: 'u-sq-001', ext: { conferenceId: 'c-1', formUserName: name } }), `${name}邀请你视频通话`],
    [() => im.emit('onPresence', { type: 'invite', from: name, gid: 'g-1' }), `${name}邀请你加入群组`],
  ] as const) {
    arrive()
    await flushPromises()
    const dialog = document.querySelector('.van-dialog')
    expect(dialog?.textContent).toContain(text)
    // img and b are the tags in the name. Finding either would mean that the name was parsed as
    // HTML.
    expect(dialog?.querySelector('img, b')).toBeNull()
    dialog?.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    await flushPromises()
  }
  // Only the declined call sends a logged reply; declining the group logs nothing.
  expect(logged.mock.calls).toEqual([['video reply sent', expect.any(String)]])
  logged.mockRestore()
})
