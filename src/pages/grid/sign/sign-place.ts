// The legacy map sign-in's fixed place: the circle drawn around it is 200 m, the test 80 m.
import { pointInsideCircle } from '@/core/geo'
import type { LngLat } from '@/components/map'

export const SIGN_PLACE: LngLat = { longitude: 113.699559, latitude: 34.780254 }
export const DRAWN_RADIUS_M = 200
/** 80 m as degrees, at 100000 m a degree. */
export const TEST_RADIUS = 80 / 100000

/** A fix inside the test circle signs "正常打卡", any other "外勤打卡". */
export function insideSignPlace(fix: LngLat): boolean {
  return pointInsideCircle([SIGN_PLACE.longitude, SIGN_PLACE.latitude], [fix.longitude, fix.latitude], TEST_RADIUS)
}

export interface Zone {
  stateText: '在考勤范围内' | '不再考勤范围内'
  buttonText: '正常打卡' | '外勤打卡'
}

export const zoneOf = (inside: boolean): Zone =>
  inside ? { stateText: '在考勤范围内', buttonText: '正常打卡' } : { stateText: '不再考勤范围内', buttonText: '外勤打卡' }
