import { http, type HttpResponseResolver } from 'msw'
import { controlled } from '../control'

// Handlers match on the path under any origin, so the same set answers the
// backend, the update server and the face cloud at whatever address they live.
/** The JSON body of a call, or an empty record when it has none or it is not JSON. */
export async function jsonBody<T extends object>(request: Request): Promise<Partial<T>> {
  try {
    const b: unknown = await request.json()
    return b && typeof b === 'object' ? (b as Partial<T>) : {}
  } catch {
    return {}
  }
}

export const get = (path: string, r: HttpResponseResolver) => http.get(`*${path}`, controlled(path, r))
export const post = (path: string, r: HttpResponseResolver) => http.post(`*${path}`, controlled(path, r))
