// The launch's outside servers (update check, face-cloud token); the position timer's two calls are
// answered with the patrol and attendance families.
import { HttpResponse } from 'msw'
import { get } from './route'

export const launchHandlers = [
  get('/appupdate/qvversion', () => HttpResponse.json({ version: '1.1.32', filaPath: '', remark: '' })),
  get('/oauth/2.0/token', () => HttpResponse.json({ access_token: 'demo-face-token', expires_in: 2592000 })),
]
