// Party-building standings over the demo's store: own points of a month or year,
// summaries and rankings computed from every completed claim, booking and offline
// evaluation, the own submissions, the rules, the offline evaluations, and the
// regional party-building lists with their downloadable attachments.
import { HttpResponse } from 'msw'
import { fail, ok, page } from '../envelope'
import { db } from '../store'
import { deptDb } from '../seeds/depts'
import { fileDb } from '../seeds/file'
import { partyDb } from '../seeds/party'
import { PARTY_ROLES } from '../seeds/party-users'
import { extraHolders, pointsDb, seedBookings, type MockHolder } from '../seeds/party-points'
import { claimRecord } from './party'
import { ledgers, pointsKindList, type PointsKind } from '@/api/party-ledgers'
import { get, jsonBody, post } from './route'

/**
 * Absent, null and other non-text values become '', so a missing body field and an empty one meet
 * the same checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isRecordLike = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

// ---- holders and their points --------------------------------------------

/** The level units are the organisations: every unit of the third level outside the stations. */
function organisations(): MockHolder[] {
  // A station group under the root is skipped with all its children. An organisation's id serves
  // as its deptId too, so the prefix match in ranked works on it as on a person's department.
  const out: MockHolder[] = []
  for (const community of deptDb.tree.children ?? []) {
    if (community.deptName === '站所') continue
    for (const unit of community.children ?? []) if (unit.deptName !== '站所') out.push({ kind: 'zz', id: unit.id, name: unit.deptName, deptId: unit.id })
  }
  return out
}

function holders(kind: PointsKind): MockHolder[] {
  if (kind === 'zz') return organisations()
  const roles = kind === 'dy' ? [PARTY_ROLES.city_member, PARTY_ROLES.countryside_member] : [PARTY_ROLES.party_applicant]
  const accounts = db.users
    .filter((u) => roles.some((r) => u.sysUser.roleIds.includes(r)))
    .map((u): MockHolder => ({ kind, id: u.sysUser.id, name: u.sysUser.userName, deptId: u.sysUser.deptId }))
  return [...accounts, ...extraHolders().filter((h) => h.kind === kind)]
}

/**
 * The first call seeds the bookings for the holders of all three ledgers and keeps them in
 * pointsDb; later calls reuse that list, so nothing is booked twice.
 */
function bookings() {
  pointsDb.bookings ??= seedBookings(pointsKindList.flatMap(holders))
  return pointsDb.bookings
}

/**
 * One booked item: record is the row the app receives, while score, done and createTime are what
 * total and the period filter work on. An item that is not done is listed but adds no points.
 */
interface PointsEntry {
  record: Record<string, unknown>
  score: number
  done: boolean
  createTime: string
}

/** Everything booked for one holder: claims in any state, base points and rewards, offline evaluations. */
function entries(kind: PointsKind, holderId: string): PointsEntry[] {
  // An organisation's claims are found by department, a person's by user id. Claims under review
  // or rejected stay in the list with done false; status '6' is the completed one.
  const claims = partyDb.claims
    .filter((c) => c.kind === kind && (kind === 'zz' ? c.deptId === holderId : c.userId === holderId))
    .map((c) => ({ record: claimRecord(c), score: c.score, done: c.status === '6', createTime: c.createTime }))
  const booked = bookings()
    .filter((b) => b.kind === kind && b.holderId === holderId)
    .map((b) => ({
      record: { id: b.id, scoreContent: b.scoreContent, score: b.score, createTime: b.createTime, createTimeStr: b.createTime, status: '6' },
      score: b.score,
      done: true,
      createTime: b.createTime,
    }))
  const offline =
    kind === 'zz'
      ? pointsDb.evaluations
          .filter((e) => e.deptId === holderId && e.status === '6')
          .map((e) => {
            // The evaluation keeps its score as text: '3.7' counts as 3, '-2.5' as -2, and text
            // that is no number as 0, so that a NaN can't spoil the sum.
            const score = Math.trunc(Number(e.score)) || 0
            return { record: { id: e.id, scoreContent: '线下考评督查', score, createTime: e.createTime, createTimeStr: e.createTime, status: '6' }, score, done: true, createTime: e.createTime }
          })
      : []
  return [...claims, ...booked, ...offline]
}

