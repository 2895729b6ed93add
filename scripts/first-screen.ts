// The first screen arrives in one step: the built page names the chunks of the first
// pages (with what they import) for preloading, so the browser fetches them beside the
// entry instead of one after another as each page asks for the next.
import type { Plugin } from 'vite'

interface ChunkInfo {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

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
  for (const src of sources) add(chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(src)))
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

export default function firstScreen(sources: readonly string[]): Plugin {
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
        return [
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + f }, injectTo: 'head' as const })),
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
