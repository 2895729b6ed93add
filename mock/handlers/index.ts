import { authHandlers } from './auth'

/** Every mock handler, grouped by path family. */
export const handlers = [...authHandlers]