/** A month "2024-05" or a year 2024 is the start of the times it holds; empty holds every time. */
const inPeriod = (createTime: string, period: string) => createTime.startsWith(period)

function total(kind: PointsKind, holderId: string, period: string): number {
  return entries(kind, holderId)
    .filter((e) => e.done && inPeriod(e.createTime, period))
    .reduce((n, e) => n + e.score, 0)
}

/** The months a period stands for, so that a year is judged by its months so far. */
function monthsIn(period: string): number {
  if (period.length !== 4) return 1
  const now = new Date()
  // getMonth counts from 0, so in May the current year stands for 5 months. Another year stands
  // for 12.
  return Number(period) === now.getFullYear() ? now.getMonth() + 1 : 12
}

/**
 * Rows run from the highest minimum down, since standing takes the first one that fits; a row out
 * of order would hide others. The closing -Infinity row catches zero and negative points.
 */
const levels: Readonly<Record<PointsKind, [number, string, number][]>> = {
  // monthly points at least, level, stars
  dy: [[12, '模范', 7], [9, '优秀', 5], [7, '良好', 3], [5, '合格', 1], [-Infinity, '不合格', 0]],
  jj: [[8, '优秀', 0], [5, '良好', 0], [3, '合格', 0], [-Infinity, '不合格', 0]],
  zz: [[20, '红旗', 5], [16, '优秀', 4], [13, '先进', 3], [10, '合格', 2], [-Infinity, '不合格', 1]],
}

/**
 * Levels are judged by the monthly average. For a past year, 108 dy points are 108 / 12 = 9 a
 * month, which misses 12 and meets 9: 优秀 with 5 stars.
 */
function standing(kind: PointsKind, points: number, period: string): { level: string; stars: number } {
  const perMonth = points / monthsIn(period)
  const [, level, stars] = levels[kind].find(([min]) => perMonth >= min)!
  return { level, stars }
}

// ---- rankings --------------------------------------------------------------

interface Ranked {
  holder: MockHolder
  place: number
  points: number
}

/** The unit's holders by points; a unit that is itself an organisation ranks among its siblings. */
function ranked(kind: PointsKind, scope: string, period: string): Ranked[] {
  const all = holders(kind)
  // Dropping the last three characters of an organisation's id leaves the prefix it shares with
  // its siblings: scope '100200300' becomes '100200'. This rests on unit ids that extend their
  // parent's id by three characters.
  const unit = kind === 'zz' && all.some((h) => h.id === scope) ? scope.slice(0, -3) : scope
  // An empty scope is a prefix of all ids and ranks all holders. Places are numbered after the
  // sort, so holders with equal points still get different places, in the order of their names.
  return all
    .filter((h) => h.deptId.startsWith(unit))
    .map((holder) => ({ holder, points: total(kind, holder.id, period), place: 0 }))
    .sort((a, b) => b.points - a.points || a.holder.name.localeCompare(b.holder.name, 'zh'))
    .map((r, i) => ({ ...r, place: i + 1 }))
}

/**
 * The ledgers put the same facts under different keys: the place is in remark for dy, remark1 for
 * jj and remark4 for zz, and jj has no stars. Without a ranked holder the row shows 0 points, the
 * level that 0 points earn, no place and the fallback name.
 */
function rankingRecord(kind: PointsKind, r: Ranked | undefined, fallbackName: string, period: string): Record<string, unknown> {
  const points = r?.points ?? 0
  const { level, stars } = standing(kind, points, period)
  const place = r ? String(r.place) : ''
  const name = r?.holder.name ?? fallbackName
  if (kind === 'dy') return { remark: place, remark2: name, remark1: level, yearCount: points, remark4: String(stars), userId: r?.holder.id ?? '' }
  if (kind === 'jj') return { remark1: place, activistName: name, remark: level, score: points, userId: r?.holder.id ?? '' }
  return { remark4: place, remark3: name, remark1: level, yearCount: points, remark2: String(stars), deptId: r?.holder.id ?? '' }
}

