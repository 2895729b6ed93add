/** One code the scanner read. */
export interface ScanRead {
  text: string
  /** The code's kind as the decoder names it ("qr_code" ...). */
  format: string
}

export interface ScanSession {
  /** True once the camera shows and codes are read; false when there is no camera, it was refused, or no decoder loads. */
  ready: Promise<boolean>
  /** Turns the camera off; safe to call at any time, also before `ready` settles. */
  stop(): void
}

export interface Scanner {
  /** Shows the camera in `video` and reports the codes it reads until stopped. */
  start(video: HTMLVideoElement, onRead: (read: ScanRead) => void): ScanSession
}
