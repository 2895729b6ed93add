// The conference client of a phone signed in to the messaging server: the mesh over
// rooms on that server (loaded with the first call).
import type { ConferenceClient, ConferenceManager } from './types'
import { meshConference } from './mesh'
import { xmppRooms } from './xmpp-rooms'
import { currentXmppLink } from '@/platform/im/xmpp/link'
import { attachStream, browserCamera } from './camera'

export function xmppMesh(o: { mgr: ConferenceManager; self: () => string; iceServers: RTCIceServer[] }): ConferenceClient {
  return meshConference({ ...o, rooms: xmppRooms(currentXmppLink), openCamera: browserCamera, attach: attachStream })
}
