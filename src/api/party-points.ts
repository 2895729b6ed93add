// Party-building standings: own points and submissions, summaries and rankings, the
// rules, the office's offline evaluations, and the regional party-building lists.
// Ledger paths come from party-ledgers.ts; every field of an answer may be missing.
import { clientCode } from '@/core/config'
import { request, seg, type RequestOptions } from '@/core/request'
import { isRecord } from '@/core/values'
import { platform } from '@/platform'
import { ledgers, type PointsKind } from './party-ledgers'
import { pointsClaim, type PointsClaim } from './party'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && isFinite(v) ? String(v) : '')

const records = <T>(data: unknown, read: (r: unknown) => T | undefined): T[] => {
  const list = isRecord(data) ? data.records : undefined
  return Array.isArray(list) ? list.map(read).filter((x): x is T => x !== undefined) : []
}

const raw = (r: unknown): Record<string, unknown> | undefined => (isRecord(r) ? r : undefined)

/** A month ("2024-05") or a year (2024, sent as a number). */
export type PeriodValue = string | number

// ---- own points ----------------------------------------------------------

/** A claim as the own points lists return it. */
export interface OwnPointsRecord extends PointsClaim {
  createTime: string
}

export function ownPointsRecord(r: unknown): OwnPointsRecord | undefined {
  const claim = pointsClaim(r)
  return claim && isRecord(r) ? { ...claim, createTime: text(r.createTime) } : undefined
}

/** The claim records of a member or applicant for a month or year. */
export function personalRecords(kind: 'dy' | 'jj', holderId: string, date: PeriodValue, opts: RequestOptions = {}) {
  const name = kind === 'dy' ? { pmName: '' } : { activistName: '' }
  const body = { currentPage: '1', date, deptId: '', pageSize: '100', userId: holderId, status: '0', ...name }
  return request<unknown>(ledgers[kind].listMyPoint, body, opts).then((res) => records(res.data, ownPointsRecord))
}

/** The summary record of a member or applicant (stars, level, total); undefined when the answer holds none. */
export function personalSummary(kind: 'dy' | 'jj', holderId: string, date: PeriodValue, opts: RequestOptions = {}) {
  const name = kind === 'dy' ? { pmName: '' } : { activistName: '' }
  const body = { clientCode, currentPage: '1', year: '', date, deptId: '', pageSize: '100', userId: holderId, status: '', ...name }
  return request<unknown>(ledgers[kind].summary, body, opts).then((res) => records(res.data, raw)[0])
}

export function organisationRecords(deptId: string, monthTime: PeriodValue, opts: RequestOptions = {}) {
  const body = { currentPage: '1', monthTime, deptId, pageSize: '100', pmName: '', status: '0' }
  return request<unknown>(ledgers.zz.listMyPoint, body, opts).then((res) => records(res.data, ownPointsRecord))
}

export function organisationSummary(deptId: string, date: PeriodValue, opts: RequestOptions = {}) {
  const body = { clientCode, currentPage: '1', year: '', date, deptId, pageSize: '1', status: '' }
  return request<unknown>(ledgers.zz.summary, body, opts).then((res) => records(res.data, raw)[0])
}

/** The claims the user submitted in a ledger, each ledger nesting its filter under its own name. */
export function ownSubmissions(kind: PointsKind, currentUser: string, userClientCode: string, opts: RequestOptions = {}) {
  const pageParam = { currentPage: 1, pageSize: 100 }
  const filter = { currentUser, clientCode: userClientCode, status: '' }
  const body =
    kind === 'dy'
      ? { pageParam, partyParam: { ...filter, pmName: '' } }
      : kind === 'zz'
        ? { pageParam, orgParam: { ...filter, deptName: '' } }
        : { pageParam, activistParam: { activistName: '', ...filter } }
  return request<unknown>(ledgers[kind].listMySelf, body, opts).then((res) => records(res.data, pointsClaim))
}

// ---- ranking and rules ---------------------------------------------------

/** One ranked holder as the backend sends it; which field means what depends on the ledger. */
export type RankingRecord = Record<string, unknown>

/** The whole unit's ranking in one page; the answer's first record is the viewer's own. */
export function ranking(kind: PointsKind, q: { date: PeriodValue; deptId: string; userId: string }, opts: RequestOptions = {}) {
  const name = kind === 'dy' ? { pmName: '' } : kind === 'jj' ? { activistName: '' } : { deptName: '' }
  const body = { clientCode, currentPage: '1', year: '', date: q.date, deptId: q.deptId, pageSize: '10000', userId: q.userId, status: '', ...name }
  return request<unknown>(ledgers[kind].ranking, body, opts).then((res) => records(res.data, raw))
}

