// The legacy map sign-in keeps its sign-ins on the phone only, under "signInfo", oldest first.
import { platform } from '@/platform'
import { config } from '@/core/config'
import { isRecord } from '@/core/values'

export const SIGN_INFO_KEY = 'signInfo'

export type SignMode = '正常打卡' | '外勤打卡'

export interface StoredSign {
  mode: SignMode
  /** When it was stored, as the JSON text of a date. */
  nowT: string
  address: string
  /** YYYY-MM-DD hh:mm:ss of the phone's clock. */
  time: string
  latitude: number
  longitude: number
  remarks: string
}

export interface SignInfo {
  main: StoredSign[]
}

/** The map service key of the page's reverse geocoding. */
export const key = config.mapKey

export function setSignInfo(record: StoredSign): void {
  platform.storage.set(SIGN_INFO_KEY, { main: [record] })
}

/** Appends the record to `value` (the stored value as read) and stores it. */
export function addSignInfo(record: StoredSign | undefined, value: SignInfo): void {
  if (record) value.main.push(record)
  platform.storage.set(SIGN_INFO_KEY, value)
}

/** The stored value; nothing when the key is empty or holds no list of sign-ins. */
export function getSignInfo(): SignInfo | undefined {
  const v = platform.storage.get<unknown>(SIGN_INFO_KEY)
  return isRecord(v) && Array.isArray(v.main) ? (v as unknown as SignInfo) : undefined
}

export function delSignInfo(): void {
  platform.storage.remove(SIGN_INFO_KEY)
}

export type SignSource = Omit<StoredSign, 'nowT'>

export function getInfo(source: SignSource, now: Date = platform.clock.now()): StoredSign {
  const { mode, address, time, latitude, longitude, remarks } = source
  return { mode, nowT: now.toJSON(), address, time, latitude, longitude, remarks }
}

/** Keeps one more sign-in: appended to the stored list, or the first of a new one. */
export function storeSign(record: StoredSign): void {
  const stored = getSignInfo()
  if (stored) addSignInfo(record, stored)
  else setSignInfo(record)
}
