import type { ConferenceClient } from './types'
import { attachStream, browserCamera } from './camera'

/**
 * Without a messaging server there is no conference: the camera works, but a
 * conference can be neither created nor joined, so a call page says so and closes.
 */
export function browserConference(): ConferenceClient {
  const unavailable = () => Promise.reject(new Error('no conference service in this browser'))
  return {
    useNativeComponents() {},
    mgr: {},
    createConference: unavailable,
    joinConference: unavailable,
    exitConference() {},
    publish() {},
    subscribe() {},
    openCamera: browserCamera,
    attach: attachStream,
  }
}