export interface PointRule {
  id: string
  pointName: string
  score: string
}

function pointRule(r: unknown): PointRule | undefined {
  return isRecord(r) ? { id: text(r.id), pointName: text(r.pointName), score: text(r.score) } : undefined
}

export const pointRules = (kind: PointsKind, opts: RequestOptions = {}) =>
  request<unknown>(ledgers[kind].rules, {}, opts).then((res) => records(res.data, pointRule))

// ---- offline evaluations -------------------------------------------------

/** An evaluation booked by the party-building office; complete when saved (status "6"). */
export interface OfflineEvaluation {
  clientCode: string
  clientName: string
  id: string
  deptId: string
  deptName: string
  content: string
  score: string
  remark: string
  status: string
  createBy: string
}

export interface BookedEvaluation extends OfflineEvaluation {
  createTime: string
}

function bookedEvaluation(r: unknown): BookedEvaluation | undefined {
  if (!isRecord(r)) return undefined
  const f = (k: string) => text(r[k])
  return {
    clientCode: f('clientCode'), clientName: f('clientName'), id: f('id'), deptId: f('deptId'), deptName: f('deptName'),
    content: f('content'), score: f('score'), remark: f('remark'), status: f('status'), createBy: f('createBy'), createTime: f('createTime'),
  }
}

const offline = ledgers.zz as Required<typeof ledgers.zz>

export const addOfflineEvaluation = (record: OfflineEvaluation, opts: RequestOptions = {}) =>
  request<unknown>(offline.offlineAdd, { ...record }, opts)

export const offlineEvaluations = (currentUser: string, userClientCode: string, opts: RequestOptions = {}) =>
  request<unknown>(offline.offlineList, { currentUser, clientCode: userClientCode, status: '', deptName: '' }, opts).then((res) =>
    records(res.data, bookedEvaluation),
  )

export const offlineEvaluation = (id: string, opts: RequestOptions = {}) =>
  request<unknown>(offline.offlineDetail + seg(id), {}, { method: 'GET', ...opts }).then((res) => bookedEvaluation(res.data))

// ---- regional party building ---------------------------------------------

export interface CoResidentOrg {
  id: string
  residentName: string
  contacts: string
  contactsPone: string
}

export function coResidentOrg(r: unknown): CoResidentOrg | undefined {
  if (!isRecord(r)) return undefined
  return { id: text(r.id), residentName: text(r.residentName), contacts: text(r.contacts), contactsPone: text(r.contactsPone) }
}

export interface ThreeListRecord {
  id: string
  residentTypeName: string
  fillingDate: string
  fillingDateStr: string
  fillingByName: string
  contactsPone: string
  residentName: string
}

export function threeListRecord(r: unknown): ThreeListRecord | undefined {
  if (!isRecord(r)) return undefined
  const f = (k: string) => text(r[k])
  return {
    id: f('id'), residentTypeName: f('residentTypeName'), fillingDate: f('fillingDate'), fillingDateStr: f('fillingDateStr'),
    fillingByName: f('fillingByName'), contactsPone: f('contactsPone'), residentName: f('residentName'),
  }
}

/** Both lists ask for everything in one page, in the path and in the body alike. */
const everything = { page: 1, size: 1000000 }

export const coResidentOrgs = (deptId: string, date: number, opts: RequestOptions = {}) =>
  request<unknown>(`/sqd/co-resident/list/${everything.page}/${everything.size}`, { ...everything, deptId, date }, opts).then((res) =>
    records(res.data, coResidentOrg),
  )

/** The three-lists records of a year; a null community or organisation narrows nothing. */
export const threeLists = (q: { date: number; deptId: string | null; residentId: string | null }, opts: RequestOptions = {}) =>
  request<unknown>(`/sqd/sanqing-list/list/${everything.page}/${everything.size}`, { page: 1, date: q.date, size: everything.size, deptId: q.deptId, residentId: q.residentId }, opts).then(
    (res) => records(res.data, threeListRecord),
  )

/**
 * Downloads a stored document straight from the file service, past the request
 * client; the address it can be opened from once it came with status 200, else null.
 */
export const downloadDocument = (address: string) => platform.documents.download(address)
