// The grid staff the live map and the track pages show: the demo accounts' grid worker,
// colleagues in the communities and a station officer. Pictures are the demo's own files.
export interface StaffMember {
  userId: string
  name: string
  deptId: string
  phone: string
  /** The person's post. */
  post: string
  /** Stored path of the picture in the file service (served at static/ of the demo). */
  avatar: string
}

export const demoStaff: readonly StaffMember[] = [
  { userId: 'u-wgy-001', name: '张网格', deptId: '001001001', phone: '13800138001', post: '专职网格员', avatar: '' },
  { userId: 'u-wgy-002', name: '刘网格', deptId: '001001002', phone: '13800138002', post: '兼职网格员', avatar: 'upload/avatar/staff-liu.svg' },
  { userId: 'u-wgy-003', name: '陈网格', deptId: '001002001', phone: '13800138003', post: '专职网格员', avatar: 'upload/avatar/staff-chen.svg' },
  { userId: 'u-wgy-004', name: '赵网格', deptId: '001003001', phone: '13800138004', post: '专职网格员', avatar: '' },
  { userId: 'u-wgy-005', name: '孙网格', deptId: '001001001', phone: '13800138005', post: '兼职网格员', avatar: '' },
  { userId: 'u-jw-001', name: '周警官', deptId: '001001003001', phone: '13800138006', post: '社区民警', avatar: 'upload/avatar/staff-zhou.svg' },
  { userId: 'u-sq-001', name: '李社区', deptId: '001001', phone: '13800138010', post: '社区工作人员', avatar: '' },
]

export const findStaff = (userId: string) => demoStaff.find((s) => s.userId === userId)

/** The unit and every unit below it (ids append three characters per level). */
export const inUnit = (deptId: string, unit: string) => unit !== '' && deptId.startsWith(unit)

/** The account on patrol duty in the demo: signed in this morning, and in the afternoon once it has come. */
export const ON_DUTY = 'u-wgy-005'

/** Today's day record of the account on duty, its slots signed as far as the day has come. */
export function onDutyToday(now = new Date()): Record<string, Record<string, string>> {
  const two = (n: number) => String(n).padStart(2, '0')
  const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
  const hour = now.getHours() + now.getMinutes() / 60
  const record: Record<string, string> = { id: 'day-duty-001', deptId: '001001001', userId: ON_DUTY }
  if (hour >= 7) Object.assign(record, { goWorkTimeMor: `${day} 07:50:00`, goWorkMorFlag: '1' })
  if (hour >= 12) Object.assign(record, { offWorkTimeMor: `${day} 11:35:00`, offWorkMorFlag: '1' })
  if (hour >= 13) Object.assign(record, { goWorkTimeAfr: `${day} 13:05:00`, goWorkAfrFlag: '1' })
  return hour >= 7 ? { [`${ON_DUTY}|${day}`]: record } : {}
}
