/*
 * Checks which one of three things the list's body shows for a state: a loading sign, a message or
 * the slotted choices. The title bar's action and the retry button are then checked as events the
 * parent has to act on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import PickList from './PickList.vue'
import type { PickListState } from './types'

const choices = { default: () => h('p', { class: 'choices' }, '东城社区') }

function mountList(state: PickListState, more: Record<string, unknown> = {}) {
  return mount(PickList, { props: { title: '选择', action: '确认', state, ...more }, slots: choices, attachTo: document.body })
}


afterEach(() => {
  document.body.innerHTML = ''
})

describe('pick list', () => {
  // Each expected triple reads: loading sign present, text of the message, choices present. An
  // empty list takes the place of the choices when it has a text to show; otherwise the slot is
  // still rendered.
  it.each<[string, PickListState, Record<string, unknown>, [boolean, string, boolean]]>([
    ['waits', 'loading', {}, [true, '', false]],
    ['offers a retry after a failure', 'failed', {}, [false, '加载失败', false]],
    ['says an empty list is empty', 'ready', { empty: true, emptyText: '数据为空' }, [false, '数据为空', false]],
    ['shows an empty list as it is without a text', 'ready', { empty: true }, [false, '', true]],
    ['shows the choices', 'ready', {}, [false, '', true]],
  ])('%s', (_, state, more, expected) => {
    const w = mountList(state, more)
    const empty = w.find('.van-empty__description')
    expect([w.find('.van-loading').exists(), empty.exists() ? empty.text() : '', w.find('.choices').exists()]).toEqual(expected)
  })

  it('hands the choice back from its title bar and asks again after a failure', async () => {
    const w = mountList('failed')
    expect(w.find('.title-bar__title').text()).toBe('选择')
    await w.find('.pick-list__action').trigger('click')
    await w.find('.van-empty .van-button').trigger('click')
    // Each [[]] stands for one event without arguments, so one tap must not emit twice or pass on
    // the click event.
    expect([w.emitted('action'), w.emitted('retry')]).toEqual([[[]], [[]]])
  })
})
