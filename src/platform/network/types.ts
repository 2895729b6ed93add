export interface NetworkState {
  isConnected: boolean
}

export interface Network {
  /** Calls `fn` on every change of the connection; the returned function stops it. */
  onChange(fn: (state: NetworkState) => void): () => void
}
