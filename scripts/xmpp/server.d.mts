/**
 * Types for the messaging server's launcher: `serverPlan` settles ports and names, and
 * `startXmppServer` resolves to a handle once the admin port answers.
 */
export interface XmppServer {
  httpPort: number
  adminPort: number
  distPort: number
  node: string
  domain: string
  mucDomain: string
  home: string
  /** The server's own socket address (loopback); browsers reach it through the app's proxy. */
  wsUrl: string
  httpUrl: string
  admin(command: string, body: unknown): Promise<unknown>
  createUser(user: string, password: string, nickname?: string): Promise<void>
  /**
   * Sends SIGTERM to the process group, then SIGKILL after five seconds; resolves at once when
   * nothing runs.
   */
  stop(): Promise<void>
  start(): Promise<void>
}
/**
 * A path hash of 2500 gives 20000 + 500 * 4, so ports 22000 to 22002.
 */
export function serverPlan(checkout?: string, port?: number): { httpPort: number; adminPort: number; distPort: number; node: string; domain: string }
export function startXmppServer(opts?: { dir?: string; checkout?: string; log?: boolean; port?: number }): Promise<XmppServer>
