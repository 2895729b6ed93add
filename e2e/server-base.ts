import { ports } from './ports'

// The demo built against the real messaging server, as the journeys' global setup serves it.
export const SERVER_BASE_URL = `http://localhost:${ports.serverDemo}/`
