import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import upx from './scripts/postcss-upx.ts'
import demoPictures from './scripts/demo-pictures.ts'
import iconFont from './scripts/icon-font.ts'
import firstScreen, { screenGroups } from './scripts/first-screen.ts'
import faceModels from './scripts/face-models.ts'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig(({ command }) => ({
  plugins: [
    vue(),
    // The kit's controls are imported, with their styles, where a template uses them.
    // The type list is written by dev and test runs, which see every page; a build sees fewer.
    Components({ resolvers: [VantResolver()], dirs: [], dts: command === 'build' ? false : 'src/components.d.ts' }),
    demoPictures(),
    iconFont(),
    // The screens before a session come beside the entry, in one chunk.
    firstScreen(),
    faceModels(),
  ],
  css: { postcss: { plugins: [upx()] } },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
    },
  },
  base: './',
  build: {
    // The face library (about 1.5 MB, 0.4 MB gzip) is the one chunk above 800 KB: only the face
    // capture fetches it, never a first screen.
    chunkSizeWarningLimit: 1600,
    rolldownOptions: { output: { codeSplitting: { groups: screenGroups() } } },
  },
  test: {
    // Tests beside a module run in Node without the page setup (kit, mock server, fake
    // platform); the ones that need it are named `*.dom.test.ts`, and every test under
    // tests/ but the lint and script checks mounts pages.
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'tests/lint/**/*.test.ts', 'tests/scripts/**/*.test.ts'],
          exclude: ['**/*.dom.test.ts', '**/node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.dom.test.ts', 'mock/**/*.dom.test.ts', 'tests/**/*.test.ts'],
          exclude: ['tests/lint/**', 'tests/scripts/**', '**/node_modules/**'],
          setupFiles: ['tests/setup.ts'],
        },
      },
    ],
    // Page tests render whole pages; a loaded CI machine needs more than the default 5 s for the largest.
    testTimeout: 20000,
    server: { deps: { inline: ['vant'] } },
    env: {
      VITE_BASE_URL: 'http://backend.test',
      VITE_UPDATE_URL: 'http://update.test',
      VITE_FACE_URL: 'http://face.test',
      VITE_FACE_CLIENT_ID: 'test-client-id',
      VITE_FACE_CLIENT_SECRET: 'test-client-secret',
      VITE_PATROL_ROLE_ID: '9f1c2d3e4a5b60718293a4b5c6d7e8f9',
      // The party-building roles of the demo accounts (mock/seeds/party-users.ts).
      VITE_CITY_MEMBER_ROLE_ID: 'd7a0c3e1b2f44e5a8c9d0e1f2a3b4c01',
      VITE_COUNTRYSIDE_MEMBER_ROLE_ID: 'd7a0c3e1b2f44e5a8c9d0e1f2a3b4c02',
      VITE_PARTY_APPLICANT_ROLE_ID: 'd7a0c3e1b2f44e5a8c9d0e1f2a3b4c03',
      VITE_VILLAGE_ORG_ROLE_ID: 'd7a0c3e1b2f44e5a8c9d0e1f2a3b4c04',
      VITE_COMMUNITY_ORG_ROLE_ID: 'd7a0c3e1b2f44e5a8c9d0e1f2a3b4c05',
      VITE_PARTY_OFFICE_ROLE_ID: 'd7a0c3e1b2f44e5a8c9d0e1f2a3b4c06',
      VITE_RANK_VIEWER_ROLE_ID: 'd7a0c3e1b2f44e5a8c9d0e1f2a3b4c07',
    },
  },
}))
