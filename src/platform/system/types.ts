export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  model: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export interface SystemPlatform {
  info(): SystemInfo
  /** Leaves the app (the back key on the start page). */
  exit(): void
}
