// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Shared by all cases. The project's lint settings are looked up from the working directory, so
 * the tests must be started in the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

async function layerErrors(file: string, code: string): Promise<string[]> {
  // The code is linted as if it stood at this path, and no such file has to exist. The path
  // selects which import limits apply.
  const [result] = await eslint.lintText(code, { filePath: file })
  // Messages of other rules are dropped, so only layer breaches are counted.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

describe('lint keeps the layers pointing one way', () => {
  // Each snippet holds one forbidden import and must give exactly one error. The second row uses a
  // relative path, which must be caught like an alias.
  it.each([
    ['src/platform/storage/x.ts', "import { config } from '@/core/config'\nexport const a = config"],
    ['src/platform/nav/x.ts', "import { routes } from '../../routes'\nexport const a = routes"],
    ['src/core/x.ts', "import { globalData } from '@/app/global-data'\nexport const a = globalData"],
    ['src/app/x.ts', "import { countUnread } from '@/features/im/unread'\nexport const a = countUnread"],
    ['src/features/im/x.ts', "import a from '@/pages/login/login.vue'\nexport const b = a"],
  ])('refuses %s importing a layer above it', async (file, code) => {
    expect(await layerErrors(file, code)).toHaveLength(1)
  })

  it.each([
    ['src/pages/login/x.ts', "import { useLogin } from '@/features/login/useLogin'\nexport const a = useLogin"],
    ['src/features/im/x.ts', "import { globalData } from '@/app/global-data'\nexport const a = globalData"],
    ['src/core/x.ts', "import { platform } from '@/platform'\nexport const a = platform"],
  ])('lets %s import a layer below it', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([])
  })
}, 30000)
