import type { ConferenceClient, ConferenceManager } from './types'

/**
 * A conference client whose code loads with the first create or join, in its own
 * chunk (a call is rare; the entry stays light). The manager is one object that the
 * loaded client reports to. Nothing is joined before it is loaded, so the other calls
 * have nothing to do until then. A load that fails fails its call and is tried again.
 */
export function lazyConference(
  load: (mgr: ConferenceManager) => Promise<ConferenceClient>,
  camera: Pick<ConferenceClient, 'openCamera' | 'attach'>,
): ConferenceClient {
  const mgr: ConferenceManager = {}
  let real: Promise<ConferenceClient> | undefined
  let loaded: ConferenceClient | undefined
  const client = () =>
    (real ??= load(mgr).then(
      (c) => (loaded = c),
      (e: unknown) => {
        real = undefined
        throw e
      },
    ))
  return {
    mgr,
    useNativeComponents() {},
    createConference: async (...args) => (await client()).createConference(...args),
    joinConference: async (...args) => (await client()).joinConference(...args),
    exitConference: (id) => loaded?.exitConference(id),
    publish: (id, publisher) => loaded?.publish(id, publisher),
    subscribe: (id, stream, player) => (loaded ? loaded.subscribe(id, stream, player) : player.report(2111)),
    openCamera: camera.openCamera,
    attach: camera.attach,
  }
}
