// The week roster being edited: per day the three roles' picked people, the week's dates and
// unit, and the record ids of a loaded week, which a save carries only for that same week and unit.
import { clientCode } from '@/core/config'
import { weekDays, type DutyDayAnswer, type DutyDayRecord, type DutyWeek } from '@/api/duty'
import type { RoleUser } from '@/api/user'
import { getweekday, readDay } from './week'

export type DutyRole = 'commander' | 'leader' | 'persons'

/** The role code whose users each list offers. */
export const dutyRoleCodes: Record<DutyRole, string> = {
  commander: 'commander_in_chief',
  leader: 'duty_leader',
  persons: 'sys_dutyPersons',
}

export const dutyRoleTitles: Record<DutyRole, string> = { commander: '值班总指挥', leader: '值班领导', persons: '值班人员' }

/** Picked people of one role: ids and names, each joined by ",". */
export interface RolePick {
  ids: string
  names: string
}

export interface RosterDay {
  commander: RolePick
  leader: RolePick
  persons: RolePick
}

export interface LoadedWeek {
  /** Monday of the week the ids belong to. */
  monday: string
  /** The unit whose roster they are. */
  position: string
  ids: { id: string; dutyWeekId: string }[]
}

export interface Roster {
  /** The unit whose roster is edited. */
  unit: string
  /** The seven dates of the edited week, Monday first. */
  dates: string[]
  days: RosterDay[]
  loaded?: LoadedWeek
}

export const PLACEHOLDER = '请选择'
export const shownNames = (p: RolePick) => p.names || PLACEHOLDER

const none = (): RolePick => ({ ids: '', names: '' })
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function emptyRoster(unit: string, date: Date): Roster {
  return { unit, dates: getweekday(date), days: Array.from({ length: 7 }, () => ({ commander: none(), leader: none(), persons: none() })) }
}

/**
 * A loaded week's seven records give every day its people and the week its ids; the ids belong
 * to the week and unit the records name (the edited ones when the records do not say).
 */
export function withLoadedWeek(r: Roster, answer: readonly DutyDayAnswer[]): Roster {
  if (answer.length < 7) return r
  const recs = answer.slice(0, 7)
  const ownDay = readDay(text(recs[0].dytyDate))
  return {
    ...r,
    days: recs.map((d) => ({
      commander: { ids: text(d.commander), names: text(d.commanderName) },
      leader: { ids: text(d.dutyLeader), names: text(d.dutyLeaderName) },
      persons: { ids: text(d.dutyPersons), names: text(d.dutyPersonsName) },
    })),
    loaded: {
      monday: ownDay ? getweekday(ownDay)[0] : r.dates[0],
      position: text(recs[0].position) || r.unit,
      ids: recs.map((d) => ({ id: text(d.id), dutyWeekId: text(d.dutyWeekId) })),
    },
  }
}

/** Another week: the dates follow the reported day, the people stay. */
export const movedToWeek = (r: Roster, day: Date): Roster => ({ ...r, dates: getweekday(day) })

export const withPick = (r: Roster, k: number, role: DutyRole, pick: RolePick): Roster => ({
  ...r,
  days: r.days.map((d, i) => (i === k ? { ...d, [role]: { ...pick } } : d)),
})

/** One person chosen in the commander or leader list. */
export const singlePick = (u: RoleUser): RolePick => ({ ids: u.id, names: u.userName })

/** The ticked persons in list order; none ticked picks no one. */
export function tickedPick(list: readonly RoleUser[], ticked: readonly string[]): RolePick {
  const chosen = list.filter((u) => ticked.includes(u.id))
  return { ids: chosen.map((u) => u.id).join(','), names: chosen.map((u) => u.userName).join(',') }
}

/** "1" for the subdistrict's own roster, "2" for a unit's. */
export const rosterType = (unit: string): '1' | '2' => (unit === '001' ? '1' : '2')

/** The ids of the loaded week, when the edited week is that week of that unit. */
function idsFor(r: Roster): LoadedWeek['ids'] | undefined {
  const l = r.loaded
  return l && l.monday === r.dates[0] && l.position === r.unit ? l.ids : undefined
}

/** The body of a save: exactly the people shown, the edited week's dates and the edited unit. */
export function weekBody(r: Roster): DutyWeek {
  const ids = idsFor(r)
  const record = (k: number): DutyDayRecord => {
    const d = r.days[k]
    const own = ids?.[k]
    return {
      ...(own?.id ? { id: own.id } : {}),
      ...(own?.dutyWeekId ? { dutyWeekId: own.dutyWeekId } : {}),
      commander: d.commander.ids,
      dutyLeader: d.leader.ids,
      dutyPersons: d.persons.ids,
      position: r.unit,
      type: rosterType(r.unit),
      clientCode,
      clientName: '岫岭',
      dytyDate: r.dates[k],
    }
  }
  return Object.fromEntries(weekDays.map((name, k) => [name, record(k)])) as DutyWeek
}
