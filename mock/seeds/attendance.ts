// Attendance rules per unit and the users' day records.
import type { GridAttendanceManagement } from '@/api/attendance-rule'
import { defineTable } from '../store'
import { DEMO_PLACE, DEMO_RADIUS } from './places'
import { seedAttendanceMonth, withWorkerUnits } from './attendance-month'
import { onDutyToday } from './staff'

const everyDay = '周一,周二,周三,周四,周五,周六,周日'

function seedRules(): Record<string, GridAttendanceManagement> {
  const rule = (id: string, deptId: string, r: Partial<GridAttendanceManagement>): GridAttendanceManagement => ({
    id, deptId, punchType: '2', week: '周一,周二,周三,周四,周五', faceOpen: '2',
    goWorkTimeMor: '08:00', offWorkTimeMor: '11:30', goWorkTimeAfr: '13:30', offWorkTimeAfr: '18:00',
    goWorkMinuteAm: '30', offWorkMinuteAm: '30', goWorkMinutePm: '30', offWorkMinutePm: '60',
    // Every unit signs at the office, where the demo stands the user.
    attendanceCoordinates: DEMO_PLACE.coordinates, attendanceLocation: DEMO_PLACE.name, fullAddress: DEMO_PLACE.address,
    effectiveRange: String(DEMO_RADIUS), ...r,
  })
  return {
    // The subdistrict's schedule, which the place editor copies into a unit's rule.
    '001': rule('rule-001', '001', { effectiveRange: '500' }),
    // The grid worker's unit: two pairs, every day, so the demo can be walked on any day.
    '001001001': rule('rule-001001001', '001001001', { week: everyDay, goWorkMinuteAm: '60', offWorkMinutePm: '120' }),
    // The community: one pair, work days only, with the face check.
    '001001': rule('rule-001001', '001001', {
      punchType: '1', faceOpen: '1', goWorkTimeMor: '08:30', offWorkTimeAfr: '17:30', goWorkMinuteAm: '30', offWorkMinutePm: '60',
    }),
    // The police station's round-the-clock duty, where the demo's patrol officer is on duty at any hour.
    '001004001': rule('rule-001004001', '001004001', {
      punchType: '1', week: everyDay, goWorkTimeMor: '00:00', offWorkTimeAfr: '23:59', goWorkMinuteAm: '0', offWorkMinutePm: '0',
    }),
  }
}

export const attendanceDb = defineTable(() => ({
  /** department id -> its rule */
  rules: withWorkerUnits(seedRules()),
  ruleSeq: 0,
  /** "userId|YYYY-MM-DD" -> day record; the demo's grid worker on patrol duty is signed in today already */
  attendance: { ...seedAttendanceMonth(withWorkerUnits(seedRules())), ...onDutyToday() },
  daySeq: 0,
}))
