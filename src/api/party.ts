// Party-building points: claims, their review and the rule catalogues of the three
// ledgers (paths in party-ledgers.ts).
import { clientCode } from '@/core/config'
import { request, seg, type RequestOptions } from '@/core/request'
import { isRecord } from '@/core/values'
import { approveBody, ledgers, rejectBody, type PointsKind } from './party-ledgers'
import { initNotice } from './notice'

export * from './party-ledgers'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && isFinite(v) ? String(v) : '')

/** A claim as the backend returns it (lists and detail); every field may be missing. */
export interface PointsClaim {
  id: string
  pmName: string
  activistName: string
  deptName: string
  createTimeStr: string
  scoreContent: string
  score: string
  remark: string
  status: string
  sumScore: string
}

export function pointsClaim(r: unknown): PointsClaim | undefined {
  if (!isRecord(r)) return undefined
  return {
    id: text(r.id),
    pmName: text(r.pmName),
    activistName: text(r.activistName),
    deptName: text(r.deptName),
    createTimeStr: text(r.createTimeStr),
    scoreContent: text(r.scoreContent),
    score: text(r.score),
    remark: text(r.remark),
    status: text(r.status),
    sumScore: text(r.sumScore),
  }
}

/** The claim sent by a claim form (the fields of its ledger only). */
export interface NewClaim {
  clientCode: string
  clientName: string
  id: string
  createUser: string
  deptId: string
  score: number
  scoreContent: string
  scoreId: string
  status: string
  type: string
  remark: string
  userId?: string
  pointType?: string
  pmName?: string
  activistName?: string
  deptName?: string
}

/** One step of a claim's review. */
export interface ReviewFlowEntry {
  toName: string
  nodeStatus: string
  /** The rejection reason; empty for other steps. */
  content: string
  updateTime: string
}

export interface CatalogueRule {
  id: string
  pointName: string
  score: string
  pointType: string
  userType: string
}

export interface RuleCategory {
  typeName: string
  type: string
  rules: CatalogueRule[]
}

const records = <T>(list: unknown, read: (r: unknown) => T | undefined): T[] =>
  Array.isArray(list) ? list.map(read).filter((x): x is T => x !== undefined) : []

/** Issues the id of a new claim; its pictures are uploaded under it before the claim is sent. */
/** A claim's id comes from the feed's id service, as a post's does. */
export const issueRecordId = initNotice

export const addClaim = (kind: PointsKind, claim: NewClaim, opts: RequestOptions = {}) =>
  request<unknown>(ledgers[kind].add, { ...claim }, opts)

/** The claims of one review tab; an answer without records gives none. */
export const reviewList = (kind: PointsKind, status: string | number, currentUser: string, opts: RequestOptions = {}) =>
  request<unknown>(ledgers[kind].reviewList, { status, currentUser }, opts).then((res) =>
    records(isRecord(res.data) ? res.data.records : undefined, pointsClaim),
  )

export const claimDetail = (kind: PointsKind, id: string, opts: RequestOptions = {}) =>
  request<unknown>(ledgers[kind].detail + seg(id), {}, { method: 'GET', ...opts }).then((res) => pointsClaim(res.data))

function flowEntry(r: unknown): ReviewFlowEntry | undefined {
  if (!isRecord(r)) return undefined
  return { toName: text(r.toName), nodeStatus: text(r.nodeStatus), content: text(r.content), updateTime: text(r.updateTime) }
}

export const reviewFlow = (kind: PointsKind, id: string, opts: RequestOptions = {}) =>
  request<unknown>(ledgers[kind].flow + seg(id), {}, { method: 'GET', ...opts }).then((res) => records(res.data, flowEntry))

export const approveClaim = (kind: PointsKind, id: string, level: string | undefined, opts: RequestOptions = {}) =>
  request<unknown>(ledgers[kind].approve, approveBody(kind, id, level), opts)

export const rejectClaim = (kind: PointsKind, id: string, reason: string, opts: RequestOptions = {}) =>
  request<unknown>(ledgers[kind].reject, rejectBody(kind, id, reason), opts)

function rule(r: unknown): CatalogueRule | undefined {
  if (!isRecord(r)) return undefined
  return { id: text(r.id), pointName: text(r.pointName), score: text(r.score), pointType: text(r.pointType), userType: text(r.userType) }
}

function category(r: unknown): RuleCategory | undefined {
  if (!isRecord(r)) return undefined
  return { typeName: text(r.typeName), type: text(r.type), rules: records(r.rules, rule) }
}

export const ruleCatalogue = (kind: PointsKind, opts: RequestOptions = {}) =>
  request<unknown>(ledgers[kind].catalogue, { clientCode, dictType: ledgers[kind].dictType }, opts).then((res) =>
    records(res.data, category),
  )

/** The backend's role codes of the people a member or applicant claim may name. */
export const claimantRoleCodes: Readonly<Record<'dy' | 'jj', string[]>> = {
  dy: ['countryside_pm', 'city_pm'],
  jj: ['activists'],
}
