// Duty rosters (/zhkz/on-duty-management/) and duty logs (/zhkz/on-duty-log/).
import { clientCode } from '@/core/config'
import { request, seg, type RequestOptions } from '@/core/request'
import { isRecord } from '@/core/values'
import type { DayText, IdText } from './path-values'

/** One day of a department's roster. */
export interface DutyDayRecord {
  /** Present only on records the backend already holds. */
  id?: string
  dutyWeekId?: string
  /** User id of the 值班总指挥. */
  commander: string
  /** User id of the 值班领导. */
  dutyLeader: string
  /** User ids of the 值班人员, joined by ",". */
  dutyPersons: string
  /** The department whose roster it is. */
  position: string
  /** "1" for the subdistrict ("001"), "2" for any other unit. */
  type: '1' | '2'
  clientCode: string
  clientName: string
  /** The day, YYYY-MM-DD (the backend's own spelling of the key). */
  dytyDate: string
}

/** A day record as answers give it: the names beside the ids. */
export interface DutyDayAnswer extends Partial<DutyDayRecord> {
  commanderName?: unknown
  dutyLeaderName?: unknown
  dutyPersonsName?: unknown
  [k: string]: unknown
}

export const weekDays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const
export type WeekDay = (typeof weekDays)[number]

/** The body of a week's save: the seven days, Monday first. */
export type DutyWeek = Record<WeekDay, DutyDayRecord>

/** An entry of a department's duty log. */
export interface DutyLogRecord {
  id?: unknown
  dutyPerson?: unknown
  /** Set by the backend when the entry is added; shown as it comes. */
  dutyDate?: unknown
  dutyInfo?: unknown
  deptId?: unknown
  clientCode?: unknown
  clientName?: unknown
  [k: string]: unknown
}

export interface DutyLogWrite {
  clientCode: string
  clientName: string
  deptId: string
  dutyPerson: string
  dutyInfo: string
}

const M = '/zhkz/on-duty-management'
const L = '/zhkz/on-duty-log'
const records = (data: unknown): unknown => (isRecord(data) ? data.records : undefined)
const list = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : [])

/** The user's duty days of a month (YYYY-MM): the dates, in the answer's one text joined by ",". */
export const dutyDaysOfMonth = (month: string, userId: string, opts: RequestOptions = {}) =>
  request<unknown>(M + '/getDateByUserId', { date: month, userId }, opts).then((res) => {
    const text = records(res.data)
    return typeof text === 'string' ? text : ''
  })

/** The roster of one day of a unit: the day's records (the first is the one shown). */
export const rosterOfDay = (date: string, position: string, opts: RequestOptions = {}) =>
  request<unknown>(M + '/listByDay', { clientCode, date, pageSize: 100, pageNum: 1, position, type: '' }, opts).then(
    (res) => list(records(res.data)) as DutyDayAnswer[],
  )

/** The seven day records of a week, Monday first (fewer when the backend holds no such week). */
export const weekRoster = (weekId: IdText, opts: RequestOptions = {}) =>
  request<unknown>(`${M}/weekId/${seg(weekId)}`, {}, { ...opts, method: 'GET' }).then(
    (res) => list(isRecord(res.data) ? res.data.resultList : undefined) as DutyDayAnswer[],
  )

export const saveWeekRoster = (week: DutyWeek, opts: RequestOptions = {}) => request<unknown>(M + '/add', { ...week }, opts)

/** The log entries of a day of a department. */
export const dutyLogsOfDay = (day: DayText, deptId: IdText, opts: RequestOptions = {}) =>
  request<unknown>(`${L}/getByCurrentDate/${seg(day)}/${seg(deptId)}`, {}, { ...opts, content: 'application/x-www-form-urlencoded' }).then(
    (res) => list(isRecord(res.data) ? res.data.resultList : undefined) as DutyLogRecord[],
  )

export const addDutyLog = (entry: DutyLogWrite, opts: RequestOptions = {}) => request<unknown>(L + '/add', { ...entry }, opts)
