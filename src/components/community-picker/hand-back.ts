// The records a unit picker leaves in storage for the page that wants the unit.
import { platform } from '@/platform'
import { isRecord } from '@/core/values'

export const pickKeys = {
  /** A `UnitPick` for the unit attendance statistics and the party points pages. */
  signSq: 'signSq',
  /** A `UnitPick` for the live staff map. */
  trackSq: 'trackSq',
  /** A `CommunityChoice` for the grid workers' points ranking (never removed). */
  selectSqGriddeal: 'selectSqGriddeal',
  /** A `CommunityChoice` for the regional party-building page (never removed). */
  selectSqGriddealtoPB: 'selectSqGriddealtoPB',
} as const

export type PickKey = (typeof pickKeys)[keyof typeof pickKeys]

export interface UnitPick {
  unitId: string
  unitName: string
}

export interface CommunityChoice {
  chooseKey: string
  deptName: string
  parentName: string
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)

/** The stored `UnitPick`, when the key holds one (the key stays). */
export function readUnitPick(key: PickKey): UnitPick | undefined {
  const v = platform.storage.get<unknown>(key)
  if (!isRecord(v)) return undefined
  const unitId = text(v.unitId)
  const unitName = text(v.unitName)
  return unitId === undefined || unitName === undefined ? undefined : { unitId, unitName }
}

/** The stored `UnitPick`, taken: the key is removed whenever it held anything. */
export function takeUnitPick(key: PickKey): UnitPick | undefined {
  const pick = readUnitPick(key)
  if (platform.storage.get<unknown>(key) !== undefined) platform.storage.remove(key)
  return pick
}

/** The stored `CommunityChoice`, when the key holds one (it is never removed). */
export function readCommunityChoice(key: PickKey): CommunityChoice | undefined {
  const v = platform.storage.get<unknown>(key)
  if (!isRecord(v)) return undefined
  const chooseKey = text(v.chooseKey)
  if (chooseKey === undefined) return undefined
  return { chooseKey, deptName: text(v.deptName) ?? '', parentName: text(v.parentName) ?? '' }
}
