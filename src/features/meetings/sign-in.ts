// The sign-in decisions of a meeting: whether a position lies in the venue's circle,
// whether a scanned code is the meeting's, and the status a sign-in records.
import type { Meeting, MeetingUserUpdate, SignStatus } from '@/api/meetings'
import { formateDate, parseDateText } from '@/core/date'
import { parseLngLat, pointInsideCircle, type Point } from '@/core/geo'

/** Metres in one degree of the flat circle test (the backend's radius is in metres). */
export const METRES_PER_DEGREE = 100000

/** The venue as [longitude, latitude], or undefined when its coordinates cannot be read as a pair. */
export function venueOf(meeting: Pick<Meeting, 'meetingCoordinates'> | undefined): Point | undefined {
  const p = parseLngLat(meeting?.meetingCoordinates)
  return p ? [p.longitude, p.latitude] : undefined
}

/** The sign-in radius in metres; 0 (nobody inside) when it is missing, not a number or not above 0. */
export function rangeOf(meeting: Pick<Meeting, 'effectiveRange'> | undefined): number {
  const v = meeting?.effectiveRange
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A position (longitude, latitude) lies in the meeting's sign-in circle, boundary included. */
export function insideVenue(meeting: Pick<Meeting, 'meetingCoordinates' | 'effectiveRange'> | undefined, position: Point | null | undefined): boolean {
  const venue = venueOf(meeting)
  if (!venue || !position || !position.every(Number.isFinite)) return false
  return pointInsideCircle(venue, position, rangeOf(meeting) / METRES_PER_DEGREE)
}

/** The meeting's QR code holds its id as its whole text. */
export function isMeetingCode(scanned: string, meeting: Pick<Meeting, 'id'> | undefined): boolean {
  return !!meeting?.id && scanned === meeting.id
}

const startOf = (startTime: string) => parseDateText(startTime)?.getTime()

/** On time (2) only before the start; at the start itself, or with no readable start, late (3). */
export function signStatusAt(startTime: string, at: Date): SignStatus {
  const start = startOf(startTime)
  return start !== undefined && start > at.getTime() ? 2 : 3
}

/** The own status text shown beside a recorded sign time, with its colour. */
export function ownStatus(startTime: string, signTime: string): { text: '正常' | '迟到'; colour: string } {
  const at = parseDateText(signTime)
  return at && signStatusAt(startTime, at) === 2 ? { text: '正常', colour: '#557CFF' } : { text: '迟到', colour: '#E42317' }
}

/** The sign-in the detail posts for the user at `now`. */
export function signInBody(meeting: Pick<Meeting, 'id' | 'startTime'>, userId: string, now: Date): MeetingUserUpdate {
  return {
    meetingId: meeting.id,
    userId,
    signTime: formateDate(now, 'Y-M-D h:min:s'),
    signStatus: signStatusAt(meeting.startTime, now),
    readStatus: 2,
    remark: '',
  }
}

/** The read mark posted on every show of the detail. */
export function readMarkBody(meetingId: string, userId: string): MeetingUserUpdate {
  return { meetingId, userId, signTime: '', signStatus: '', readStatus: 2, remark: '' }
}
