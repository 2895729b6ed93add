// The unit pickers of the app: one page pattern over the department tree, and per
// picker what it asks for, which nodes it shows, how the tree opens and how the
// choice goes back to the page that wants it.
import { parentIdOf, type DeptTreeNode, type DeptTreeQuery } from '@/api/dept'
import { pickKeys, type CommunityChoice, type PickKey, type UnitPick } from './hand-back'

export type PickerKind = 'sign' | 'track' | 'griddeal' | 'duty' | 'partyRank' | 'partyRegion'

export interface PickerContext {
  /** The user's own unit (`sysUser.deptId`). */
  deptId: string
  /** The party ranking picker only: the viewer holds the party-building office role. */
  partyOffice?: boolean
  /** The party ranking picker only: the current points ledger ("dy", "jj", "zz"). */
  ledger?: string
}

/** The node the user chose. */
export interface Chosen {
  id: string
  deptName: string
  parentName: string
}

export type HandBackNav =
  | { how: 'back' }
  | { how: 'redirect' | 'navigate'; url: string; query: Record<string, string> }

export interface HandBack {
  store?: { key: PickKey; value: UnitPick | CommunityChoice }
  nav: HandBackNav
}

/** Which nodes start open: none, every one, or the listed ids. */
export type Expand = 'none' | 'all' | string[]

export interface PickerSpec {
  query(ctx: PickerContext): DeptTreeQuery
  nodes(data: DeptTreeNode[], ctx: PickerContext): DeptTreeNode[]
  expand(ctx: PickerContext): Expand
  /** A blocking indicator while the tree loads. */
  loading?: string
  handBack(c: Chosen): HandBack
}

/** Only the user's own unit, with everything below it; nothing when the answer does not hold it. */
export function ownUnit(data: DeptTreeNode[], deptId: string): DeptTreeNode[] {
  const own = data.find((n) => n.id === deptId)
  return own ? [own] : []
}

/**
 * The own unit as `ownUnit`; a user of the unit the tree hangs from (the subdistrict, whose
 * units the answer lists) gets all of them: they are the units below the user's own.
 */
export function ownUnitOrBelow(data: DeptTreeNode[], deptId: string, root: string): DeptTreeNode[] {
  return deptId === root ? data : ownUnit(data, deptId)
}

/** Every top-level node less its children named exactly "站所"; deeper levels stay. */
export function withoutStations(data: DeptTreeNode[]): DeptTreeNode[] {
  return data.map((n) => (Array.isArray(n.children) ? { ...n, children: n.children.filter((c) => c?.deptName !== '站所') } : n))
}

const unitPick = (c: Chosen): UnitPick => ({ unitId: c.id, unitName: c.deptName })
const communityChoice = (c: Chosen): CommunityChoice => ({ chooseKey: c.id, deptName: c.deptName, parentName: c.parentName })
const storeAndBack = (key: PickKey) => (c: Chosen): HandBack => ({ store: { key, value: unitPick(c) }, nav: { how: 'back' } })
const storeAndReopen = (key: PickKey, url: string) => (c: Chosen): HandBack => ({
  store: { key, value: communityChoice(c) },
  nav: { how: 'redirect', url, query: { save: 'true' } },
})
const all = (data: DeptTreeNode[]) => data
/** The subdistrict's node in the department tree. */
const SUBDISTRICT = '001'

export const pickers: Record<PickerKind, PickerSpec> = {
  sign: {
    query: (ctx) => ({ parentId: parentIdOf(ctx.deptId) }),
    nodes: (data, ctx) => ownUnit(data, ctx.deptId),
    expand: () => 'none',
    handBack: storeAndBack(pickKeys.signSq),
  },
  track: {
    query: () => ({ parentId: '001' }),
    nodes: all,
    expand: () => 'none',
    handBack: storeAndBack(pickKeys.trackSq),
  },
  griddeal: {
    query: (ctx) => ({ parentId: parentIdOf(ctx.deptId), status: '1' }),
    nodes: withoutStations,
    expand: () => 'all',
    handBack: storeAndReopen(pickKeys.selectSqGriddeal, 'pages/grid/griddeal/scorerank'),
  },
  duty: {
    query: () => ({ parentId: SUBDISTRICT }),
    nodes: (data, ctx) => ownUnitOrBelow(data, ctx.deptId, SUBDISTRICT),
    expand: () => 'all',
    handBack: (c) => ({ nav: { how: 'navigate', url: 'pages/grid/onduty/index', query: { unitId: c.id, unitName: c.deptName } } }),
  },
  partyRank: {
    query: (ctx) => {
      if (ctx.partyOffice) return { parentId: 'root', level: '' }
      return ctx.ledger === 'zz' ? { parentId: parentIdOf(ctx.deptId), level: 2 } : { parentId: parentIdOf(ctx.deptId) }
    },
    nodes: (data, ctx) => (ctx.partyOffice ? data.slice(0, 1) : ownUnit(data, ctx.deptId)),
    expand: (ctx) => [ctx.partyOffice ? '001' : ctx.deptId],
    loading: '获取数据中...',
    handBack: storeAndBack(pickKeys.signSq),
  },
  partyRegion: {
    query: (ctx) => ({ parentId: parentIdOf(ctx.deptId) }),
    nodes: all,
    expand: () => 'all',
    handBack: storeAndReopen(pickKeys.selectSqGriddealtoPB, 'pages/integral/regionPB/index'),
  },
}
