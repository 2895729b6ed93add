// Where the feed pages lead. The id goes as a query value of its own, so whatever it
// holds ("&", "=", "#") reaches the next page as it is and adds no parameter.
import type { UrlInput } from '@/platform/nav'

const withId = (url: string) => (id: string): UrlInput => ({ url, query: { id } })

export const feedLinks = {
  detail: withId('/pages/dynamic/detail'),
  allComments: withId('/pages/dynamic/allComment'),
  addComment: withId('/pages/dynamic/addcomment'),
  review: '/pages/dynamic/commentSh',
} as const

/** Fixed pictures of the feed pages, addressed relative to the app. */
export const feedImages = {
  avatar: 'static/image/comment-avatar.svg',
  /** Shown in place of a news cover that cannot be loaded. */
  coverFallback: 'static/image/news-cover.png',
} as const
