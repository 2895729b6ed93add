/** Local storage keys shared across the app (the session's own keys live with the session store). */
export const keys = {
  firstApp: 'firstApp',
  baidutoken: 'baidutoken',
  logs: 'logs',
} as const
