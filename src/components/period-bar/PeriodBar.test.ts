/*
 * Mounts the period bar with a month picker preset and checks what it passes to its DatePicker
 * child and what it emits to the page. A tap on the period text or a call of the slot's open
 * function sets the child's isShow, and a pick from the child is passed on as 'pick' and closes
 * it. The picker's own choosing is not exercised.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { DatePicker } from '@/components/date-picker'
import PeriodBar from './PeriodBar.vue'
import type { PeriodPicker } from './types'

const picker: PeriodPicker = { dateType: 'yM', beginYear: 2020, endYear: 2025, selectYear: 2022, selectMonth: 3 }
const tabs = [{ key: 'month', label: '月' }, { key: 'year', label: '年' }]

/**
 * The caller's props are spread last, so a test can replace a default, such as the tabs with an
 * empty list.
 */
function mountBar(props: Record<string, unknown> = {}, slots = {}) {
  return mount(PeriodBar, { props: { tabs, active: 'month', text: '2022-03', picker, ...props }, slots, attachTo: document.body })
}

// The bars are attached to the body and not unmounted by the tests, so their markup is cleared
// here.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('period bar', () => {
  it('marks the active period and reports the one tapped, the active one too', async () => {
    const w = mountBar()
    expect(w.findAll('[role="radio"]').map((b) => [b.text(), b.attributes('aria-checked')])).toEqual([['月', 'true'], ['年', 'false']])
    await w.findAll('.period-bar__tab')[1].trigger('click')
    // The active prop is still 'month' after the first tap, as no parent updates it, so this taps
    // the active tab.
    await w.findAll('.period-bar__tab')[0].trigger('click')
    expect(w.emitted('tab')).toEqual([['year'], ['month']])
  })

  it('opens the picker it is given from the period text and reports the pick, closing it', async () => {
    const w = mountBar()
    expect(w.find('.period-bar__text').text()).toBe('2022-03')
    const date = w.findComponent(DatePicker)
    expect(date.props('isShow')).toBe(false)
    await w.find('.period-bar__period').trigger('click')
    expect(date.props()).toMatchObject({ isShow: true, dateType: 'yM', beginYear: 2020, endYear: 2025, selectYear: 2022, selectMonth: 3 })
    // Emitting from the child stands in for a user's choice; the payload must arrive in 'pick'
    // unchanged.
    date.vm.$emit('determineClick', { y: 2024, M: 5 })
    await flushPromises()
    expect(w.emitted('pick')).toEqual([[{ y: 2024, M: 5 }]])
    expect(date.props('isShow')).toBe(false)
  })

  it('opens nothing while locked; a trigger of the page opens the picker in its place', async () => {
    const locked = mountBar({ locked: true })
    await locked.find('.period-bar__period').trigger('click')
    expect(locked.findComponent(DatePicker).props('isShow')).toBe(false)

    // With a trigger slot the bar's own period text is gone, so the open function given to the
    // slot is the way to the picker.
    const own = mountBar({ tabs: [] }, { trigger: ({ open }: { open: () => void }) => h('button', { class: 'own', onClick: open }, '选择周') })
    expect(own.find('.period-bar__switch').exists()).toBe(false)
    expect(own.find('.period-bar__period').exists()).toBe(false)
    await own.find('.own').trigger('click')
    expect(own.findComponent(DatePicker).props('isShow')).toBe(true)
  })
})
