/*
 * Builds the JSON answers of the demo backend; a failure also goes out with HTTP status 200 and
 * differs only in its body.
 */
import { HttpResponse } from 'msw'

export const ok = (data: unknown = null, extra: Record<string, unknown> = {}) =>
  HttpResponse.json({ code: 200, msg: '操作成功', data, ...extra })

export const fail = (msg: string, code = 500) => HttpResponse.json({ code, msg, data: null })

/**
 * Pages count from 1: page 2 of size 10 takes indexes 10 to 19.
 */
export const page = <T>(records: T[], currentPage = 1, pageSize = 10) => ({
  records: records.slice((currentPage - 1) * pageSize, currentPage * pageSize),
  total: records.length,
  size: pageSize,
  current: currentPage,
})
