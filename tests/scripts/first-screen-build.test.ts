// The production build, made once in memory: what the first screens fetch, and in how many files.
import { beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'

interface Chunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: string[]
  moduleIds: string[]
  viteMetadata?: { importedCss: Set<string> }
}
interface Asset {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}

/**
 * Filled once by the build below and only read by the cases.
 */
let chunks: Chunk[] = []
let named: string[] = []

beforeAll(async () => {
  // Vite's build may also return a list or a watcher; the cast settles on the single output this
  // configuration gives.
  const out = (await build({ logLevel: 'silent', build: { write: false } })) as { output: (Chunk | Asset)[] }
  chunks = out.output.filter((o): o is Chunk => o.type === 'chunk')
  const html = out.output.find((o): o is Asset => o.fileName === 'index.html')!.source.toString()
  // Drops the leading ./ so that the names have the same form as a chunk's fileName and can be
  // compared with it.
  named = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
}, 120000)

/**
 * Module ids may carry backslashes on Windows, while the patterns here use forward slashes.
 */
const slashed = (id: string) => id.replace(/\\/g, '/')
/**
 * Module ids are full paths, so a source is found by how its id ends.
 */
const holding = (src: string) => chunks.find((c) => c.moduleIds.some((id) => slashed(id).endsWith(src)))

/** The files a module needs before it runs: its chunk, what that imports, and their styles. */
function needs(...sources: string[]): Set<string> {
  const files = new Set<string>()
  const add = (c: Chunk | undefined) => {
    // The set of files also marks what was visited, so chunks that import each other do not loop.
    // An import that is no chunk of this build ends here too.
    if (!c || files.has(c.fileName)) return
    files.add(c.fileName)
    c.viteMetadata?.importedCss.forEach((f) => files.add(f))
    // The imports list holds static imports only; what a module loads later by a dynamic import is
    // not counted as needed.
    c.imports.forEach((f) => add(chunks.find((o) => o.fileName === f)))
  }
  for (const src of sources) {
    const c = holding(src)
    // A source that was moved or renamed fails by name here, where it would otherwise add nothing
    // and let a case pass.
    expect(c, src).toBeDefined()
    add(c)
  }
  return files
}

/**
 * Style files in the list match no chunk and drop out.
 */
const modulesOf = (files: Iterable<string>) => chunks.filter((c) => [...files].includes(c.fileName)).flatMap((c) => c.moduleIds.map(slashed))
/**
 * Cuts each id down to the form pages/load/index.vue. Ids with a query after .vue, as for a style
 * block, do not match.
 */
const pagesIn = (files: Iterable<string>) => [...new Set(modulesOf(files).filter((id) => /\/src\/pages\/.*\.vue$/.test(id)).map((id) => id.replace(/^.*\/src\//, '')))].sort()

describe('the first screens of the production build', () => {
  it('the page names every file the splash, the session check, the login page and its toast need, in a few files', () => {
    const first = needs('src/main.ts', 'src/page-table.ts', 'src/pages/load/index.vue', 'src/pages/indexmain/indexmain.vue', 'src/pages/login/login.vue', 'src/platform/ui/kit.ts')
    // Named by the page, they come in one round trip past the document; none waits for another.
    expect([...first].filter((f) => !named.includes(f))).toEqual([])
    expect(named.length).toBeLessThanOrEqual(6)
    expect(pagesIn(named)).toEqual(['pages/indexmain/indexmain.vue', 'pages/load/index.vue', 'pages/login/login.vue'])
  })

  it('no messaging code comes before a page that needs it', () => {
    // The entry holds only the settings and the door through which the messaging duties come later.
    const messaging = /\/src\/features\/im\/(?!config\.ts$|deferred-parts\.ts$)|\/src\/platform\/im\/xmpp\/|\/node_modules\/(stanza|@xmpp)\//
    const first = new Set([...named, ...needs('src/pages/login/login.vue', 'src/pages/indexmain/indexmain.vue')])
    expect(modulesOf(first).filter((id) => messaging.test(id))).toEqual([])
  })

  it('the home page, its tiles, news block and tab bar come in one chunk with its styles', () => {
    // Files the document already names are taken off; the two left are the script and its styles.
    const home = [...needs('src/pages/index/index.vue')].filter((f) => !named.includes(f))
    expect(home).toHaveLength(2)
    expect(pagesIn(home)).toEqual(['pages/index/index.vue'])
    // Four modules: the tab bar itself and the kit's swipe, notice-bar and tabbar.
    expect(modulesOf(home).filter((id) => /tab-bar\/AppTabBar\.vue$|vant\/es\/(swipe|notice-bar|tabbar)\/index\.mjs$/.test(id))).toHaveLength(4)
  })

  it('every other page stays a chunk of its own', () => {
    const together = chunks.map((c) => pagesIn([c.fileName])).filter((pages) => pages.length > 1)
    // The chunk with the login page is the one allowed to hold several pages.
    expect(together.filter((pages) => !pages.includes('pages/login/login.vue'))).toEqual([])
  })
})
