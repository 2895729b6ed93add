/*
 * Mounts the date picker in a real document and drives it as a user would, by clicking column
 * entries and the panel's buttons. Helpers read the rendered columns back as text, while an
 * optional log records the emitted events in order. Most cases compare the two: what the columns
 * show and what confirming reports must agree after a column move, a hidden panel or a mode
 * change.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DatePicker from './DatePicker.vue'
import type { DatePickerProps } from './types'

/**
 * Both events go into one array as name and payload pairs, so a test can check their relative
 * order. The panel starts open unless the props say otherwise, and it is attached to the body
 * because visibility checks need a connected element.
 */
function mountPicker(props: DatePickerProps, log?: unknown[]) {
  const listeners = log
    ? { onClose: (p: unknown) => log.push(['close', p]), onDetermineClick: (p: unknown) => log.push(['determineClick', p]) }
    : {}
  return mount(DatePicker, { props: { isShow: true, ...props, ...listeners }, attachTo: document.body })
}

type Wrapper = ReturnType<typeof mountPicker>

/**
 * Columns count from 0 in the order of the mode: in yMdh, 0 is the year and 3 the hour.
 */
const column = (w: Wrapper, i: number) => w.findAll('.van-picker-column')[i]
const options = (w: Wrapper, i: number) => column(w, i).findAll('.van-picker-column__item').map((o) => o.text())
const shown = (w: Wrapper) =>
  w.findAll('.van-picker-column').map((c) => c.find('.van-picker-column__item--selected').text())

/**
 * The text must match the whole label, suffix included, such as "4月". A missing entry throws, so a
 * test cannot carry on with a click that never happened. The flush lets dependent columns render
 * before they are read.
 */
async function choose(w: Wrapper, i: number, text: string) {
  const option = column(w, i).findAll('.van-picker-column__item').find((o) => o.text() === text)
  if (!option) throw new Error(`no ${text} in column ${i}`)
  await option.trigger('click')
  await flushPromises()
}

async function confirm(w: Wrapper) {
  await w.find('.van-picker__confirm').trigger('click')
  await flushPromises()
}

// The panels are attached to the shared body, so their markup has to go before the next test
// mounts its own.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('DatePicker panel', () => {
  it('shows the columns of the mode at the select values', () => {
    const w = mountPicker({ dateType: 'yMd', beginYear: 1995, endYear: 2030, endDay: 31, selectYear: 2023, selectMonth: 3, selectDay: 5 })
    expect(shown(w)).toEqual(['2023年', '3月', '5日'])
    // Both end years are included: 2030 - 1995 + 1 = 36.
    expect(options(w, 0)).toHaveLength(36)
  })

  it('emits close only for the background and for cancel, and close then the pick on confirm', async () => {
    const log: unknown[] = []
    const w = mountPicker({ dateType: 'yq', beginYear: 2020, endYear: 2025, selectYear: 2022, selectQuarter: 3 }, log)
    await w.find('.van-overlay').trigger('click')
    await w.find('.van-picker__cancel').trigger('click')
    expect(log).toEqual([['close', null], ['close', null]])

    // Emptied in place, because the mounted listeners keep pushing to this same array.
    log.length = 0
    await choose(w, 1, '第4季度')
    await confirm(w)
    expect(log).toEqual([['close', null], ['determineClick', { y: 2022, q: 4 }]])
  })

  // The hour list starts at 1, so an entry's index is one less than its hour: "24时" sits at index
  // 23 and must be reported as 24, not 23.
  it('offers hours 1 to 24 and reports the hour the column shows', async () => {
    const log: unknown[] = []
    const w = mountPicker({ dateType: 'yMdh', beginYear: 2020, endYear: 2025, selectYear: 2023, selectMonth: 6, selectDay: 1, selectHour: 8 }, log)
    expect(options(w, 3)[0]).toBe('1时')
    expect(options(w, 3).at(-1)).toBe('24时')
    await choose(w, 3, '24时')
    await confirm(w)
    expect(log.at(-1)).toEqual(['determineClick', { y: 2023, M: 6, d: 1, h: 24 }])
  })

  it('hides the panel while isShow is off and keeps the pick', async () => {
    const log: unknown[] = []
    const w = mountPicker({ dateType: 'yM', beginYear: 2020, endYear: 2025, selectYear: 2022, selectMonth: 1 }, log)
    await choose(w, 1, '7月')
    await w.setProps({ isShow: false })
    expect(w.find('.van-popup').isVisible()).toBe(false)
    await w.setProps({ isShow: true })
    // July was chosen by hand while selectMonth is still 1, so a rebuild on reopening would show
    // "1月" here.
    expect(shown(w)).toEqual(['2022年', '7月'])
    await confirm(w)
    expect(log.at(-1)).toEqual(['determineClick', { y: 2022, M: 7 }])
  })
})

