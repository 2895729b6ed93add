// The launch's outside servers (update check, face-cloud token) and the position timer's patrol call
// (its day-record call is answered with the attendance family).
import { HttpResponse } from 'msw'
import { ok } from '../envelope'
import { patrolDb } from '../seeds/patrol'
import { get, jsonBody, post } from './route'

export const launchHandlers = [
  get('/appupdate/qvversion', () => HttpResponse.json({ version: '1.1.32', filaPath: '', remark: '' })),
  get('/oauth/2.0/token', () => HttpResponse.json({ access_token: 'demo-face-token', expires_in: 2592000 })),
  post('/xcgj/grid-inspection-track/getLastInspection', async ({ request }) => {
    const { userId } = await jsonBody<{ userId: string }>(request)
    return ok({ records: patrolDb.inspections[userId ?? ''] ?? null })
  }),
]
