/** The ring tone on the app's one background audio player. */
export interface Ring {
  /** Starts the tone from its beginning, also when it is already playing. */
  play(): void
  stop(): void
}