/** The viewer's own row first (its place in the unit, or without place when outside it), then the unit's ranking. */
function rankingAnswer(kind: PointsKind, b: Record<string, unknown>) {
  const period = text(b.date)
  const scope = text(b.deptId)
  const list = ranked(kind, scope, period)
  const viewer = db.users.find((u) => u.sysUser.id === text(b.userId))
  const ownId = kind === 'zz' ? (viewer ? viewer.sysUser.deptId : scope) : text(b.userId)
  // A viewer outside the unit is looked up among all holders and gets place 0. One who is no
  // holder of this ledger stays undefined, and the row then takes its name from the account.
  const own = list.find((r) => r.holder.id === ownId) ?? (() => {
    const h = holders(kind).find((x) => x.id === ownId)
    return h ? { holder: h, place: 0, points: total(kind, h.id, period) } : undefined
  })()
  const ownRecord = rankingRecord(kind, own, kind === 'zz' ? (viewer?.sysUser.deptName ?? '') : (viewer?.sysUser.userName ?? ''), period)
  // Blanks the '0' that rankingRecord wrote for a holder without a place; the key differs by
  // ledger as it does there.
  if (own && own.place === 0) ownRecord[kind === 'dy' ? 'remark' : kind === 'jj' ? 'remark1' : 'remark4'] = ''
  // The first row isn't part of the ranking: a viewer inside the unit appears twice, here and
  // again at their place.
  const records = [ownRecord, ...list.map((r) => rankingRecord(kind, r, '', period))]
  const size = Math.max(1, Number(b.pageSize) || 10)
  return ok(page(records, 1, size))
}

/** A member's summary: stars in `remark`, level in `remark1`, total in `yearCount`. */
function memberSummary(b: Record<string, unknown>) {
  const period = text(b.date)
  const id = text(b.userId)
  const h = holders('dy').find((x) => x.id === id)
  if (!h) return ok(page([], 1, 100))
  const points = total('dy', id, period)
  const { level, stars } = standing('dy', points, period)
  return ok(page([{ remark: String(stars), remark1: level, yearCount: points, remark2: h.name, userId: id }], 1, 100))
}

// ---- own points and submissions --------------------------------------------

function ownRecords(kind: PointsKind, holderId: string, period: string) {
  // sumScore covers the year of the entry even if the period is one month: a completed entry of
  // 2024-05 shows the total for 2024. It replaces the sum set by claimRecord, which counts
  // completed claims alone, over all years.
  const list = entries(kind, holderId)
    .filter((e) => inPeriod(e.createTime, period))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  // Completed points show the holder's total of that year.
  return list.map((e) => (e.done ? { ...e.record, sumScore: total(kind, holderId, e.createTime.slice(0, 4)) } : e.record))
}

const filterOf: Readonly<Record<PointsKind, string>> = { dy: 'partyParam', jj: 'activistParam', zz: 'orgParam' }

function submissions(kind: PointsKind, b: Record<string, unknown>) {
  const filter = b[filterOf[kind]]
  // Without a usable filter the user is '', and the check below then returns nothing; otherwise
  // claims stored without a createUser would match.
  const user = isRecordLike(filter) ? text(filter.currentUser) : ''
  const mine = partyDb.claims
    .filter((c) => c.kind === kind && user !== '' && c.createUser === user)
    .sort((x, y) => y.createTime.localeCompare(x.createTime))
    .map(claimRecord)
  return ok(page(mine, 1, 100))
}

function rules(kind: PointsKind) {
  const list = partyDb.catalogues[kind].flatMap((c) => c.rules.map((r) => ({ ...r, typeName: c.typeName })))
  return ok(page(list, 1, 100))
}

function ledgerHandlers(kind: PointsKind) {
  const l = ledgers[kind]
  const handlers = [
    post(l.listMyPoint, async ({ request }) => {
      const b = await jsonBody<Record<string, unknown>>(request)
      // The zz ledger asks by department and monthTime, the other two by user and date.
      const holder = kind === 'zz' ? text(b.deptId) : text(b.userId)
      const period = text(kind === 'zz' ? b.monthTime : b.date)
      return ok(page(ownRecords(kind, holder, period), 1, 100))
    }),
    post(l.listMySelf, async ({ request }) => submissions(kind, await jsonBody<Record<string, unknown>>(request))),
    post(l.rules, () => rules(kind)),
    post(l.ranking, async ({ request }) => rankingAnswer(kind, await jsonBody<Record<string, unknown>>(request))),
  ]
  // The members' summary has a path of its own; the others share the ranking's.
  if (l.summary !== l.ranking) handlers.push(post(l.summary, async ({ request }) => memberSummary(await jsonBody<Record<string, unknown>>(request))))
  return handlers
}

