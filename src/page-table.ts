// The page table: every route row and the loader of each page file. It is a chunk of its
// own, fetched beside the entry (the built page names it for preloading), so the entry
// does not carry the rows of a hundred pages.
import { loadersFromGlob, type PageSet } from './platform/nav'
import { routes, tabPages } from './routes'

export const pageSet: PageSet = { routes, tabPages, loaders: loadersFromGlob(import.meta.glob('./pages/**/*.vue')) }
