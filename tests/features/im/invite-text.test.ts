import { expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform, setPlatform } from '@/platform'
import type { FakeIm } from '@/platform/im/fake'
import { browserUi } from '@/platform/ui/browser'
import { attachImListeners } from '@/features/im/listeners'

vi.mock('@/app/to-live', () => ({ $toLive: vi.fn() }))

it('the invitation dialog shows a name with markup as text, not as elements', async () => {
  setPlatform({ ui: browserUi() })
  attachImListeners()
  const name = '<img src=x onerror="window.hit=1"><b>王</b>'
  ;(platform.im as FakeIm).emit('onTextMessage', { id: 'i1', from: 'u-sq-001', ext: { conferenceId: 'c-1', formUserName: name } })
  await flushPromises()
  const dialog = document.querySelector('.van-dialog')
  expect(dialog?.textContent).toContain(`${name}邀请你视频通话`)
  expect(dialog?.querySelector('img, b')).toBeNull()
})
