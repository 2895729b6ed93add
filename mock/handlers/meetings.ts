// Party-building meetings: the user's meetings, the detail with the user's own sign time,
// read marks and sign-ins, the attendees by read and by sign state; and the departments of
// the attendee picker. No token check, as with the feed.
import type { SignStatus } from '@/api/meetings'
import { parseDateText } from '@/core/date'
import { fail, ok, page } from '../envelope'
import { deptDb } from '../seeds/depts'
import { meetingDb, meetingStatus as statusOf, type MockAttendee, type MockMeeting } from '../seeds/meetings'
import { jsonBody, post } from './route'

/**
 * Ids may arrive as numbers or strings. Both become strings here, so 12 and "12" match the same
 * record, and any other type becomes '', which the callers treat as missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The status is worked out for each answer and put on a copy, so the stored meeting keeps its own
 * remark1.
 */
const record = (m: MockMeeting) => ({ ...m, remark1: statusOf(m) })
const attendeesOf = (meetingId: string) => meetingDb.attendees.filter((a) => a.meetingId === meetingId)
const joined = (list: MockAttendee[]) => list.map((a) => a.userName).join(',')

/** The sign status an attendee stands at: the recorded one, or absent once the meeting has ended unsigned. */
function standing(a: MockAttendee, m: MockMeeting): SignStatus | '' {
  if (a.signStatus) return a.signStatus
  // The '' for an unsigned attendee of a meeting that has not ended equals no number, so
  // getSignStatusUser lists that person under no status.
  return statusOf(m) === '已结束' ? 1 : ''
}

function names(meetingId: string) {
  const list = attendeesOf(meetingId)
  // Only 2 counts as read. An attendee with any other value goes into the second list, so each
  // attendee is named in exactly one of the two.
  return { readUser: joined(list.filter((a) => a.readStatus === 2)), naReadUser: joined(list.filter((a) => a.readStatus !== 2)) }
}

interface ListBody {
  userId?: unknown
  currentPage?: unknown
  pageSize?: unknown
}

/**
 * Shared by both list routes, which differ only in the test `mine` that ties a meeting to the
 * user.
 */
async function listed(request: Request, mine: (m: MockMeeting, userId: string) => boolean) {
  const b = await jsonBody<ListBody>(request)
  const userId = text(b.userId)
  if (!userId) return fail('参数错误')
  // The filter makes a new array, so sorting by descending createTime leaves the store's order
  // alone. Inside the sort, `b` is a meeting, not the request body.
  const list = meetingDb.meetings.filter((m) => mine(m, userId)).sort((a, b) => b.createTime.localeCompare(a.createTime))
  // A missing, zero or non-numeric value falls back to page 1 and 10 rows.
  return ok(page(list.map(record), Number(b.currentPage) || 1, Number(b.pageSize) || 10))
}

interface UpdateBody {
  meetingId?: unknown
  userId?: unknown
  signTime?: unknown
  signStatus?: unknown
  readStatus?: unknown
}

export const meetingHandlers = [
  post('/hygl/qv-meeting/listMySelf', ({ request }) => listed(request, (m, userId) => m.createBy === userId)),
  post('/hygl/qv-meeting/listToMine', ({ request }) =>
    listed(request, (m, userId) => meetingDb.attendees.some((a) => a.meetingId === m.id && a.userId === userId)),
  ),
  post('/hygl/qv-meeting/queryMyself', async ({ request }) => {
    const b = await jsonBody<{ id?: unknown; userId?: unknown }>(request)
    const m = meetingDb.meetings.find((x) => x.id === text(b.id))
    if (!m) return fail('会议不存在')
    // A creator who does not attend has no row here, and the answer then carries an empty
    // signTime.
    const own = meetingDb.attendees.find((a) => a.meetingId === m.id && a.userId === text(b.userId))
    return ok({ records: record(m), ...names(m.id), signTime: own?.signTime ?? '' })
  }),
  post('/hygl/qv-meeting/query/:id', ({ params }) => {
    const m = meetingDb.meetings.find((x) => x.id === text(params.id))
    return m ? ok({ ...record(m), ...names(m.id) }) : fail('会议不存在')
  }),
  post('/hygl/qv-meeting-user/update', async ({ request }) => {
    const b = await jsonBody<UpdateBody>(request)
    const meetingId = text(b.meetingId)
    if (!meetingDb.meetings.some((m) => m.id === meetingId)) return fail('会议不存在')
    const own = meetingDb.attendees.find((a) => a.meetingId === meetingId && a.userId === text(b.userId))
    const status = Number(b.signStatus)
    // Tested on the raw value because Number('') and Number(null) are both 0, which would look
    // like a wrong status instead of no sign-in. A real 0 does count as a sign-in and is refused
    // below.
    const signs = b.signStatus !== '' && b.signStatus !== undefined && b.signStatus !== null
    if (!own) {
      // A creator who is not asked to the meeting opens it too: nothing to mark.
      return signs ? fail('您不在本次会议的参会人员中') : ok(null)
    }
    // Only 2 is ever written, so no request can turn a read meeting back to unread.
    if (Number(b.readStatus) === 2) own.readStatus = 2
    // A read mark carries no sign: a recorded sign-in stays.
    if (signs) {
      // Both checks run before either field is written, so a refused sign-in leaves the earlier
      // status and time in place together. This test also narrows the number to the values
      // SignStatus takes.
      if (status !== 1 && status !== 2 && status !== 3) return fail('签到状态不正确')
      if (!parseDateText(b.signTime)) return fail('签到时间不正确')
      own.signStatus = status
      own.signTime = text(b.signTime)
    }
    return ok(null)
  }),
  post('/hygl/qv-meeting/getSignStatusUser', async ({ request }) => {
    const b = await jsonBody<{ meetingId?: unknown; signStatus?: unknown }>(request)
    const m = meetingDb.meetings.find((x) => x.id === text(b.meetingId))
    if (!m) return fail('会议不存在')
    // A missing status becomes NaN, which equals nothing, so the list comes back empty rather than
    // as an error.
    const wanted = Number(b.signStatus)
    const qvMeetingUsers = attendeesOf(m.id)
      .filter((a) => standing(a, m) === wanted)
      .map((a) => ({ meetingId: a.meetingId, userId: a.userId, userName: a.userName, signTime: a.signTime, signStatus: standing(a, m), readStatus: a.readStatus }))
    return ok({ qvMeetingUsers })
  }),
  post('/qvdt/qv-notice/listByDeptId', () =>
    ok({ records: (deptDb.tree.children ?? []).map((d) => ({ id: d.id, deptName: d.deptName })) }),
  ),
]
