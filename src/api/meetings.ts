// Party-building meetings (/hygl/): the user's meetings, a meeting's detail, the read
// mark and sign-in of an attendee, the attendees by read and by sign state; and the
// department list of the attendee picker.
import { request, seg, type RequestOptions } from '@/core/request'
import { isRecord } from '@/core/values'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A meeting as the pages read it; every field may be missing in an answer (then the empty text). */
export interface Meeting {
  id: string
  title: string
  /** The venue in words. */
  address: string
  /** "Y-M-D h:min:s", local time. */
  startTime: string
  endTime: string
  meetingSynopsis: string
  /** The creator's user id. */
  createBy: string
  createTime: string
  /** The status text the backend sets: "未开始", "进行中" or "已结束". */
  remark1: string
  /** JSON text of [longitude, latitude] of the venue, WGS-84. */
  meetingCoordinates: string
  /** Radius of the sign-in circle in metres, as the backend sends it (a number or a text). */
  effectiveRange: string
}

export function meetingOf(r: unknown): Meeting | undefined {
  if (!isRecord(r)) return undefined
  return {
    id: text(r.id),
    title: text(r.title),
    address: text(r.address),
    startTime: text(r.startTime),
    endTime: text(r.endTime),
    meetingSynopsis: text(r.meetingSynopsis),
    createBy: text(r.createBy),
    createTime: text(r.createTime),
    remark1: text(r.remark1),
    meetingCoordinates: text(r.meetingCoordinates),
    effectiveRange: text(r.effectiveRange),
  }
}

/** The meetings of a list answer; a malformed answer gives none. */
export function meetingsOf(data: unknown): Meeting[] {
  const records = isRecord(data) ? data.records : undefined
  return Array.isArray(records) ? records.map(meetingOf).filter((m): m is Meeting => !!m) : []
}

/** Sign status of an attendee: 1 absent, 2 on time, 3 late. */
export type SignStatus = 1 | 2 | 3

/** One attendee's state for one meeting, as the app sends it. */
export interface MeetingUserUpdate {
  meetingId: string
  userId: string
  /** "Y-M-D h:min:s"; empty in a read mark. */
  signTime: string
  signStatus: SignStatus | ''
  /** 2: the attendee has opened the meeting (the app writes no other value). */
  readStatus: 2
  remark: ''
}

/** An attendee of the by-status list. */
export interface MeetingUser {
  userId: string
  userName: string
  signTime: string
}

export function meetingUserOf(r: unknown): MeetingUser | undefined {
  if (!isRecord(r)) return undefined
  return { userId: text(r.userId), userName: text(r.userName), signTime: text(r.signTime) }
}

/** The detail of one meeting for the signed-in user. */
export interface MeetingDetail {
  meeting: Meeting | undefined
  /** Comma-separated names of the attendees who have read the notice, and of those who have not. */
  readUser: string
  naReadUser: string
  /** The user's own sign time; empty while not signed. */
  signTime: string
}

export function meetingDetailOf(data: unknown): MeetingDetail {
  const d = isRecord(data) ? data : {}
  return { meeting: meetingOf(d.records), readUser: text(d.readUser), naReadUser: text(d.naReadUser), signTime: text(d.signTime) }
}

const listBody = (userId: string) => ({ clientCode: '', deptId: '', month: '', status: '', currentPage: 1, pageSize: 100000, userId })

/** Meetings the user created. */
export const listMySelf = (userId: string, opts: RequestOptions = {}) => request<unknown>('/hygl/qv-meeting/listMySelf', listBody(userId), opts)

/** Meetings the user is asked to. */
export const listToMine = (userId: string, opts: RequestOptions = {}) => request<unknown>('/hygl/qv-meeting/listToMine', listBody(userId), opts)

export const queryMyself = (userId: string, id: string, opts: RequestOptions = {}) =>
  request<unknown>('/hygl/qv-meeting/queryMyself', { userId, id }, opts)

/** The read mark or the sign-in of the user. */
export const updateMeetingUser = (body: MeetingUserUpdate, opts: RequestOptions = {}) =>
  request<unknown>('/hygl/qv-meeting-user/update', { ...body }, opts)

/** The meeting with its read and unread names (`readUser`, `naReadUser`). */
export const queryMeeting = (id: string, opts: RequestOptions = {}) => request<unknown>('/hygl/qv-meeting/query/' + seg(id), {}, opts)

/** The attendees of one sign status; `signStatus` goes as the text the page was given. */
export const signStatusUsers = (meetingId: string, signStatus: string, opts: RequestOptions = {}) =>
  request<unknown>('/hygl/qv-meeting/getSignStatusUser', { meetingId, signStatus }, opts)

/** The attendees of a by-status answer; an absent list counts as empty. */
export function meetingUsersOf(data: unknown): MeetingUser[] {
  const list = isRecord(data) ? data.qvMeetingUsers : undefined
  return Array.isArray(list) ? list.map(meetingUserOf).filter((u): u is MeetingUser => !!u) : []
}

/** A department row of the attendee picker. */
export interface PickerDept {
  id: string
  deptName: string
}

/** The departments the attendee picker lists (the notice family serves them). */
export const listPickerDepts = (opts: RequestOptions = {}) => request<unknown>('/qvdt/qv-notice/listByDeptId', { deptId: '' }, opts)

export function pickerDeptsOf(data: unknown): PickerDept[] {
  const records = isRecord(data) ? data.records : undefined
  if (!Array.isArray(records)) return []
  return records.filter(isRecord).map((r) => ({ id: text(r.id), deptName: text(r.deptName) }))
}
