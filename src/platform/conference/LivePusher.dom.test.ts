/*
 * Mounts LivePusher on the fake conference and checks how it owns its camera: opened on mount,
 * kept in step with the props, replaced on a switch and stopped on unmount. The camera answers
 * asynchronously, so the tests flush promises before looking at feeds, and the races are made by
 * unmounting or switching before that answer.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import LivePusher from './LivePusher.vue'
import type { FakeConference } from './fake'
import type { CameraResult, Publisher } from './types'

/**
 * Read at each call, so a test gets the conference that is installed at that moment.
 */
const conf = () => platform.conference as FakeConference

describe('LivePusher', () => {
  it('shows the camera, follows the microphone and picture switches, and stops the camera when it goes', async () => {
    const w = mount(LivePusher, { props: { muted: true } })
    await flushPromises()
    const [feed] = conf().feeds
    expect(feed).toMatchObject({ facing: 'front', muted: true, cameraOn: true })
    expect(conf().shown.get(w.find('video').element)).toBe(feed.media)
    await w.setProps({ muted: false, enableCamera: false })
    expect(feed).toMatchObject({ muted: false, cameraOn: false })
    // The publisher's ready promise gives the very feed that is shown, not a copy.
    await expect((w.vm as unknown as { publisher: { ready: Promise<unknown> } }).publisher.ready).resolves.toBe(feed)
    w.unmount()
    expect(feed.stopped).toBe(true)
  })

  it('a camera that answers after the pusher went is stopped at once and never published', async () => {
    let answer: (r: CameraResult) => void = () => undefined
    // Holds the camera's answer back: the executor stores its resolver in answer when the
    // component asks, so the test decides when the camera opens, here after the unmount.
    conf().openCamera = () => new Promise((r) => (answer = r))
    const w = mount(LivePusher)
    const ready = (w.vm as unknown as { publisher: { ready: Promise<unknown> } }).publisher.ready
    w.unmount()
    const late = { media: 'late', setMuted() {}, setCameraOn() {}, stopped: false, stop() { late.stopped = true } }
    answer({ feed: late, missing: [] })
    await flushPromises()
    expect(late.stopped).toBe(true)
    // Waiting callers are released with null instead of hanging on a camera that will not come.
    await expect(ready).resolves.toBeNull()
  })

  it('switches between the front and the back camera, handing each new camera on and keeping the switches', async () => {
    const w = mount(LivePusher, { props: { muted: true } })
    await flushPromises()
    const publisher = (w.vm as unknown as { publisher: Publisher }).publisher
    const handed: unknown[] = []
    // Registered after the first camera opened, so handed holds only the cameras that follow; the
    // front one is not replayed.
    publisher.onFeed!((f) => handed.push(f))
    await w.setProps({ devicePosition: 'back' })
    await flushPromises()
    const [front, back] = conf().feeds
    expect(front.stopped).toBe(true)
    expect(back).toMatchObject({ facing: 'back', muted: true, stopped: false })
    expect(handed).toEqual([back])
    expect(conf().shown.get(w.find('video').element)).toBe(back.media)
    // Two quick taps: only the camera asked for last stays open.
    await w.setProps({ devicePosition: 'front' })
    // setProps waits for Vue's update, not for a camera, so this switch can overtake the front
    // camera still being opened.
    await w.setProps({ devicePosition: 'back' })
    await flushPromises()
    expect(conf().feeds.filter((f) => !f.stopped).map((f) => f.facing)).toEqual(['back'])
    w.unmount()
    expect(conf().feeds.every((f) => f.stopped)).toBe(true)
  })

  it('reports a missing microphone and camera with the phone codes', async () => {
    conf().missing = ['camera', 'microphone']
    const w = mount(LivePusher)
    await flushPromises()
    // One event for each device, with the code as its only argument; the order of the events
    // counts as well.
    expect(w.emitted('statechange')).toEqual([[3001], [3000]])
  })
})
