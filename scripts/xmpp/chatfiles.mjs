// The project's small file service in front of the messaging server: the app posts a
// chat picture to …/<org>/<app>/chatfiles with its messaging token (Bearer) and gets
// back where it lives; anyone holding the address loads it. The token is checked with
// the messaging server's admin port, which only this service (on loopback) reaches.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { randomUUID } from 'node:crypto'

const MAX_BYTES = 10 * 1024 * 1024
const PICTURE = /^image\/(png|jpeg|gif|bmp|webp)$/
const POST_PATH = /^\/[^/]+\/[^/]+\/chatfiles\/?$/
const GET_PATH = /^\/[^/]+\/[^/]+\/chatfiles\/([0-9a-f-]{36})$/

/**
 * A connect-style handler for requests under `prefix` (the path the app's messaging
 * REST address points at). `server` is what startXmppServer returned.
 */
export function chatFilesHandler({ server, dir, prefix = '/xmpp' }) {
  mkdirSync(dir, { recursive: true })
  const tokenUser = async (header) => {
    const token = /^Bearer (\S+)$/.exec(header ?? '')?.[1]
    if (!token) return undefined
    const tokens = await server.admin('oauth_list_tokens', {}).catch(() => [])
    return tokens.find((t) => t.token === token)?.user
  }
  const json = (res, status, body) => {
    res.statusCode = status
    res.setHeader('Content-Type', 'application/json')
    res.end(JSON.stringify(body))
  }
  return async (req, res, next) => {
    const url = new URL(req.url, 'http://local')
    if (!url.pathname.startsWith(prefix + '/')) return next()
    const path = url.pathname.slice(prefix.length)
    const got = GET_PATH.exec(path)
    if (req.method === 'GET' && got) {
      const file = join(dir, got[1])
      if (!existsSync(file)) return json(res, 404, { error: 'not_found' })
      const meta = JSON.parse(readFileSync(`${file}.json`, 'utf8'))
      res.setHeader('Content-Type', meta.type)
      res.setHeader('X-Content-Type-Options', 'nosniff')
      res.setHeader('Cache-Control', 'private, max-age=86400')
      return res.end(readFileSync(file))
    }
    if (req.method !== 'POST' || !POST_PATH.test(path)) return next()
    if (!(await tokenUser(req.headers.authorization))) return json(res, 401, { error: 'unauthorized' })
    if (Number(req.headers['content-length'] ?? 0) > MAX_BYTES) return json(res, 413, { error: 'too_large' })
    let file
    try {
      const request = new Request('http://local/', { method: 'POST', headers: req.headers, body: req, duplex: 'half' })
      file = (await request.formData()).get('file')
    } catch {
      return json(res, 400, { error: 'illegal_argument' })
    }
    if (!(file instanceof Blob) || file.size === 0 || file.size > MAX_BYTES || !PICTURE.test(file.type)) return json(res, 400, { error: 'illegal_argument' })
    const uuid = randomUUID()
    writeFileSync(join(dir, uuid), Buffer.from(await file.arrayBuffer()))
    writeFileSync(join(dir, `${uuid}.json`), JSON.stringify({ type: file.type }))
    const host = req.headers['x-forwarded-host'] ?? req.headers.host
    const proto = req.headers['x-forwarded-proto'] ?? 'http'
    json(res, 200, { uri: `${proto}://${host}${prefix}${path.replace(/\/$/, '')}`, entities: [{ uuid, type: 'chatfile' }] })
  }
}
