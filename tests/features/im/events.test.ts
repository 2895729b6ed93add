/*
 * Checks that a bus handler added with onWhileTop runs only while its page is on top. The same
 * event is fired before and after another page covers it.
 */
import { expect, it } from 'vitest'
import { navigateTo, reLaunch, settled } from '@/platform/nav'
import { standIn } from '../../helpers/app'
import { imBus } from '@/features/im/events'

it('a handler added with onWhileTop acts only while its page is the top page', async () => {
  standIn('pages/im/groups/groups', 'pages/im/groupSetting/groupSetting')
  const seen: unknown[] = []
  imBus.onWhileTop('/pages/im/groups/groups', 'em.invite.deleteGroup', (p) => seen.push(p))
  await reLaunch('/pages/im/groups/groups')
  await settled()
  imBus.fire('em.invite.deleteGroup', { type: 'deleteGroupChat', from: 'u-sq-001', gid: 'g-1' })
  // navigateTo leaves the groups page on the stack underneath, so the second event tests being
  // covered, not being closed.
  await navigateTo('/pages/im/groupSetting/groupSetting')
  await settled()
  imBus.fire('em.invite.deleteGroup')
  expect(seen).toEqual([{ type: 'deleteGroupChat', from: 'u-sq-001', gid: 'g-1' }])
})
