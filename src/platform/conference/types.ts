/** The conference service's client, set up once when the app object is created. */
export interface ConferenceClient {
  /** Makes the call pages use the phone's own camera and player components. */
  useNativeComponents(): void
}
