/*
 * Types for serving a built app: serverSettings feeds the build, whose output serveWithServer then
 * previews from outDir.
 */
import type { PreviewServer } from 'vite'
import type { XmppServer } from './server.mjs'
export const PREFIX: string
export function serverSettings(server: { domain: string }): Record<string, string>
export function serveWithServer(opts: { server: XmppServer; outDir: string; port: number; host?: boolean | string; mode?: string }): Promise<PreviewServer>
