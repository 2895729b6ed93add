import type { PickedPicture } from '@/platform/picture/types'

/** A picture present when the uploader starts; its `path` is both shown and reported. */
export interface PresentPicture {
  path: string
}

/** One thumbnail: `text` is the stored picture's text, absent while its upload runs. */
export interface Thumb {
  key: number
  path: string
  text?: string
  /** The chosen picture it is shown from, released when the thumbnail goes. */
  picked?: PickedPicture
}
