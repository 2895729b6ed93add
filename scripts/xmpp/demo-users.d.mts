/*
 * Types for creating the demo accounts one by one on a running server.
 */
import type { XmppServer } from './server.mjs'
export interface DemoUser { account: string; id: string; name: string }
export function demoUsers(): Promise<DemoUser[]>
export function createDemoUsers(server: XmppServer): Promise<DemoUser[]>
