/*
 * Tests the picker's column logic as tables, without mounting a component. It starts with week
 * numbering, then checks the list each column offers at the edges of a range and in between. From
 * there it covers building a state from select values, moving columns, and the payload for each
 * mode. Two factories fill in defaults so that a row names just the bounds it is about. The later
 * groups depend on the earlier rules, since a move rebuilds the lists from year downwards and
 * clamps the pick to them.
 */
import { describe, expect, it } from 'vitest'
import { getWeek, weeksInYear } from '@/core/date'
import { buildPicker, daysOf, hoursOf, modeColumns, monthsOf, moveColumns, pickPayload, quartersOf, weeksOf } from './columns'
import type { ColumnKind, PickerPick, PickerRange, PickerState } from './types'

/**
 * The end defaults differ: endMonth and endQuarter allow the whole year, but endDay, endHour and
 * endWeek are 1. A case that reaches the last month, day or year therefore gets a single entry
 * unless it sets the matching end value.
 */
const range = (r: Partial<PickerRange>): PickerRange => ({
  beginYear: 0,
  endYear: 0,
  beginMonth: 1,
  endMonth: 12,
  beginDay: 1,
  endDay: 1,
  beginHour: 1,
  endHour: 1,
  beginQuarter: 1,
  endQuarter: 4,
  beginWeek: 1,
  endWeek: 1,
  ...r,
})

const pick = (p: Partial<PickerPick>): PickerPick => ({ year: 1, month: 1, day: 1, hour: 1, quarter: 1, week: 1, ...p })
/**
 * The lists are runs of consecutive numbers, so first, last and length are enough to pin one down.
 */
const bounds = (list: number[]) => [list[0], list[list.length - 1], list.length]

// A year has 54 weeks when it is a leap year starting on a Sunday. In 2012, week 1 is 1 January
// alone; the other 365 days make 52 full weeks and one day over, so 1 + 52 + 1 = 54. In 2023, also
// starting on a Sunday, 364 days remain, which gives 1 + 52 = 53.
describe('weeks of a year', () => {
  // Week 1 runs from 1 January to the first Sunday; later weeks Monday to Sunday.
  it.each`
    year    | jan1       | weeks
    ${2018} | ${'Mon'}   | ${53}
    ${2023} | ${'Sun'}   | ${53}
    ${2017} | ${'Sun'}   | ${53}
    ${2012} | ${'Sun'}   | ${54}
    ${2040} | ${'Sun'}   | ${54}
    ${2016} | ${'Fri'}   | ${53}
    ${2050} | ${'Sat'}   | ${53}
    ${2000} | ${'Sat'}   | ${53}
  `('$year (1 January a $jan1) has $weeks weeks', ({ year, weeks }) => {
    expect(weeksInYear(year)).toBe(weeks)
    // The range reaches well past the tested years on both sides, so beginWeek and endWeek play no
    // part and the full year is listed.
    expect(weeksOf(range({ beginYear: 1900, endYear: 2100 }), year)).toHaveLength(weeks)
  })

  it.each`
    date            | week
    ${[2023, 1, 1]} | ${1}
    ${[2023, 1, 2]} | ${2}
    ${[2018, 1, 7]} | ${1}
    ${[2018, 1, 8]} | ${2}
    ${[2012, 12, 31]} | ${54}
  `('numbers $date as week $week', ({ date, week }) => {
    // Months count from 1 here. 1 January 2023 is a Sunday and closes week 1, so the Monday after
    // it opens week 2. 31 December 2012 is a Monday and stands alone in week 54.
    expect(getWeek(date[0], date[1], date[2])).toBe(week)
  })
})

