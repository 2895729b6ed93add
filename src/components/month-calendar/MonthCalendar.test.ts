/*
 * Mounts the month calendar on a fixed clock and checks what it draws and reports. Today comes
 * from the platform's clock, so the clock is set before the mount; the first month shown, the
 * initial highlight and the fold offset follow from it. Small helpers read the page through class
 * names and data-date, while events are read from the wrapper or from listeners passed as props.
 * After an exposed method has changed the view through w.vm, a flush has to come before the page
 * is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { fixedClock } from '@/platform/clock'
import { upx } from '@/core/upx'
import MonthCalendar from './MonthCalendar.vue'
import type { MonthCalendarProps } from './types'

type Listeners = Record<`on${string}`, (...args: unknown[]) => void>

function mountCalendar(props: MonthCalendarProps & Partial<Listeners> = {}) {
  return mount(MonthCalendar, { props, attachTo: document.body })
}

type Wrapper = ReturnType<typeof mountCalendar>

const title = (w: Wrapper) => w.find('.month-calendar__ym').text()
const days = (w: Wrapper) => w.findAll('.month-calendar__day')
const day = (w: Wrapper, date: string) => w.find(`[data-date="${date}"]`)
/**
 * Returns the dates and not the elements, so a comparison with a one-date list also proves that
 * nothing else is highlighted.
 */
const chosen = (w: Wrapper) => w.findAll('.month-calendar__day--chosen').map((d) => d.attributes('data-date'))
const shift = (w: Wrapper) => (w.find('.month-calendar__cells').element as HTMLElement).style.transform
const gridHeight = (w: Wrapper) => (w.find('.month-calendar__grid').element as HTMLElement).style.height
/**
 * Hands back trigger's promise, so a test that awaits the tap sees the redrawn month.
 */
const next = (w: Wrapper) => w.find('[aria-label="下个月"]').trigger('click')
const prev = (w: Wrapper) => w.find('[aria-label="上个月"]').trigger('click')
const fold = (w: Wrapper) => w.find('.month-calendar__fold').trigger('click')

let clock: ReturnType<typeof fixedClock>

beforeEach(() => {
  // A Wednesday.
  clock = fixedClock(new Date(2023, 2, 15, 10, 0))
  setPlatform({ clock })
})

afterEach(() => {
  // The calendars are attached to the body and not unmounted, so their elements are cleared here
  // to keep them out of the next test.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('month-calendar on creation', () => {
  it('shows the current month with today highlighted', () => {
    const w = mountCalendar()
    expect(title(w)).toBe('2023年03月')
    // 1 March 2023 is a Wednesday: 3 leading days and 31 of March make 34, filled up to five
    // weeks.
    expect(days(w)).toHaveLength(35)
    expect(days(w)[0].attributes('data-date')).toBe('2023-02-26')
    expect(chosen(w)).toEqual(['2023-03-15'])
    expect(w.find('.month-calendar__day--today').attributes('data-date')).toBe('2023-03-15')
    expect(w.findAll('.month-calendar__weekday').map((e) => e.text()).join('')).toBe('日一二三四五六')
  })

  it('reports today through getToday', () => {
    const w = mountCalendar()
    expect(w.vm.getToday()).toEqual({ date: '2023-03-15', week: '星期三' })
  })

  it('turns the week row and the leading cells with weekstart 1', () => {
    clock.set(new Date(2026, 1, 10))
    const w = mountCalendar({ weekstart: 1 })
    expect(w.findAll('.month-calendar__weekday').map((e) => e.text()).join('')).toBe('一二三四五六日')
    // February 2026 begins on a Sunday: six days of January lead.
    expect(days(w).filter((d) => d.classes('month-calendar__day--other')).slice(0, 6).map((d) => d.attributes('data-date'))).toEqual([
      '2026-01-26', '2026-01-27', '2026-01-28', '2026-01-29', '2026-01-30', '2026-01-31',
    ])
    // The six leading days take cells 0 to 5. In the filter above, slice keeps out days of March
    // at the grid's end, which have the same class.
    expect(days(w)[6].attributes('data-date')).toBe('2026-02-01')
  })
})

