/** Downloading a stored file to open it as a document. */
export interface Documents {
  /**
   * Downloads the file at an http(s) address (a relative one is taken from the app's own).
   * Resolves with the file's full address once it came back with status 200; null when it
   * did not come (no answer, another status) and for any other kind of address.
   */
  download(address: string): Promise<string | null>
}
