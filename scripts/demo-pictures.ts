// The demo's backend lives inside the page, so the files it holds (news covers and
// the like) ship with the demo: every file under mock/static/ is served at static/
// of the demo, where the app shows stored files from (base address + "/static/").
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

export default function demoPictures(dir = 'mock/static'): Plugin {
  return {
    name: 'demo-pictures',
    // Only the demo build: a production build has a real file service.
    apply: (_config, env) => env.mode === 'demo',
    generateBundle() {
      for (const file of filesUnder(dir)) {
        this.emitFile({ type: 'asset', fileName: 'static/' + relative(dir, file).split(sep).join('/'), source: readFileSync(file) })
      }
    },
  }
}
