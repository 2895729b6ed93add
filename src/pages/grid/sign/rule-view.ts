// What the rule page and the place map show of a unit's rule.
import type { GridAttendanceManagement } from '@/api/attendance-rule'
import { codeText, isOnePair } from '@/features/attendance'
import { parseLngLat } from '@/components/map/coords'
import type { LngLat } from '@/components/map/types'

export interface RuleView {
  workDays: string
  workingTime: string
  place: string
  coordinates: string
  distance: string
}

/** Before the rule arrives: empty texts and the distance 0. */
export const emptyRuleView = (): RuleView => ({ workDays: '', workingTime: '', place: '', coordinates: '', distance: '0' })

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function ruleView(rule: GridAttendanceManagement): RuleView {
  const [t1, t2, t3, t4] = [rule.goWorkTimeMor, rule.offWorkTimeMor, rule.goWorkTimeAfr, rule.offWorkTimeAfr].map(text)
  return {
    workDays: text(rule.week),
    workingTime: isOnePair(rule) ? `${t1}-${t4}` : `${t1}-${t2}、${t3}-${t4}`,
    place: text(rule.fullAddress),
    coordinates: text(rule.attendanceCoordinates),
    distance: codeText(rule.effectiveRange) || '0',
  }
}

export const mapPin = 'static/image/map-pin.svg'

/** Where the place map opens when it is given no place. */
export const defaultPlace: LngLat = { longitude: 113.699559, latitude: 34.780254 }
export const defaultRadius = 200

/**
 * The place map's centre and radius from its query: `zb` "longitude,latitude" and `jl` metres.
 * A place that does not parse leaves the default centre; a radius that does not parse, 200 metres.
 */
export function placeOnMap(query: Record<string, string | undefined>): { centre: LngLat; radius: number } {
  const jl = query.jl?.trim() ?? ''
  const metres = jl === '' ? NaN : Number(jl)
  return {
    centre: parseLngLat(query.zb) ?? defaultPlace,
    radius: Number.isFinite(metres) && metres >= 0 ? metres : defaultRadius,
  }
}
