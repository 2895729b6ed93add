// The staff's latest reported positions, around the subdistrict, reported minutes ago.
import type { GridLocationRecord } from '@/api/location'
import { defineTable } from '../store'
import { minutesAgo } from './patrol'
import { findStaff } from './staff'

/**
 * `location` is the point as "longitude,latitude" text, while `coordinates` holds the written
 * address.
 */
export interface StoredPosition extends GridLocationRecord {
  userId: string
  deptId: string
  location: string
  coordinates: string
  /** When it was reported, "YYYY-MM-DD hh:mm:ss". */
  time: string
}

/**
 * Takes longitude before latitude and joins them in that order, e.g. "113.69985,34.78046". The
 * unit is looked up in the staff list; someone not found there gets an empty `deptId`.
 */
function position(userId: string, lng: number, lat: number, coordinates: string, minutes: number): StoredPosition {
  return { deptId: findStaff(userId)?.deptId ?? '', userId, status: '1', coordinates, location: `${lng},${lat}`, time: minutesAgo(minutes) }
}

function seedPositions(): Record<string, StoredPosition> {
  const list = [
    position('u-wgy-001', 113.69985, 34.78046, '中国河南省郑州市金水区岫岭路1号岫岭街道办事处', 20),
    position('u-wgy-002', 113.7041, 34.7836, '中国河南省郑州市金水区东明路18号东城社区党群服务中心', 3),
    position('u-wgy-003', 113.6928, 34.7812, '中国河南省郑州市金水区西岭街6号西城社区服务站', 8),
    position('u-wgy-004', 113.7019, 34.7822, '中国河南省郑州市金水区东明路东城社区第一网格', 1),
    position('u-wgy-005', 113.6995, 34.7738, '中国河南省郑州市金水区南山路25号南山社区居委会', 15),
  ]
  // Keyed by user, so each has one position; if an id were listed twice, the later entry would
  // win.
  return Object.fromEntries(list.map((p) => [p.userId, p]))
}

export const locationDb = defineTable(() => ({
  /** user id -> the latest reported position */
  positions: seedPositions(),
}))
