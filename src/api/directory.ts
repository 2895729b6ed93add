// The grid-worker directory (/wggl/grid-manager-info/) and the video-call push (/im/pushVideo).
import { platform } from '@/platform'
import { request, type RequestOptions } from '@/core/request'
import { app, clientCode, def } from '@/core/config'
import { isRecord } from '@/core/values'
import { profileOf, saveProfile, type GridManagerInfo } from './grid-manager-info'

export type { GridManagerInfo }

export interface WorkerQuery {
  /** A level-3 unit's id, or "" for every unit. */
  dept: string
  /** A name to search for, or "". */
  gmName: string
}

/** The whole list in one page: the directory shows every worker of the unit at once. */
export const workerListBody = (q: WorkerQuery) => ({ clientCode, dept: q.dept, gmName: q.gmName, pageNum: 1, pageSize: 1000000 })

export const listWorkers = (q: WorkerQuery, opts: RequestOptions = {}) =>
  request<unknown>('/wggl/grid-manager-info/list', workerListBody(q), opts)

/** The worker records of a list answer; anything that is no record is left out. */
export function workerRecords(data: unknown): GridManagerInfo[] {
  const records = isRecord(data) ? data.records : undefined
  if (!Array.isArray(records)) return []
  return records.map(profileOf).filter((r): r is GridManagerInfo => r !== undefined)
}

/** Saves a worker's whole record (the phone editor changes only its phone). */
export const saveWorker = saveProfile

export interface VideoPush {
  fromId: string
  fromName: string
  /** The callee's messaging user name (the callee's user id). */
  toId: string
  conferenceId: string
  password: string
}

/**
 * Asks the backend to push a call notification to the callee. It goes straight to the
 * backend, past the request client; its answer is only logged (never the address: it
 * carries the conference password).
 */
export async function pushVideo(p: VideoPush): Promise<void> {
  const query = new URLSearchParams({
    fromId: p.fromId, fromName: p.fromName, toId: p.toId, toName: '', conferenceId: p.conferenceId, password: p.password, txt: '您有一个视频邀请',
  })
  const res = await platform.http.send({ url: `${def().baseUrl}/im/pushVideo?${query}`, method: 'GET', headers: {}, timeoutMs: app.timeoutMs })
  console.log('video push', res.ok ? res.status : res.reason)
}
