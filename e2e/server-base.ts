import { E2E_SERVER_PORT } from '../playwright.config'

// The demo built against the real messaging server, as the journeys' global setup serves it.
export const SERVER_BASE_URL = `http://localhost:${E2E_SERVER_PORT}/`
