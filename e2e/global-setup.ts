import { preview } from 'vite'

// Serves the built demo through Vite's own API, so stopping it leaves nothing behind.
export default async function globalSetup() {
  const server = await preview({
    mode: 'demo',
    build: { outDir: 'dist-demo' },
    preview: { port: 4174, strictPort: true },
    logLevel: 'warn',
  })
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
  }
}