describe('column lists', () => {
  // endWeek stays at its default of 1, which is why 2050 offers one week while 2040, inside the
  // range, offers all 54.
  const r2050 = range({ beginYear: 2018, endYear: 2050 })
  const r2030 = range({ beginYear: 1995, endYear: 2030, endDay: 31 })
  // Spans 2000 and 2100 to cover the century rule: 2000 is a leap year because it divides by 400,
  // 2100 is not. Neither year is an edge of the range, so the day bounds stay out of it.
  const wide = range({ beginYear: 1990, endYear: 2200 })

  // The count includes both ends: weeks 10 to 53 make 44, hours 8 to 24 make 17. Where one period
  // is both first and last, days, weeks and quarters apply the begin bound and run to the natural
  // end, so beginDay 10 with endDay 20 in April lists 10 to 30. Months apply both bounds, so 3 to
  // 10 gives 8 entries. An end value beyond the period is capped, as endDay 31 in April gives 30.
  it.each`
    case                                      | list                                                                  | first | last  | count
    ${'weeks of the first year 2018'}         | ${weeksOf(r2050, 2018)}                                               | ${1}  | ${53} | ${53}
    ${'weeks of 2040, in between'}            | ${weeksOf(r2050, 2040)}                                               | ${1}  | ${54} | ${54}
    ${'weeks of 2050 without endWeek'}        | ${weeksOf(r2050, 2050)}                                               | ${1}  | ${1}  | ${1}
    ${'weeks from beginWeek 10'}              | ${weeksOf(range({ beginYear: 2018, endYear: 2018, beginWeek: 10, endWeek: 20 }), 2018)} | ${10} | ${53} | ${44}
    ${'days of December 2030, endDay 31'}     | ${daysOf(r2030, 2030, 12)}                                            | ${1}  | ${31} | ${31}
    ${'days of December 2030 without endDay'} | ${daysOf(range({ beginYear: 1995, endYear: 2030 }), 2030, 12)}       | ${1}  | ${1}  | ${1}
    ${'days of February 2024'}                | ${daysOf(wide, 2024, 2)}                                              | ${1}  | ${29} | ${29}
    ${'days of February 2023'}                | ${daysOf(wide, 2023, 2)}                                              | ${1}  | ${28} | ${28}
    ${'days of February 2000'}                | ${daysOf(wide, 2000, 2)}                                              | ${1}  | ${29} | ${29}
    ${'days of February 2100'}                | ${daysOf(wide, 2100, 2)}                                              | ${1}  | ${28} | ${28}
    ${'days of the first month from day 10'}  | ${daysOf(range({ beginYear: 2020, endYear: 2021, beginMonth: 4, beginDay: 10 }), 2020, 4)} | ${10} | ${30} | ${21}
    ${'days when first and last month meet'}  | ${daysOf(range({ beginYear: 2020, endYear: 2020, beginMonth: 4, endMonth: 4, beginDay: 10, endDay: 20 }), 2020, 4)} | ${10} | ${30} | ${21}
    ${'days with endDay past the month'}      | ${daysOf(range({ beginYear: 2020, endYear: 2021, endMonth: 4, endDay: 31 }), 2021, 4)} | ${1} | ${30} | ${30}
    ${'months of a range within one year'}    | ${monthsOf(range({ beginYear: 2022, endYear: 2022, beginMonth: 3, endMonth: 10 }), 2022)} | ${3} | ${10} | ${8}
    ${'months of the first year'}             | ${monthsOf(range({ beginYear: 2022, endYear: 2024, beginMonth: 3, endMonth: 10 }), 2022)} | ${3} | ${12} | ${10}
    ${'months of the last year'}              | ${monthsOf(range({ beginYear: 2022, endYear: 2024, beginMonth: 3, endMonth: 10 }), 2024)} | ${1} | ${10} | ${10}
    ${'hours of an ordinary day'}             | ${hoursOf(wide, 2023, 5, 5)}                                          | ${1}  | ${24} | ${24}
    ${'hours of the first day'}               | ${hoursOf(range({ beginYear: 2023, endYear: 2024, beginMonth: 5, beginDay: 5, beginHour: 8 }), 2023, 5, 5)} | ${8} | ${24} | ${17}
    ${'hours of the last day'}                | ${hoursOf(range({ beginYear: 2023, endYear: 2024, endMonth: 5, endDay: 5, endHour: 12 }), 2024, 5, 5)} | ${1} | ${12} | ${12}
    ${'quarters when first and last year meet'} | ${quartersOf(range({ beginYear: 2023, endYear: 2023, beginQuarter: 2, endQuarter: 3 }), 2023)} | ${2} | ${4} | ${3}
    ${'quarters of the last year'}            | ${quartersOf(range({ beginYear: 2022, endYear: 2023, endQuarter: 3 }), 2023)} | ${1} | ${3} | ${3}
  `('$case: $first to $last', ({ list, first, last, count }) => {
    expect(bounds(list)).toEqual([first, last, count])
  })
})

