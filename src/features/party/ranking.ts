// The points ranking: which unit it asks for, how an answer's records read by ledger,
// whether the viewer's own row leads the list, when the unit line goes, and where a
// row leads. The answer's first record is always the viewer's own.
import type { SysUser } from '@/core/session'
import type { RankingRecord } from '@/api/party-points'
import type { UnitPick } from '@/components/community-picker'
import { partyPages, type PartyRoles, type PointsKind } from './model'
import { starCount } from './standing'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && isFinite(v) ? String(v) : '')

/** The subdistrict's own unit. */
export const subdistrict = { id: '001', name: '街道' } as const
/** The name the viewer's own row goes under. */
export const ownRowName = '我的排名'

export interface Unit {
  id: string
  name: string
}

/** The unit of a show: a pick handed back (used once), else the office's subdistrict, else the own unit. */
export function rankingUnit(pick: UnitPick | undefined, roles: PartyRoles, user: Pick<SysUser, 'deptId' | 'deptName'>): Unit {
  if (pick) return { id: pick.unitId, name: pick.unitName }
  if (roles.has('party_office')) return { ...subdistrict }
  return { id: user.deptId, name: user.deptName }
}

/** A village organisation always ranks its own department's organisations, whatever the unit. */
export function rankingDeptId(kind: PointsKind, roles: PartyRoles, ownDeptId: string, unit: Unit): string {
  return kind === 'zz' && roles.has('village_org') ? ownDeptId : unit.id
}

export interface RankRow {
  place: string
  /** The medal of places 1 to 3 (addressed relative to the app). */
  medal?: string
  name: string
  level: string
  total: string
  /** Lit stars of how many; `unrated` for a member without stars ("未授星"); none for applicants. */
  stars?: { lit: number; of: number } | 'unrated'
  holderId: string
  /** The viewer's own row, followed by a gap. */
  own: boolean
}

const fields: Readonly<Record<PointsKind, { place: string; name: string; level: string; total: string; holder: string }>> = {
  dy: { place: 'remark', name: 'remark2', level: 'remark1', total: 'yearCount', holder: 'userId' },
  jj: { place: 'remark1', name: 'activistName', level: 'remark', total: 'score', holder: 'userId' },
  zz: { place: 'remark4', name: 'remark3', level: 'remark1', total: 'yearCount', holder: 'deptId' },
}

const medals: Readonly<Record<string, string>> = { '1': 'static/image/1/no1.png', '2': 'static/image/1/no2.png', '3': 'static/image/1/no3.png' }

export function rankRow(kind: PointsKind, r: RankingRecord, own = false): RankRow {
  const f = fields[kind]
  const place = text(r[f.place])
  const row: RankRow = {
    place,
    medal: medals[String(Number(place))],
    name: own && kind !== 'zz' ? ownRowName : text(r[f.name]),
    level: text(r[f.level]),
    total: text(r[f.total]),
    holderId: text(r[f.holder]),
    own,
  }
  if (kind === 'dy') {
    const lit = starCount(r.remark4, 7)
    row.stars = text(r.remark4) === '' || text(r.remark4) === '0' ? 'unrated' : { lit, of: 7 }
  } else if (kind === 'zz') row.stars = { lit: starCount(r.remark2, 5), of: 5 }
  return row
}

export interface RankingView {
  rows: RankRow[]
  /** Whether the unit line stays (a hidden line never comes back while the page lives). */
  unitLine: boolean
}

const isRankedPerson = (roles: PartyRoles) => roles.has('city_member') || roles.has('countryside_member') || roles.has('party_applicant')

/** What an answer shows, given whether the unit line was still shown before it. */
export function rankingView(kind: PointsKind, roles: PartyRoles, ownDeptId: string, records: RankingRecord[], unitLine: boolean): RankingView {
  if (!records.length) return { rows: [], unitLine }
  const inCommunity = ownDeptId !== subdistrict.id
  const withOwn = () => records.map((r, i) => rankRow(kind, r, i === 0))
  const rest = () => records.slice(1).map((r) => rankRow(kind, r))
  if (kind === 'zz') {
    const rows = roles.has('village_org') && inCommunity ? withOwn() : rest()
    return { rows, unitLine: unitLine && (!inCommunity || roles.has('party_office')) }
  }
  if (isRankedPerson(roles) && inCommunity) return { rows: withOwn(), unitLine: false }
  return { rows: rest(), unitLine: unitLine && !(roles.has('village_org') && inCommunity) }
}

/** The standing page a row opens, with its holder and name. */
export function rowTarget(kind: PointsKind, row: RankRow): { url: string; query: Record<string, string> } {
  if (kind === 'zz') return { url: '/' + partyPages.orgOwnPoints, query: { uid: row.holderId, n: row.name } }
  return { url: '/' + partyPages.ownPoints, query: { uid: row.holderId, shown: row.name } }
}
