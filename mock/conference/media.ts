// How a stream's picture travels from the publishing tab to a subscribing one: a
// WebRTC connection between the two tabs (the service only carries its signals),
// or, in tests, the feed handed over as it stands.
import type { CameraFeed } from '@/platform/conference/types'

/** One direction of one stream: signals come in through `signal`. */
export interface Link {
  signal(data: unknown): void
  close(): void
}

export interface MediaTransport {
  /** The publishing end: sends the feed (none when the camera gave nothing). */
  send(feed: CameraFeed | null, out: (data: unknown) => void): Link
  /** The subscribing end: `got` with the remote media, or `failed`. */
  receive(out: (data: unknown) => void, got: (media: unknown) => void, failed: () => void): Link
}

type Signal = { sdp?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit }

function peer(out: (data: Signal) => void, failed: () => void) {
  const pc = new RTCPeerConnection({ iceServers: [] })
  pc.onicecandidate = (e) => e.candidate && out({ candidate: e.candidate.toJSON() })
  pc.onconnectionstatechange = () => pc.connectionState === 'failed' && failed()
  // Signals are handled one after the other: a candidate must wait for its description.
  let chain = Promise.resolve()
  const handle = (fn: (s: Signal) => Promise<void>) => (data: unknown) => {
    chain = chain.then(() => fn(data as Signal)).catch((e: unknown) => console.log('demo conference signal', e))
  }
  return { pc, handle }
}

export function rtcTransport(): MediaTransport {
  return {
    send(feed, out) {
      const { pc, handle } = peer(out, () => undefined)
      const stream = feed?.media instanceof MediaStream ? feed.media : null
      stream?.getTracks().forEach((t) => pc.addTrack(t, stream))
      void pc
        .createOffer()
        .then((o) => pc.setLocalDescription(o))
        .then(() => out({ sdp: pc.localDescription!.toJSON() }))
        .catch((e: unknown) => console.log('demo conference offer', e))
      return {
        signal: handle(async (s) => {
          if (s.sdp) await pc.setRemoteDescription(s.sdp)
          if (s.candidate) await pc.addIceCandidate(s.candidate)
        }),
        close: () => pc.close(),
      }
    },
    receive(out, got, failed) {
      const { pc, handle } = peer(out, failed)
      pc.ontrack = (e) => got(e.streams[0] ?? new MediaStream([e.track]))
      return {
        signal: handle(async (s) => {
          if (s.sdp) {
            await pc.setRemoteDescription(s.sdp)
            if (!pc.getTransceivers().length) failed()
            await pc.setLocalDescription(await pc.createAnswer())
            out({ sdp: pc.localDescription!.toJSON() })
          }
          if (s.candidate) await pc.addIceCandidate(s.candidate)
        }),
        close: () => pc.close(),
      }
    },
  }
}

/** Tests: the feed's media reaches the subscriber as the one signal. */
export function memoryTransport(): MediaTransport {
  return {
    send(feed, out) {
      out({ media: feed?.media ?? null })
      return { signal() {}, close() {} }
    },
    receive(_out, got, failed) {
      return {
        signal(data) {
          const media = (data as { media?: unknown }).media
          if (media) got(media)
          else failed()
        },
        close() {},
      }
    },
  }
}
