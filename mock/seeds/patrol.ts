// Patrol events per user: today's two patrols of the demo grid workers and the patrols of
// the two days before, morning and afternoon, walked around their grids.
import type { InspectionRecord } from '@/api/patrol'
import { defineTable } from '../store'
import { dayText } from './clock'
import { findStaff } from './staff'

/** One stored event; kept small, since an open patrol adds one every 10 seconds. */
export interface StoredEvent {
  type: '1' | '2' | '3'
  track: string
  address: string
  /** Milliseconds. */
  at: number
}

const two = (n: number) => String(n).padStart(2, '0')

export const timeText = (d: Date) => `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

export const minutesAgo = (minutes: number, now = new Date()) => timeText(new Date(now.getTime() - minutes * 60000))

/** A walk of `points` points from `from`, turning round a block of the grid. */
function walk(from: [number, number], points: number, turn: number): [number, number][] {
  const path: [number, number][] = []
  const steps: [number, number][] = [[0.0012, 0], [0, 0.0009], [-0.0012, 0], [0, -0.0009]]
  let [lng, lat] = from
  for (let i = 0; i < points; i++) {
    path.push([Number(lng.toFixed(6)), Number(lat.toFixed(6))])
    const [dx, dy] = steps[(Math.floor(i / 3) + turn) % 4]
    lng += dx
    lat += dy
  }
  return path
}

/** One patrol from `start` to `end`: the start, evenly spaced track points, the close. */
function patrol(start: Date, end: Date, from: [number, number], address: string, turn = 0): StoredEvent[] {
  const path = walk(from, 10, turn)
  const step = (end.getTime() - start.getTime()) / (path.length - 1)
  return path.map(([lng, lat], i) => ({
    type: i === 0 ? '1' : i === path.length - 1 ? '2' : '3',
    track: `${lng},${lat}`,
    address,
    at: Math.round(start.getTime() + i * step),
  }))
}

const at = (daysBefore: number, h: number, m: number, now: Date) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBefore, h, m)

/**
 * Two patrols of today that ended before now, in the current half-day when it has room for
 * them (else in the morning); none in the first hour after midnight.
 */
function todays(now: Date, from: [number, number], address: string): StoredEvent[] {
  const halfStart = at(0, now.getHours() < 12 ? 0 : 12, 0, now)
  const roomMin = (now.getTime() - halfStart.getTime()) / 60000
  const ago = (min: number) => new Date(now.getTime() - min * 60000)
  if (roomMin >= 80) return [...patrol(ago(75), ago(50), from, address), ...patrol(ago(40), ago(10), from, address, 2)]
  if (now.getHours() >= 12) return [...patrol(at(0, 8, 30, now), at(0, 9, 10, now), from, address), ...patrol(at(0, 9, 40, now), at(0, 10, 30, now), from, address, 2)]
  return []
}

function history(now: Date, from: [number, number], address: string): StoredEvent[] {
  return [2, 1].flatMap((d) => [
    ...patrol(at(d, 9, 0, now), at(d, 10, 0, now), from, address, d),
    ...patrol(at(d, 14, 30, now), at(d, 15, 30, now), from, address, d + 1),
  ])
}

function seedEvents(now = new Date()): Record<string, StoredEvent[]> {
  const worker = (from: [number, number], address: string) => [...history(now, from, address), ...todays(now, from, address)]
  return {
    'u-wgy-001': worker([113.6984, 34.7797], '中国河南省郑州市金水区岫岭路东城社区第一网格'),
    'u-wgy-002': worker([113.7036, 34.7830], '中国河南省郑州市金水区东明路东城社区第二网格'),
    'u-wgy-003': worker([113.6917, 34.7806], '中国河南省郑州市金水区西岭街西城社区第一网格'),
    'u-wgy-004': worker([113.7010, 34.7815], '中国河南省郑州市金水区东明路东城社区第一网格'),
    'u-wgy-008': worker([113.6990, 34.7800], '中国河南省郑州市金水区岫岭路东城社区第一网格'),
  }
}

export function eventRecord(userId: string, e: StoredEvent, deptId = findStaff(userId)?.deptId ?? ''): InspectionRecord {
  return { userId, deptId, inspectionType: e.type, inspectionTrack: e.track, inspectionCoordinates: e.address, createTime: timeText(new Date(e.at)) }
}

export const patrolDb = defineTable(() => {
  const events = seedEvents()
  return {
    /** user id -> the user's events, oldest first */
    events,
    /** user id -> the user's latest event (a test may set one alone) */
    inspections: Object.fromEntries(
      Object.entries(events).map(([userId, list]) => [userId, list.length ? eventRecord(userId, list[list.length - 1]) : null]),
    ) as Record<string, InspectionRecord | null>,
  }
})
