/** A picture present when the uploader starts; its `path` is both shown and reported. */
export interface PresentPicture {
  path: string
}

/** One thumbnail: `text` is the stored picture's text, absent while its upload runs. */
export interface Thumb {
  key: number
  path: string
  text?: string
}
