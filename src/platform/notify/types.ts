/** A notification the app posts itself; both texts are plain text. */
export interface LocalNotification {
  content: string
  /** The app's name when left out. */
  title?: string
}

export interface Notify {
  show(n: LocalNotification): void
}
