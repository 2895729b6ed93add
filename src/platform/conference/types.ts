// The conference service as the call pages use it: one client for the whole app,
// its manager's callbacks, and the camera publisher and stream players that the
// pages show (LivePusher.vue and LivePlayer.vue, the web forms of the phone's
// native components).

/** A member of a conference: `name` is the app key, "_", the messaging user name, "@" and the service domain. */
export interface ConferenceMember {
  name: string
  [k: string]: unknown
}

/** A stream some member sends into the conference. */
export interface RemoteStream {
  id: string
  /** The sending member's name at the service. */
  memName: string
  [k: string]: unknown
}

/** The answer of a create: `data.ticket` is a JSON text whose `confrId` names the new conference. */
export interface ConferenceTicket {
  data: { ticket: string }
}

/** The callbacks the call page opened last assigns; the client calls whichever are set. */
export interface ConferenceManager {
  onMemberJoined?: (member: ConferenceMember) => void
  onMemberExited?: (member: ConferenceMember) => void
  onStreamAdded?: (stream: RemoteStream) => void
  onStreamRemoved?: (stream: RemoteStream) => void
}

/** The camera's live picture and sound; what it holds is the implementation's (a MediaStream in a browser). */
export interface CameraFeed {
  readonly media: unknown
  /** Turns the microphone off (true) or on. */
  setMuted(muted: boolean): void
  /** Turns the picture on (true) or off. */
  setCameraOn(on: boolean): void
  stop(): void
}

export type CameraFacing = 'front' | 'back'

export interface CameraRequest {
  facing: CameraFacing
}

/** What the camera gave: the feed (null when neither camera nor microphone could be had) and what is missing. */
export interface CameraResult {
  feed: CameraFeed | null
  /** The parts the user refused or the phone lacks. */
  missing: ('camera' | 'microphone')[]
}

/**
 * The state and network codes the publisher and the players report, as the phone's
 * components do (3000 no camera, 3001 no microphone, 2105 no picture, 2106/2107 publish,
 * 2110/2111 subscribe, 4000-4002 network).
 */
export type CodeListener = (code: number) => void

/** The own camera as a conference sends it: what LivePusher hands to `publish`. */
export interface Publisher {
  /** The feed once the camera has answered (null when there is none). */
  readonly ready: Promise<CameraFeed | null>
  /** The service reports publishing states here. */
  report: CodeListener
  /** ... and the network's quality. */
  net: CodeListener
  /** Tells of each new feed after the first (the camera was switched); answers the unsubscribe. */
  onFeed?(fn: (feed: CameraFeed | null) => void): () => void
}

/** One player of a remote stream: what LivePlayer hands to `subscribe`. */
export interface Player {
  /** Shows the stream's picture and sound. */
  show(media: unknown): void
  /** The service reports playing states here. */
  report: CodeListener
  /** ... and the network's quality. */
  net: CodeListener
}

export interface ConferenceClient {
  /** Makes the call pages use the phone's own camera and player components (set once by the app object). */
  useNativeComponents(): void
  readonly mgr: ConferenceManager
  /** Creates a conference (type 10: a video call); rejects when the service cannot create one. */
  createConference(type: number, password: string, record: boolean, mergeRecord: boolean): Promise<ConferenceTicket>
  /** Joins as the signed-in messaging user; rejects when the conference is unknown, ended or the password wrong. */
  joinConference(confrId: string, password: string): Promise<void>
  exitConference(confrId: string): void
  publish(confrId: string, publisher: Publisher): void
  subscribe(confrId: string, stream: RemoteStream, player: Player): void
  /** The camera and microphone for the own preview. */
  openCamera(request: CameraRequest): Promise<CameraResult>
  /** Shows a feed or a remote picture in a video element of a component. */
  attach(video: HTMLVideoElement, media: unknown): void
}
