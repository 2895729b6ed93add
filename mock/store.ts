// The seeded in-memory backend behind every mock handler (tests and demo). The shared
// part (accounts, tokens, the calls received) lives here; each path family keeps its
// own table in mock/seeds/<family>.ts, made with defineTable and reset with the rest.
import { seedUsers } from './seeds/users'

export interface RecordedRequest {
  method: string
  path: string
  headers: Record<string, string>
  body: unknown
  query: Record<string, string>
}

const resets: (() => void)[] = []

/** A table of one path family: seeded now, seeded afresh by every resetDb. */
export function defineTable<T extends object>(seed: () => T): T {
  const table = seed()
  resets.push(() => {
    for (const k of Object.keys(table)) delete (table as Record<string, unknown>)[k]
    Object.assign(table, seed())
  })
  return table
}

export const db = defineTable(() => ({
  users: seedUsers(),
  /** token -> user id */
  tokens: new Map<string, string>(),
  requests: [] as RecordedRequest[],
  tokenSeq: 0,
}))

export function resetDb(): void {
  for (const reset of resets) reset()
}