describe('DatePicker after a column moves', () => {
  it('moves the day to the last one of a shorter month', async () => {
    const log: unknown[] = []
    const w = mountPicker({ dateType: 'yMd', beginYear: 2020, endYear: 2025, endDay: 31, selectYear: 2023, selectMonth: 3, selectDay: 31 }, log)
    // April has no 31st, so the day is clamped to 30 and its column moves from index 30 to 29.
    await choose(w, 1, '4月')
    expect(options(w, 2)).toHaveLength(30)
    expect(shown(w)).toEqual(['2023年', '4月', '30日'])
    await confirm(w)
    expect(log.at(-1)).toEqual(['determineClick', { y: 2023, M: 4, d: 30 }])
  })

  it('moves week 54 to the last week of a 53-week year', async () => {
    const log: unknown[] = []
    const w = mountPicker({ dateType: 'yw', beginYear: 2010, endYear: 2050, selectYear: 2012, selectWeek: 54 }, log)
    expect(shown(w)).toEqual(['2012年', '第54周'])
    // 2012 is a leap year starting on a Sunday and has 54 weeks; 2013 has 53, so the chosen week
    // falls back by one.
    await choose(w, 0, '2013年')
    expect(options(w, 1).at(-1)).toBe('第53周')
    expect(shown(w)).toEqual(['2013年', '第53周'])
    await confirm(w)
    expect(log.at(-1)).toEqual(['determineClick', { y: 2013, w: 53 }])
  })

  it('keeps a month the first year still offers, and moves one it does not', async () => {
    const log: unknown[] = []
    const w = mountPicker({ dateType: 'yM', beginYear: 2018, endYear: 2025, beginMonth: 3, selectYear: 2019, selectMonth: 5 }, log)
    // The 2018 list starts at March, so May moves from index 4 to index 2. The value has to be
    // kept, not the index.
    await choose(w, 0, '2018年')
    expect(options(w, 1)[0]).toBe('3月')
    expect(shown(w)).toEqual(['2018年', '5月'])

    await choose(w, 0, '2019年')
    await choose(w, 1, '1月')
    // January is missing from the 2018 list, and March is the nearest entry.
    await choose(w, 0, '2018年')
    expect(shown(w)).toEqual(['2018年', '3月'])
    await confirm(w)
    expect(log.at(-1)).toEqual(['determineClick', { y: 2018, M: 3 }])
  })
})

describe('DatePicker rebuilds', () => {
  // Holds select values for month, quarter and week together, so a mode switched to later already
  // has a value to stand on.
  const base: DatePickerProps = { dateType: 'yM', beginYear: 2018, endYear: 2050, selectYear: 2023, selectMonth: 5, selectQuarter: 2, selectWeek: 19 }

  it('stands at the select values after a mode change, so confirming yields what is shown', async () => {
    const log: unknown[] = []
    const w = mountPicker(base, log)
    // This hand-made move must be dropped by the mode change, which goes back to selectYear 2023.
    await choose(w, 0, '2030年')
    await w.setProps({ dateType: 'yw' })
    expect(shown(w)).toEqual(['2023年', '第19周'])
    await confirm(w)
    expect(log.at(-1)).toEqual(['determineClick', { y: 2023, w: 19 }])
  })

  it('rebuilds on a new changeSelect, not on new select values alone', async () => {
    const w = mountPicker(base)
    await choose(w, 1, '8月')
    await w.setProps({ selectMonth: 11 })
    expect(shown(w)).toEqual(['2023年', '8月'])
    // The new changeSelect brings in the selectMonth of 11 that was set before it, replacing the
    // August chosen by hand.
    await w.setProps({ changeSelect: '10:31:05' })
    expect(shown(w)).toEqual(['2023年', '11月'])
  })
})
