/*
 * Checks the duty roster's functions: the dates of a week, the body a save sends and the text that
 * ticked people become. A roster starts empty or takes over a loaded answer, may then be moved to
 * another week or given a pick, and weekBody turns the result into the records compared here. Much
 * of it concerns record ids, which may go out only while both the edited week and the edited unit
 * match those of the loaded records.
 */
import { describe, expect, it } from 'vitest'
import type { DutyDayAnswer } from '@/api/duty'
import { emptyRoster, movedToWeek, tickedPick, weekBody, withLoadedWeek, withPick, type Roster } from './roster'
import { getweekday, weekCaption } from './week'

/**
 * Takes the month as 1 to 12, while Date counts months from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)

describe('week of a date', () => {
  // Sunday is the edge case: getDay gives 0 for it, which must count as 7. For 2026-03-01 that
  // steps back six days, across the month, to 2026-02-23.
  it.each([
    [day(2026, 3, 4), '2026-03-02 至 2026-03-08'],
    [day(2026, 3, 2), '2026-03-02 至 2026-03-08'],
    [day(2026, 3, 8), '2026-03-02 至 2026-03-08'],
    [day(2026, 12, 30), '2026-12-28 至 2027-01-03'],
    [day(2026, 3, 1), '2026-02-23 至 2026-03-01'],
  ])('the week of %s is %s', (date, caption) => {
    expect(weekCaption(getweekday(date))).toBe(caption)
    expect(getweekday(date)).toHaveLength(7)
  })
})

/** A loaded week of the unit as the backend holds it (Monday 2026-03-02). */
function loadedAnswer(position = '001001001', monday = 2): DutyDayAnswer[] {
  // Friday (k 4) has no duty persons, so a mix-up between days would show.
  return getweekday(day(2026, 3, monday)).map((date, k) => ({
    id: `dd-${k}`, dutyWeekId: 'dw-1', dytyDate: date, position,
    commander: 'u-c', commanderName: '李社区', dutyLeader: 'u-l', dutyLeaderName: '陈主任',
    dutyPersons: k === 4 ? '' : 'u-p1,u-p2', dutyPersonsName: k === 4 ? '' : '张网格,孙网格',
  }))
}

/**
 * The edited week holds Wednesday 2026-03-04 and the unit equals the answer's, so the loaded ids
 * apply.
 */
const loaded = (r: Roster = emptyRoster('001001001', day(2026, 3, 4))) => withLoadedWeek(r, loadedAnswer())

describe('the roster body of a week', () => {
  it('sends the seven days, Monday first, with exactly the people picked, the week\'s dates and the unit', () => {
    const r = withPick(emptyRoster('001', day(2026, 3, 4)), 4, 'commander', { ids: 'u-admin', names: '王管理' })
    const body = weekBody(r)
    expect(Object.keys(body)).toEqual(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'])
    // The exact match also shows that a roster never loaded sends neither id nor dutyWeekId.
    expect(body.Friday).toEqual({
      commander: 'u-admin', dutyLeader: '', dutyPersons: '', position: '001', type: '1',
      clientCode: '990101001', clientName: '岫岭', dytyDate: '2026-03-06',
    })
    expect(body.Thursday.commander).toBe('')
    expect(weekBody(emptyRoster('001001', day(2026, 3, 4))).Monday.type).toBe('2')
  })

  it('keeps a loaded week\'s record ids while that week of that unit is edited', () => {
    const body = weekBody(loaded())
    expect(body.Monday).toMatchObject({ id: 'dd-0', dutyWeekId: 'dw-1', commander: 'u-c', dutyPersons: 'u-p1,u-p2', dytyDate: '2026-03-02' })
    expect(body.Sunday).toMatchObject({ id: 'dd-6', dytyDate: '2026-03-08' })
  })

  it('drops the ids when another week is edited and takes them back on returning to it', () => {
    // Moving replaces only the dates. The loaded Monday stays 2026-03-02 and no longer equals
    // 2026-03-09, so the ids are held back but not lost.
    const away = movedToWeek(loaded(), day(2026, 3, 12))
    expect(weekBody(away).Monday).not.toHaveProperty('id')
    expect(weekBody(away).Monday).not.toHaveProperty('dutyWeekId')
    expect(weekBody(away).Monday).toMatchObject({ commander: 'u-c', dytyDate: '2026-03-09' })
    expect(weekBody(movedToWeek(away, day(2026, 3, 3))).Monday.id).toBe('dd-0')
  })

  it('sends no ids of a week that is not the edited one, or of another unit', () => {
    // The loaded Monday is worked out from the first record's own date, not from the edited week,
    // which is why these ids do not match.
    const otherWeek = withLoadedWeek(emptyRoster('001001001', day(2026, 3, 11)), loadedAnswer())
    expect(weekBody(otherWeek).Monday).not.toHaveProperty('id')
    expect(weekBody(otherWeek).Monday.dytyDate).toBe('2026-03-09')
    const otherUnit = withLoadedWeek(emptyRoster('001001001', day(2026, 3, 4)), loadedAnswer('001001002'))
    expect(weekBody(otherUnit).Monday).not.toHaveProperty('id')
    expect(weekBody(otherUnit).Monday.position).toBe('001001001')
  })

  it('changes nothing for an answer of fewer than seven records', () => {
    const r = emptyRoster('001001001', day(2026, 3, 4))
    // Identity is compared: a short answer hands back the very same roster object.
    expect(withLoadedWeek(r, loadedAnswer().slice(0, 6))).toBe(r)
  })

  it('takes the names and ids of each day from its own record', () => {
    const r = loaded()
    expect(r.days[0].persons).toEqual({ ids: 'u-p1,u-p2', names: '张网格,孙网格' })
    expect(r.days[4].persons).toEqual({ ids: '', names: '' })
  })
})

describe('picking persons', () => {
  const list = [{ id: 'a', userName: '甲' }, { id: 'b', userName: '乙' }, { id: 'c', userName: '丙' }]
  // The order comes from the list, not from the ticking: "c" then "a" gives "a,c".
  it.each([
    [['c', 'a'], { ids: 'a,c', names: '甲,丙' }],
    [['b'], { ids: 'b', names: '乙' }],
    [[], { ids: '', names: '' }],
  ])('ticking %j picks %j', (ticked, pick) => expect(tickedPick(list, ticked)).toEqual(pick))
})
