// The points ranking: its period texts, the ranked unit and its label, and the places shown.
import type { DateType, DeterminePayload } from '@/components/date-picker'
import type { PointsRow } from '@/api/grid-integral'

export type RankTab = '月' | '年'
export const rankTabs: readonly RankTab[] = ['月', '年']

export const rankTabSettings: Record<RankTab, { mode: DateType; unit: '01' | '02' }> = {
  月: { mode: 'yM', unit: '01' },
  年: { mode: 'y', unit: '02' },
}

/** What the first load sends: the current month with a two-digit month. */
export const openingMonth = (now: Date) => `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`

/** The period text once the page has shown, and of every month picked: no leading zero. */
export const monthText = (y: number, m: number) => `${y}-${m}`

export const currentMonthText = (now: Date) => monthText(now.getFullYear(), now.getMonth() + 1)

/** The period of a picker confirm: y-M in the month mode, the year alone in the year mode. */
export const pickedRankPeriod = (mode: DateType, p: DeterminePayload): string | number =>
  mode === 'yM' ? monthText(p.y, p.M ?? 1) : p.y

export interface RankedUnit {
  deptId: string
  community: string
  village: string
}

/**
 * The ranked unit: the unit chosen in the ranking picker when the page was opened from it
 * and a unit was chosen there, else the user's own.
 */
export function rankedUnit(
  own: { deptId: string; deptName: string },
  choice: { chooseKey: string; deptName: string; parentName: string } | undefined,
): RankedUnit {
  if (choice && choice.chooseKey) return { deptId: choice.chooseKey, community: choice.parentName, village: choice.deptName }
  return { deptId: own.deptId, community: own.deptName, village: '' }
}

/** The community, and "/" with the village when there is one of another name. */
export const unitLabel = (u: Pick<RankedUnit, 'community' | 'village'>) =>
  u.village && u.village !== u.community ? `${u.community}/${u.village}` : u.community

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export interface RankLine {
  place: number
  /** Places 1 to 3 show a medal. */
  medal: boolean
  gmName: string
  gridName: string
  score: string
}

/** The lines of an answer, in its order: at most the first 100. */
export function rankLines(rows: readonly PointsRow[]): RankLine[] {
  return rows.slice(0, 100).map((r, i) => ({
    place: i + 1,
    medal: i < 3,
    gmName: text(r.gmName),
    gridName: text(r.gridName) || '无',
    score: text(r.score),
  }))
}
