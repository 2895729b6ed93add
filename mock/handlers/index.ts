import { authHandlers } from './auth'
import { launchHandlers } from './launch'
import { feedHandlers } from './feed'

/** Every mock handler, grouped by path family. */
export const handlers = [...authHandlers, ...launchHandlers, ...feedHandlers]