describe('buildPicker', () => {
  const r = range({ beginYear: 2020, endYear: 2025, endDay: 31 })

  it('stands every column and the pick at the select values', () => {
    const s = buildPicker('yMdh', r, pick({ year: 2023, month: 5, day: 6, hour: 7 }))
    // Positions are indexes, not values: 2023 - 2020 = 3, and the lists starting at 1 put month 5
    // at 4, day 6 at 5 and hour 7 at 6.
    expect(s.positions).toEqual([3, 4, 5, 6])
    expect(s.pick).toMatchObject({ year: 2023, month: 5, day: 6, hour: 7 })
    // The yMdh mode has no week column, so its list is left empty instead of being built.
    expect(s.lists.week).toEqual([])
  })

  it.each([
    ['31 April', 'yMd', { year: 2023, month: 4, day: 31 }, { y: 2023, M: 4, d: 30 }],
    ['29 February of a common year', 'yMd', { year: 2023, month: 2, day: 29 }, { y: 2023, M: 2, d: 28 }],
    ['week 54 of a 53-week year', 'yw', { year: 2023, week: 54 }, { y: 2023, w: 53 }],
  ])('moves a select value its list lacks (%s) to the nearest entry', (_n, mode, select, want) => {
    const s = buildPicker(mode, r, pick(select))
    // A null position would mean the pick's value is not in its list. Clamping the value before
    // the positions are looked up rules that out.
    expect(s.positions.every((p) => p !== null)).toBe(true)
    expect(pickPayload(mode, s.pick)).toEqual(want)
  })
})

