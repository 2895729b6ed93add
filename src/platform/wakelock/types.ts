export interface WakeLock {
  /** Keeps the screen on while the app runs. */
  keepOn(): void
}
