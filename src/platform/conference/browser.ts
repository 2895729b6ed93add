import type { ConferenceClient } from './types'
import { attachStream, browserCamera } from './camera'

/**
 * A browser alone reaches no conference service: the camera works, but a conference
 * can be neither created nor joined, so a call page says so and closes.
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
