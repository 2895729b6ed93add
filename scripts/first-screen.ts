// The first screen arrives in one step. The screens before a session (splash, session
// check, login) are one chunk, and the built page names it for preloading, so the
// browser fetches it beside the entry instead of one file after another as each page
// asks for the next; the home page is one chunk of its own. Every other page keeps its own.
import type { Plugin } from 'vite'
import { FIRST_SCREEN_MARK } from './entry-size.mjs'

interface ChunkInfo {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  moduleIds?: string[]
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

const slashed = (id: string) => id.replace(/\\/g, '/')

/** The files to preload for the modules whose paths end in one of `sources`: their chunks, what those import and their styles. */
export function preloadFiles(bundle: Record<string, { type: string }>, sources: readonly string[]): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkInfo => c.type === 'chunk') as ChunkInfo[]
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
  const js = new Set<string>()
  const css = new Set<string>()
  const add = (c: ChunkInfo | undefined) => {
    if (!c || js.has(c.fileName)) return
    js.add(c.fileName)
    c.viteMetadata?.importedCss.forEach((f) => css.add(f))
    c.imports.forEach((f) => add(byFile.get(f)))
  }
  // A module is found in the chunk it stands in, whether it heads it or was grouped into it.
  const holds = (c: ChunkInfo, src: string) => [c.facadeModuleId ?? '', ...(c.moduleIds ?? [])].some((id) => slashed(id).endsWith(src))
  for (const src of sources) add(chunks.find((c) => holds(c, src)))
  // The entry and what it imports statically are in the page already.
  const inPage = new Set<string>()
  const mark = (f: string) => {
    if (inPage.has(f)) return
    inPage.add(f)
    byFile.get(f)?.imports.forEach(mark)
  }
  entries.forEach(mark)
  const pageCss = new Set([...inPage].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]))
  return { js: [...js].filter((f) => !inPage.has(f)), css: [...css].filter((f) => !pageCss.has(f)) }
}

/** Module ids of our own files under src/ whose paths begin with one of `paths`. */
const ours = (paths: readonly string[]) => new RegExp(`[\\\\/]src[\\\\/](${paths.map((p) => p.replace(/[.]/g, '\\.')).join('|')})`)
/** Module ids of the kit's parts (their folders under vant/es) and of its hooks package. */
const kitParts = (parts: readonly string[]) =>
  new RegExp(`[\\\\/]node_modules[\\\\/](vant[\\\\/]es[\\\\/](${parts.join('|')})[\\\\/]|@vant[\\\\/]use[\\\\/])`)

interface Screen {
  ours: RegExp
  kit: RegExp
}

/**
 * The screens before a session: the page table, the splash, the session check, the login
 * page with its logic, the toast the splash readies, the kit's parts of these and the
 * kit's shared helpers.
 */
const beforeSession: Screen = {
  ours: ours(['page-table.ts', 'routes.ts', 'pages/load/', 'pages/indexmain/', 'pages/login/login.vue', 'features/login/', 'platform/ui/kit.ts']),
  kit: kitParts(['utils', 'composables', 'badge', 'icon', 'loading', 'overlay', 'popup', 'toast', 'cell', 'field', 'form', 'button']),
}

/** The home page: its tiles, news block and banner, the tab bar, and their kit parts. */
const homeScreen: Screen = {
  ours: ours(['pages/index/index.vue', 'pages/index/home-tiles.ts', 'pages/index/banner.ts', 'components/tab-bar/', 'api/notice.ts']),
  kit: kitParts(['swipe', 'swipe-item', 'notice-bar', 'tabbar', 'tabbar-item']),
}

/** The sources whose chunks the built page preloads (the demo's backend door in the demo build). */
const preloaded = ['src/page-table.ts', 'src/pages/load/index.vue', 'src/pages/login/login.vue', 'mock/deferred.ts']
/** The pictures of the splash and the login page (the login page's largest paint), under public/. */
const preloadedPictures = ['static/load.svg', 'static/image/h1_img01.svg']

// Styles stay with what imports them: the kit's bases are in the entry's sheet, in the kit's order.
const isStyle = (id: string) => /\.css($|\?)|type=style|[\\/]style[\\/]index\.mjs$/.test(id)

/** The bundler's groups: what the entry needs stays in the entry; each screen is one chunk. */
export function screenGroups() {
  const of = (s: Screen) => (id: string) => !isStyle(id) && (s.ours.test(id) || s.kit.test(id))
  return [
    // Claimed first, so the screens' groups do not draw the entry's modules into themselves.
    { name: 'index', tags: ['$initial' as const], priority: 4 },
    { name: 'first-screen', test: of(beforeSession), priority: 3 },
    { name: 'home', test: of(homeScreen), priority: 2 },
    // The messaging duties of the launch, with what they import, come in one file once a page is on screen.
    { name: 'messaging', test: ours(['features/im/app-parts.ts']), priority: 1 },
  ]
}

export default function firstScreen(sources: readonly string[] = preloaded, pictures: readonly string[] = preloadedPictures): Plugin {
  let base = './'
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(c) {
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const { js, css } = preloadFiles(ctx.bundle, sources)
        const link = (attrs: Record<string, string>) => ({ tag: 'link', attrs: { ...attrs, [FIRST_SCREEN_MARK]: '' }, injectTo: 'head' as const })
        return [
          ...js.map((f) => link({ rel: 'modulepreload', crossorigin: '', href: base + f })),
          ...css.map((f) => link({ rel: 'stylesheet', crossorigin: '', href: base + f })),
          ...pictures.map((f) => link({ rel: 'preload', as: 'image', href: base + f })),
        ]
      },
    },
  }
}
