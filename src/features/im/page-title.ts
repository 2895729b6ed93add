// Sets the platform title bar's text of the calling page at run time, for this page only.
import { inject } from 'vue'
import { PAGE_KEY } from '@/platform/nav/context'

/** Call in a page's setup; the returned setter may be used later. */
export function usePageTitle(): (title: string) => void {
  const page = inject(PAGE_KEY, null)
  return (title) => {
    // A copy of the row: the route's own settings are shared by every page of the route.
    if (page) page.row = { ...page.row, window: { ...page.row.window, navigationBarTitleText: title } }
  }
}
