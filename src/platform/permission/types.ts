export interface Permissions {
  /** Asks for the camera; resolves whether it was granted. */
  requestCamera(): Promise<boolean>
}