describe('moveColumns', () => {
  // Turns a value into its index in the lists the state holds now. That is what a move needs,
  // because it reads positions against the lists as they stood before the change.
  const at = (s: PickerState, kind: ColumnKind, v: number) => s.lists[kind].indexOf(v)

  // Lists are rebuilt from the larger unit to the smaller, each from the clamped value above it.
  // Going from 5 January 2019 to 2018 first lifts the month to beginMonth 3; since that is the
  // range's first month, its days run from 10 to 31 and day 5 becomes 10. Building days before the
  // month was settled would miss that bound. Likewise, moving to 30 June 2023 reaches the last
  // day, whose hours end at 12, so hour 20 drops to 12.
  it.each`
    case                                                  | mode      | r                                                                       | from                                              | to                                                | expected
    ${'31 March to April keeps the 30th'}                 | ${'yMd'}  | ${range({ beginYear: 2020, endYear: 2025, endDay: 31 })}               | ${{ year: 2023, month: 3, day: 31 }}              | ${{ month: 4 }}                                   | ${{ year: 2023, month: 4, day: 30 }}
    ${'29 February to a common year keeps the 28th'}      | ${'yMd'}  | ${range({ beginYear: 2020, endYear: 2025, endDay: 31 })}               | ${{ year: 2024, month: 2, day: 29 }}              | ${{ year: 2023 }}                                 | ${{ year: 2023, month: 2, day: 28 }}
    ${'week 54 of 2012 to 2013 keeps week 53'}            | ${'yw'}   | ${range({ beginYear: 2010, endYear: 2020 })}                           | ${{ year: 2012, week: 54 }}                       | ${{ year: 2013 }}                                 | ${{ year: 2013, week: 53 }}
    ${'a week to the last year keeps its endWeek'}        | ${'yw'}   | ${range({ beginYear: 2018, endYear: 2050 })}                           | ${{ year: 2030, week: 20 }}                       | ${{ year: 2050 }}                                 | ${{ year: 2050, week: 1 }}
    ${'January to the first year moves to beginMonth'}    | ${'yMd'}  | ${range({ beginYear: 2018, endYear: 2025, beginMonth: 3, beginDay: 10 })} | ${{ year: 2019, month: 1, day: 5 }}            | ${{ year: 2018 }}                                 | ${{ year: 2018, month: 3, day: 10 }}
    ${'May to the first year stays May'}                  | ${'yM'}   | ${range({ beginYear: 2018, endYear: 2025, beginMonth: 3 })}            | ${{ year: 2019, month: 5 }}                       | ${{ year: 2018 }}                                 | ${{ year: 2018, month: 5 }}
    ${'an hour to the last day keeps endHour'}            | ${'yMdh'} | ${range({ beginYear: 2022, endYear: 2023, endMonth: 6, endDay: 30, endHour: 12 })} | ${{ year: 2023, month: 6, day: 29, hour: 20 }} | ${{ day: 30 }}                           | ${{ year: 2023, month: 6, day: 30, hour: 12 }}
    ${'a quarter to the last year keeps endQuarter'}      | ${'yq'}   | ${range({ beginYear: 2022, endYear: 2023, endQuarter: 2 })}            | ${{ year: 2022, quarter: 4 }}                     | ${{ year: 2023 }}                                 | ${{ year: 2023, quarter: 2 }}
  `('$case', ({ mode, r, from, to, expected }) => {
    const start = buildPicker(mode, r, pick(from))
    // The target names just the column that moves; the others keep the values they start with.
    const wanted = { ...start.pick, ...to }
    const kinds = modeColumns(mode)
    const positions = kinds.map((k) => at(start, k, wanted[k]))
    const moved = moveColumns(start, mode, r, positions)

    expect(moved.pick).toMatchObject(expected)
    // Each column stands on the value the pick reports.
    kinds.forEach((k, i) => expect(moved.lists[k][moved.positions[i]!]).toBe(moved.pick[k]))
  })

  it('takes a column that was left unpositioned from the entry it shows', () => {
    const r = range({ beginYear: 2020, endYear: 2025, endDay: 31 })
    // Day 31 is clamped to 30 at creation, so the day starts at index 29. The move below passes
    // index 0 for it, and that must win over the stored 30.
    const start = buildPicker('yMd', r, pick({ year: 2023, month: 4, day: 31 }))
    // The kit shows an unpositioned column at its first entry.
    const moved = moveColumns(start, 'yMd', r, [at(start, 'year', 2024), 3, 0])
    // Index 4 from 2020 is 2024, index 3 is April and index 0 is day 1, all three read from the
    // old lists.
    expect(moved.pick).toMatchObject({ year: 2024, month: 4, day: 1 })
    expect(moved.positions).toEqual([4, 3, 0])
  })
})

describe('pickPayload', () => {
  // Each field has a value, so a field that slips into the wrong mode's payload would show up.
  // Hour 24 must come out as 24, without rolling over to hour 0 of the next day.
  const p = pick({ year: 2023, month: 5, day: 6, hour: 24, quarter: 2, week: 19 })
  it.each`
    mode      | payload
    ${'y'}    | ${{ y: 2023 }}
    ${'yM'}   | ${{ y: 2023, M: 5 }}
    ${'yMd'}  | ${{ y: 2023, M: 5, d: 6 }}
    ${'yMdh'} | ${{ y: 2023, M: 5, d: 6, h: 24 }}
    ${'yq'}   | ${{ y: 2023, q: 2 }}
    ${'yw'}   | ${{ y: 2023, w: 19 }}
  `('reports $payload in mode $mode', ({ mode, payload }) => {
    expect(pickPayload(mode, p)).toEqual(payload)
  })
})
