export type PictureSource = 'camera' | 'album'
export type PictureSize = 'original' | 'compressed'

export interface ChooseOptions {
  /** Most pictures in one choice (default 9). */
  count?: number
  sourceType?: PictureSource[]
  sizeType?: PictureSize[]
}

/** A picture the user took or picked, still on the phone. */
export interface PickedPicture {
  /** An address the page can show it from (an object URL in a browser). */
  path: string
  file: Blob
  name: string
  size: number
}

export interface Pictures {
  /** Lets the user take or pick pictures; resolves with none when the user cancels. */
  choose(opts?: ChooseOptions): Promise<PickedPicture[]>
  /** Shows pictures full screen, starting at `current`. */
  preview(urls: string[], current?: number): void
  /**
   * Frees what a chosen picture holds on the phone (a browser's object URL): called once it
   * has left the screen or was sent; its `path` shows nothing afterwards.
   */
  release(picture: PickedPicture): void
}