// ---- offline evaluations ---------------------------------------------------

function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  // The padding makes text order equal time order, which the sorts by createTime rely on, and year
  // and month come first as inPeriod needs. The time is local.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const offline = ledgers.zz as Required<typeof ledgers.zz>

const offlineHandlers = [
  post(offline.offlineAdd, async ({ request }) => {
    const b = await jsonBody<Record<string, unknown>>(request)
    const id = text(b.id)
    if (!id || !partyDb.issued.has(id)) return fail('表单已失效，请重新打开')
    if (!text(b.deptId) || !text(b.deptName)) return fail('组织名称不能为空')
    if (!text(b.content)) return fail('督察内容不能为空')
    // The id comes from the record id handler in party.ts, which serves claims too. It is used up
    // after the last check, so a refused form can be sent again with the same id, while an
    // accepted one can't.
    partyDb.issued.delete(id)
    // With no status sent the evaluation is completed at once and counts in entries for its
    // department from then on.
    pointsDb.evaluations.push({
      id, deptId: text(b.deptId), deptName: text(b.deptName), content: text(b.content), score: text(b.score), remark: text(b.remark),
      status: text(b.status) || '6', createBy: text(b.createBy), createTime: now(), clientCode: text(b.clientCode), clientName: text(b.clientName),
    })
    return ok(null, { msg: '提交成功' })
  }),
  post(offline.offlineList, async ({ request }) => {
    const user = text((await jsonBody<{ currentUser: unknown }>(request)).currentUser)
    const mine = pointsDb.evaluations.filter((e) => user !== '' && e.createBy === user).sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(page(mine.map((e) => ({ ...e })), 1, 1000))
  }),
  get(offline.offlineDetail + ':id', ({ params }) => {
    const e = pointsDb.evaluations.find((x) => x.id === params.id)
    return ok(e ? { ...e } : null)
  }),
]

// ---- regional party building -----------------------------------------------

/** A unit's organisations are those registered at it or at a unit above it. */
const servesUnit = (orgDept: string, unit: string) => orgDept !== '' && unit.startsWith(orgDept)

const regionalHandlers = [
  post('/sqd/co-resident/list/:page/:size', async ({ request }) => {
    const b = await jsonBody<Record<string, unknown>>(request)
    // The date must be a bare year: '2024-05' turns into NaN, which equals no stored year, and the
    // list comes out empty.
    const year = Number(b.date)
    const list = pointsDb.coResidents.filter((o) => o.year === year && servesUnit(o.deptId, text(b.deptId)))
    return ok(page(list.map(({ id, residentName, contacts, contactsPone }) => ({ id, residentName, contacts, contactsPone })), 1, 1000000))
  }),
  post('/sqd/sanqing-list/list/:page/:size', async ({ request }) => {
    const b = await jsonBody<Record<string, unknown>>(request)
    const year = Number(b.date)
    // Null or absent means no filter, for the resident below as well. The match runs the other way
    // from servesUnit: lists filed at the asked unit or below it are found, not those above.
    const dept = b.deptId === null || b.deptId === undefined ? null : text(b.deptId)
    const resident = b.residentId === null || b.residentId === undefined ? null : text(b.residentId)
    const list = pointsDb.threeLists
      .filter((r) => r.year === year && (dept === null || r.deptId.startsWith(dept)) && (resident === null || r.residentId === resident))
      .sort((x, y) => y.fillingDate.localeCompare(x.fillingDate))
    return ok(page(list.map((r) => ({ ...r })), 1, 1000000))
  }),
  // The attachments are fetched straight from the file service's folder.
  get('/static/upload/sqd/:name', ({ params }) => {
    const path = `upload/sqd/${text(params.name)}`
    const file = fileDb.files.find((f) => f.path === path)
    // The client fetches a file here, so a miss is a bare 404 and not the fail envelope.
    if (!file) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(`%PDF-1.4\n% ${file.id}\n%%EOF\n`, { status: 200, headers: { 'Content-Type': 'application/pdf' } })
  }),
]

export const partyPointsHandlers = [...pointsKindList.flatMap(ledgerHandlers), ...offlineHandlers, ...regionalHandlers]