describe('tapping a day', () => {
  it('highlights it and reports its date and weekday, again on a second tap', async () => {
    const w = mountCalendar()
    await day(w, '2023-03-10').trigger('click')
    // The second tap on the highlighted day is not swallowed: it neither clears the highlight nor
    // goes unreported.
    await day(w, '2023-03-10').trigger('click')
    expect(w.emitted('onDayClick')).toEqual([
      [{ date: '2023-03-10', week: '星期五' }],
      [{ date: '2023-03-10', week: '星期五' }],
    ])
    expect(chosen(w)).toEqual(['2023-03-10'])
  })

  it('ignores the days of the neighbouring months', async () => {
    const w = mountCalendar()
    // Both dates are cells of the March grid, its first and its last, so the taps do land on
    // something.
    await day(w, '2023-02-26').trigger('click')
    await day(w, '2023-04-01').trigger('click')
    expect(w.emitted('onDayClick')).toBeUndefined()
    expect(chosen(w)).toEqual(['2023-03-15'])
  })

  it('refuses days after today under disabledAfter but takes today', async () => {
    // Serves twice: it keeps the message out of the test output and records it for the check.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mountCalendar({ disabledAfter: true })
    await day(w, '2023-03-16').trigger('click')
    expect(w.emitted('onDayClick')).toBeUndefined()
    expect(log).toHaveBeenCalledWith('未来日期不可选')
    expect(chosen(w)).toEqual(['2023-03-15'])

    // The limit lies after today: the 15th is still open, the 16th is not.
    await day(w, '2023-03-15').trigger('click')
    expect(w.emitted('onDayClick')).toEqual([[{ date: '2023-03-15', week: '星期三' }]])
  })
})

describe('month navigation', () => {
  it('moves across the turn of the year and reports each month', async () => {
    const w = mountCalendar()
    w.vm.changYearMonth(2026, 12)
    await flushPromises()
    expect(title(w)).toBe('2026年12月')
    // Setting the month through the exposed method is not reported, unlike a tap on the arrows.
    expect(w.emitted('getYM')).toBeUndefined()

    await next(w)
    expect(title(w)).toBe('2027年01月')
    // 1 January 2027 is a Friday: 5 + 31 = 36 days need a sixth week, so 42 cells.
    expect(days(w)).toHaveLength(42)
    await prev(w)
    await prev(w)
    expect(w.emitted('getYM')).toEqual([['2027-01'], ['2026-12'], ['2026-11']])
  })

  it('keeps the highlighted day and the fold while the month changes', async () => {
    const w = mountCalendar()
    await day(w, '2023-03-29').trigger('click')
    await fold(w)
    const folded = shift(w)
    await next(w)
    expect(title(w)).toBe('2023年04月')
    // The offset is kept as it stood in March instead of being worked out anew for April.
    expect(shift(w)).toBe(folded)
    expect(gridHeight(w)).toBe(upx(80))
    await prev(w)
    expect(chosen(w)).toEqual(['2023-03-29'])
  })
})

