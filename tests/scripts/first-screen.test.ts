/*
 * Runs preloadFiles on a small hand-made bundle and compares the scripts and styles it lists for
 * given sources. The bundle has an entry with a shared runtime, pages with a common helper, and a
 * chunk that groups several modules.
 */
import { describe, expect, it } from 'vitest'
import { preloadFiles } from '../../scripts/first-screen'

/**
 * Without a list of its own, a chunk holds just its facade module, or nothing when that is null.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = [], isEntry = false, moduleIds = facadeModuleId ? [facadeModuleId] : []) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  moduleIds,
  isEntry,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

// The entry shares the kit's runtime with the pages; the splash and the table share a helper.
const bundle = Object.fromEntries(
  [
    chunk('index.js', '/app/src/main.ts', ['vue.js'], ['index.css'], true),
    chunk('vue.js', null),
    chunk('page-table.js', '/app/src/page-table.ts', ['vue.js']),
    chunk('load.js', '/app/src/pages/load/index.vue', ['hooks.js', 'vue.js'], ['load.css', 'index.css']),
    chunk('hooks.js', null, ['vue.js']),
    chunk('login.js', '/app/src/pages/login/login.vue', ['hooks.js'], ['login.css']),
    // Pages grouped into one chunk, which no module heads.
    chunk('screens.js', null, ['hooks.js'], ['screens.css'], false, ['/app/src/pages/indexmain/indexmain.vue', '/app/src/features/login/useLogin.ts']),
    { type: 'asset', fileName: 'load.css' },
  ].map((c) => [c.fileName, c]),
)

describe('the files the first screen preloads', () => {
  // In the second row load.js also imports vue.js and index.css, but the entry brings both, so
  // only hooks.js and load.css remain. An unknown source gives empty lists.
  it.each([
    [['src/page-table.ts'], ['page-table.js'], []],
    [['src/page-table.ts', 'src/pages/load/index.vue'], ['page-table.js', 'load.js', 'hooks.js'], ['load.css']],
    [['src/pages/login/login.vue', 'src/pages/load/index.vue'], ['login.js', 'hooks.js', 'load.js'], ['login.css', 'load.css']],
    [['src/pages/indexmain/indexmain.vue', 'src/features/login/useLogin.ts'], ['screens.js', 'hooks.js'], ['screens.css']],
    [['src/pages/missing.vue'], [], []],
  ])('for %j: the chunks with what they import, past the entry, and their own styles', (sources, js, css) => {
    // Order counts: each chunk is followed by its imports, and hooks.js, shared by login.js and
    // load.js, is listed once.
    expect(preloadFiles(bundle, sources)).toEqual({ js, css })
  })
})
