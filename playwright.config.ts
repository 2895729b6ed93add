import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { ports } from './e2e/ports'
import { pinnedMoment, type ClockOptions } from './e2e/fixtures/test'

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH')
}

// The journeys run once per time of day (China time): a morning and an afternoon, so that
// none passes only at some hours. E2E_CLOCK names others ("23:50" or "08:30,15:30").
const clockTimes = (process.env.E2E_CLOCK || '09:30,15:30').split(',').map((t) => t.trim())
clockTimes.forEach(pinnedMoment) // a malformed time stops the run here

// Journeys against the messaging server share its accounts (or start a server of their own
// on fixed ports): they run in the first project only, pinned as every other journey.
const againstServer = /-server[-.]/

export default defineConfig<ClockOptions>({
  testDir: 'e2e',
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  timeout: 60000,
  reporter: 'list',
  globalSetup: './e2e/global-setup.ts',
  projects: clockTimes.map((clockAt, i) => ({ name: clockAt, use: { clockAt }, testIgnore: i ? againstServer : undefined })),
  use: {
    baseURL: `http://localhost:${ports.demo}/`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: true,
    isMobile: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync',
        '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream',
      ],
    },
  },
})
