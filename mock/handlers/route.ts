import { http, type HttpResponseResolver } from 'msw'
import { controlled } from '../control'

// Handlers match on the path under any origin, so the same set answers the
// backend, the update server and the face cloud at whatever address they live.
export const get = (path: string, r: HttpResponseResolver) => http.get(`*${path}`, controlled(path, r))
export const post = (path: string, r: HttpResponseResolver) => http.post(`*${path}`, controlled(path, r))
