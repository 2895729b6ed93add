/** Local storage keys shared across the app. */
export const keys = {
  userInfo: 'userInfo',
  rulescode: 'rulescode',
  loginName: 'login_name',
  firstApp: 'firstApp',
  baidutoken: 'baidutoken',
  logs: 'logs',
} as const
