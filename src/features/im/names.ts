// People's names for the messaging and call pages, shown in place of the raw ids: the
// own user's name from the session, the names a roster, presence or message brings
// (`nick` beside the id), and for anyone else the profile nickname the service is
// asked for, once a run per person. A person without a known name shows by user name.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { isRecord } from '@/core/values'
import { useSession } from '@/core/session'

const names = reactive(new Map<string, string>())
/** Lookups under way or done this run, by id. */
const lookups = new Map<string, Promise<void>>()
let waiting = new Set<string>()
let batch: Promise<void> | null = null
/** Bumped when a new user signs in: answers asked for the last one are dropped. */
let run = 0

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function learn(id: string, nick: unknown): void {
  const n = typeof nick === 'string' ? nick.trim() : ''
  if (id && n && n !== id) names.set(id, n)
}

/** Keeps the names a roster, a presence or a message carries (`nick` beside the id). */
export function learnNames(records: unknown): void {
  for (const r of Array.isArray(records) ? records : [records]) {
    if (!isRecord(r)) continue
    learn(text(r.name) || text(r.from), r.nick)
  }
}

function ownName(id: string): string | undefined {
  const u = useSession().userInfo.sysUser
  return u && text(u.id) === id && text(u.userName) ? text(u.userName) : undefined
}

function known(id: string): string | undefined {
  return names.get(id) ?? ownName(id)
}

/** Asks the service for the ids waiting, in one call, once the current work is done. */
function ask(id: string): Promise<void> {
  const asked = lookups.get(id)
  if (asked) return asked
  waiting.add(id)
  batch ??= Promise.resolve().then(
    () =>
      new Promise<void>((done) => {
        const users = [...waiting]
        const mine = run
        waiting = new Set()
        batch = null
        if (!users.length) return done()
        platform.im.getNicknames({
          users,
          success: (found) => {
            if (mine === run) for (const u of users) learn(u, found?.[u])
            done()
          },
          error: () => {
            // Not signed in yet, or the service did not answer: asked again at the next showing.
            if (mine === run) for (const u of users) lookups.delete(u)
            done()
          },
        })
      }),
  )
  lookups.set(id, batch)
  return batch
}

/** The person's name when one is known, else the id itself (and the service is asked). */
export function displayName(id: unknown): string {
  const key = text(id)
  if (!key) return ''
  const name = known(key)
  if (name) return name
  void ask(key)
  return key
}

/** The person's name, asked for when none is known yet: undefined when none comes within `waitMs`. */
export async function personName(id: unknown, waitMs = 1500): Promise<string | undefined> {
  const key = text(id)
  if (!key) return undefined
  if (known(key)) return known(key)
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([ask(key), new Promise<void>((r) => (timer = setTimeout(r, waitMs)))])
  clearTimeout(timer)
  return known(key)
}

/** A new user signs in on the phone. */
export function forgetNames(): void {
  names.clear()
  lookups.clear()
  waiting = new Set()
  batch = null
  run++
}
