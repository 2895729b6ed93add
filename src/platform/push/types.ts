export interface PushNotification {
  title?: string
  content?: string
  /** Extra fields the sender attached; values may be texts or records. */
  extras?: Record<string, unknown>
}

/** The push service's plug-in: an alias per user and two listeners. */
export interface Push {
  setAlias(alias: string): void
  onReceived(listener: (n: PushNotification) => void): void
  onOpened(listener: (n: PushNotification) => void): void
}
