/**
 * Types the mapping from an environment and a checkout path to the bench servers' ports.
 */
export const WINDOW: number
export interface BenchPorts {
  base: number
  app: number
  shell: number
  faceDemo: number
  messagingDemo: number
  callDemo: number
  messagingServer: number
  callServer: number
}
export function benchPorts(env?: Record<string, string | undefined>, checkout?: string): BenchPorts
