// Duty rosters and duty logs of the demo units: last week's and this week's roster of the
// subdistrict, the community and the grid, and a few log entries, all relative to today.
import type { DutyDayRecord, DutyLogRecord } from '@/api/duty'
import { defineTable } from '../store'
import { dayText, daysAgo } from './clock'
import { DUTY_ROLE_CODES } from './duty-users'
import { seedUsers } from './users'

/** The demo units that keep a roster. */
const ROSTER_UNITS = ['001', '001001', '001001001']

/** The users who hold a duty role in a unit (the users-by-role call lists the same). */
function holders(position: string, role: string): string[] {
  return seedUsers()
    .filter((u) => u.sysUser.deptId === position && u.serverRoles?.includes(role))
    .map((u) => u.sysUser.id)
}

/** Monday of the week `weeksBack` weeks before this one. */
function monday(weeksBack: number, now = new Date()): Date {
  const weekday = now.getDay() === 0 ? 7 : now.getDay()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1) - 7 * weeksBack)
}

const pick = <T>(list: T[], i: number) => list[i % list.length]

/** A week of a unit: the roles' users in turn; the demo accounts (listed first) lead or stand on duty today. */
function seedWeek(position: string, weeksBack: number): DutyDayRecord[] {
  const [commanders, leaders, persons] = DUTY_ROLE_CODES.map((r) => holders(position, r))
  const start = monday(weeksBack)
  const today = dayText()
  const weekId = `dw-${position}-${dayText(start)}`
  return Array.from({ length: 7 }, (_, k) => {
    const date = dayText(new Date(start.getFullYear(), start.getMonth(), start.getDate() + k))
    const onToday = date === today
    const leader = onToday ? leaders[0] : pick(leaders, k + 1)
    const team = onToday ? [persons[0], persons.at(-1)!] : [pick(persons, k), pick(persons, k + 1)]
    return {
      id: `dd-${position}-${date}`,
      dutyWeekId: weekId,
      commander: pick(commanders, k),
      dutyLeader: leader,
      dutyPersons: [...new Set(team)].join(','),
      position,
      type: position === '001' ? '1' : '2',
      clientCode: '990101001',
      clientName: '岫岭',
      dytyDate: date,
    }
  })
}

function seedLogs(): DutyLogRecord[] {
  const log = (id: string, deptId: string, dutyPerson: string, days: number, hour: number, dutyInfo: string): DutyLogRecord => ({
    id, deptId, dutyPerson, dutyDate: daysAgo(days, hour), dutyInfo, clientCode: '990101001', clientName: '岫岭街道',
  })
  return [
    log('log-001', '001', '王管理', 1, 21, '夜间巡查辖区主要道路及重点场所，未发现安全隐患；22:10 接群众反映岫岭路路灯不亮，已通知城管执法中队次日维修。'),
    log('log-002', '001', '周干事', 1, 9, '上午接待来访群众 3 人次，均已登记并转相关科室办理。'),
    log('log-003', '001', '吴干事', 3, 18, '值班期间无突发事件，完成防汛物资清点。'),
    log('log-004', '001001001', '张网格', 1, 17, '巡查幸福小区 1-6 栋，清理楼道堆放杂物两处，劝离占道经营摊贩一处。'),
  ]
}

export const dutyDb = defineTable(() => ({
  rosters: ROSTER_UNITS.flatMap((p) => [...seedWeek(p, 1), ...seedWeek(p, 0)]),
  logs: seedLogs(),
  seq: 0,
}))
