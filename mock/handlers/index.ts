// Every mock handler: each file of this folder exports its path family's handlers
// (an array whose name ends in "Handlers") and is picked up here.
import type { RequestHandler } from 'msw'

const families = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./index.ts', '!./route.ts', '!./*.test.ts'], { eager: true })

export const handlers: RequestHandler[] = Object.values(families).flatMap((m) =>
  Object.entries(m)
    .filter(([name, v]) => name.endsWith('Handlers') && Array.isArray(v))
    .flatMap(([, v]) => v as RequestHandler[]),
)