describe('marks and header', () => {
  it('marks exact day texts only and follows later changes of markDays', async () => {
    const w = mountCalendar({ markDays: ['2023-03-05', '2023-3-8'] })
    const marked = () => days(w).filter((d) => d.find('.month-calendar__mark').exists()).map((d) => d.attributes('data-date'))
    // Matching is by text: 2023-3-8 lacks the zeros of 2023-03-08 and marks nothing.
    expect(marked()).toEqual(['2023-03-05'])
    await w.setProps({ markDays: ['2023-03-20', '2023-03-21'] })
    expect(marked()).toEqual(['2023-03-20', '2023-03-21'])
  })

  it('shows the avatar and name, the counters, or no header at all', async () => {
    const w = mountCalendar({ avatarImg: true, srcimg: 'http://files.test/a.png', myName: '张三', showAttendance: true, zchang: '20', cdao: '1', ztui: '2', qka: '3' })
    expect(w.find('.month-calendar__avatar').attributes('src')).toBe('http://files.test/a.png')
    expect(w.find('.month-calendar__name').text()).toBe('张三')
    expect(w.findAll('.month-calendar__count').map((c) => c.text())).toEqual(['20正常', '1迟到', '2早退', '3缺卡'])

    await w.setProps({ myName: '李四', qka: '0' })
    expect(w.find('.month-calendar__name').text()).toBe('李四')
    expect(w.findAll('.month-calendar__count')[3].text()).toBe('0缺卡')

    await w.setProps({ headerBar: false })
    expect(w.find('.month-calendar__header').exists()).toBe(false)
  })

  it('reports a tap on the unit name', async () => {
    const w = mountCalendar({ unitFlag: true, unitData: '第一网格' })
    expect(w.find('.month-calendar__unit').text()).toBe('第一网格')
    await w.find('.month-calendar__unit').trigger('click')
    expect(w.emitted('navurlto')).toEqual([[]])
  })

  it('reports a drop-down pick as value, then label', async () => {
    // One array for both listeners keeps the order across the two events, which a separate record
    // for each event would not show.
    const order: unknown[] = []
    const w = mountCalendar({
      showDown: true,
      showdownData: [
        { label: '一社区', value: 1 },
        { label: '二社区', value: 2 },
      ],
      onGetdownvalue: (v: unknown) => order.push(['value', v]),
      onGetdowntitle: (v: unknown) => order.push(['title', v]),
    })
    // The kit's menu draws its bar once its item has registered.
    await flushPromises()
    // Before a pick the bar shows a title that is none of the options.
    expect(w.find('.van-dropdown-menu__title').text()).toBe('岫岭街道')
    await w.find('.van-dropdown-menu__item').trigger('click')
    await flushPromises()
    const option = w.findAll('.van-dropdown-item__option').find((o) => o.text() === '二社区')
    await option!.trigger('click')
    expect(order).toEqual([['value', 2], ['title', '二社区']])
    expect(w.find('.van-dropdown-menu__title').text()).toBe('二社区')
  })
})

describe('folding', () => {
  it('keeps the third row in view for the 20th of a month that begins on a Sunday', async () => {
    clock.set(new Date(2026, 1, 20))
    const w = mountCalendar()
    // 28 days from a Sunday would fit four rows, yet five are kept: 5 * 80 = 400.
    expect(gridHeight(w)).toBe(upx(400))
    await fold(w)
    expect(gridHeight(w)).toBe(upx(80))
    // The 20th is cell 19, row floor(19 / 7) = 2 counted from 0, so the cells move up by 2 * 80 =
    // 160.
    expect(shift(w)).toBe(`translateY(${upx(-160)})`)
    await fold(w)
    expect(gridHeight(w)).toBe(upx(400))
    expect(shift(w)).toBe(`translateY(${upx(0)})`)
  })

  it('shows the first row when today is not in the shown month', async () => {
    clock.set(new Date(2026, 1, 20))
    const w = mountCalendar()
    // Today is in February, so June has no row to keep in view and the offset stays 0.
    w.vm.changYearMonth(2026, 6)
    w.vm.toggle()
    await flushPromises()
    expect(shift(w)).toBe(`translateY(${upx(0)})`)
    expect(gridHeight(w)).toBe(upx(80))
  })

  it('starts folded with open off and offers no toggle with collapsible off', () => {
    clock.set(new Date(2026, 1, 20))
    const w = mountCalendar({ open: false, collapsible: false })
    expect(gridHeight(w)).toBe(upx(80))
    // The same offset as after a tap on the fold, here already in place at mounting.
    expect(shift(w)).toBe(`translateY(${upx(-160)})`)
    expect(w.find('.month-calendar__fold').exists()).toBe(false)
  })
})
