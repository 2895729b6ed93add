/*
 * Tests the two browser signals for an incoming call: a system notification and a ring tone. The
 * browser's own objects are passed in as arguments, so the cases hand over fakes that record what
 * was shown or played, and some that refuse. The last case reads the real tone file from disk.
 */
import { describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { app } from '@/core/config'
import { browserNotify } from '@/platform/notify/browser'
import { browserRing, ringToneUrl } from '@/platform/ring/browser'

/**
 * `permission` is what the page sees before asking and `answer` what the request resolves to. The
 * static field stays as it was after a request, so only the resolved answer can allow the
 * notification.
 */
function notificationApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const made: [string, NotificationOptions | undefined][] = []
  class N {
    static permission = permission
    static requestPermission = vi.fn(async () => answer)
    constructor(title: string, opts?: NotificationOptions) {
      made.push([title, opts])
    }
  }
  return { N: N as unknown as typeof Notification, made }
}

describe('browser notification', () => {
  it.each([
    ['granted', 'granted', 1],
    ['not asked yet, then granted', 'default', 1, 'granted'],
    ['not asked yet, then refused', 'default', 0, 'denied'],
    ['denied', 'denied', 0],
  ] as const)('when %s', async (_n, permission, count, answer?: NotificationPermission) => {
    const { N, made } = notificationApi(permission, answer)
    browserNotify('岫岭街道', N).show({ content: 'sq邀请你视频通话' })
    // The request resolves asynchronously, so the rows that ask first get their notification some
    // microtasks after `show` has returned.
    await Promise.resolve()
    await Promise.resolve()
    expect(made).toEqual(count ? [[app.name, { body: 'sq邀请你视频通话' }]] : [])
  })

  it('is quiet where the API is missing or refuses to construct', () => {
    expect(() => browserNotify('岫岭街道', undefined).show({ content: 'x' })).not.toThrow()
    const Throwing = class {
      static permission = 'granted'
      constructor() {
        throw new TypeError('Illegal constructor')
      }
    } as unknown as typeof Notification
    // No worker container is given either, so there is no other way to show the message, and
    // `show` has to swallow the constructor's error.
    expect(() => browserNotify('岫岭街道', Throwing, undefined).show({ content: 'x' })).not.toThrow()
  })

  it('shows through the service worker where the page may not construct one, registering the worker once', async () => {
    const Throwing = class {
      static permission = 'granted'
      constructor() {
        throw new TypeError('Illegal constructor')
      }
    } as unknown as typeof Notification
    const shown: [string, NotificationOptions | undefined][] = []
    const registration = { showNotification: vi.fn(async (t: string, o?: NotificationOptions) => void shown.push([t, o])) }
    // `register` and `ready` lead to the same registration, so the case holds whichever of them
    // the notification is sent through.
    const workers = { register: vi.fn(async () => registration), ready: Promise.resolve(registration) }
    const notify = browserNotify('岫岭街道', Throwing, workers as never, '/notify-sw.js')
    notify.show({ content: 'sq邀请你视频通话' })
    // Called while the first registration is still pending, so the worker must count as registered
    // from the first call on, not from its completion.
    notify.show({ content: 'wgy邀请你视频通话', title: '提示' })
    await vi.waitFor(() => expect(shown).toHaveLength(2))
    expect(shown).toEqual([
      ['岫岭街道', { body: 'sq邀请你视频通话' }],
      ['提示', { body: 'wgy邀请你视频通话' }],
    ])
    expect(workers.register.mock.calls).toEqual([['/notify-sw.js']])
  })
})

describe('browser ring tone', () => {
  it('plays one element from the start each time, survives a refused play, and stops it', async () => {
    // Rejects as browsers do before the user has touched the page. The ring must catch it, since
    // an unhandled rejection fails the test run.
    const audio = { currentTime: 0, play: vi.fn(() => Promise.reject(new Error('NotAllowedError'))), pause: vi.fn() }
    const make = vi.fn(() => audio as unknown as HTMLAudioElement)
    const ring = browserRing(make)
    // Stopping before the first play must not pause anything: `pause` is expected once in all,
    // from the later stop.
    ring.stop()
    ring.play()
    // Stands for a tone already under way, which the second play must rewind to 0.
    audio.currentTime = 1.2
    ring.play()
    expect(make).toHaveBeenCalledTimes(1)
    expect(audio.currentTime).toBe(0)
    expect(audio.play).toHaveBeenCalledTimes(2)
    ring.stop()
    expect(audio.pause).toHaveBeenCalledTimes(1)
    await Promise.resolve()
  })

  it('the tone is a sound file among the app assets', () => {
    // Cuts everything before the first 'static/', so the file is found whatever base the url
    // carries.
    const file = readFileSync(`public/${ringToneUrl.replace(/^.*?static\//, 'static/')}`)
    expect(file.subarray(0, 4).toString()).toBe('RIFF')
    // A WAV file starts with 'RIFF', then four bytes of size, then 'WAVE'.
    expect(file.subarray(8, 12).toString()).toBe('WAVE')
  })
})
