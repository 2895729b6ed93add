import { preview } from 'vite'
import { E2E_PORT } from '../playwright.config'

// Serves the built demo through Vite's own API, so stopping it leaves nothing behind.
export default async function globalSetup() {
  const server = await preview({
    mode: 'demo',
    build: { outDir: 'dist-demo' },
    preview: { port: E2E_PORT, strictPort: true },
    logLevel: 'warn',
  })
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
  }
}
