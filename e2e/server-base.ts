// The demo built against the real messaging server, as the journeys' global setup serves it.
export const SERVER_BASE_URL = process.env.CALLS_BASE_URL ?? 'http://localhost:4991/'
