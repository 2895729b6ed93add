// The grid workers' points (/wggl/grid-integral/).
import { request, type RequestOptions } from '@/core/request'
import { isRecord } from '@/core/values'

export interface PointsQuery {
  gmName: string
  /** The unit ranked. */
  deptId: string
  /** "YYYY-M" (or "YYYY-MM") for a month, the year as a number for a year. */
  date: string | number
  clientCode: string
  /** "01" by month, "02" by year. */
  unit: '01' | '02'
  pageNum: number
  pageSize: number
}

/** One worker's place in the ranking; rows come in ranking order. */
export interface PointsRow {
  gmName?: unknown
  gridName?: unknown
  score?: unknown
  [k: string]: unknown
}

export const pointsRanking = (query: PointsQuery, opts: RequestOptions = {}) =>
  request<unknown>('/wggl/grid-integral/conditions', { ...query }, opts).then((res) =>
    (isRecord(res.data) && Array.isArray(res.data.records) ? res.data.records : []).filter(isRecord) as PointsRow[],
  )
