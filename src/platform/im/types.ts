// The messaging service's client as the app uses it. Every call takes one options
// record; results come back through its callbacks, never as a return value, so a
// native or web library of that style can sit behind this interface unchanged.

/** The client configuration handed to the library and read by callers. */
export interface ImConfig {
  /** The service's socket endpoint. */
  xmppURL: string
  /** The service's REST endpoint; passed as `apiUrl` to open and registerUser. */
  apiURL: string
  /** Passed as `appKey`. */
  appkey: string
  https: boolean
  isMultiLoginSessions: boolean
  isWindowSDK: boolean
  isSandBox: boolean
  isDebug: boolean
  autoReconnectNumMax: number
  /** Seconds between reconnect attempts. */
  autoReconnectInterval: number
  isWebRTC: boolean
  isAutoLogin: boolean
}

export type ImErrorType = string | number

/** What the library hands to an error callback or to `onError`. */
export interface ImError {
  type?: ImErrorType
  /** Registration errors carry the HTTP status as a text. */
  statusCode?: string
  data?: { error?: string; error_description?: string; [k: string]: unknown }
  message?: string
  [k: string]: unknown
}

export interface ImCallbacks<T> {
  success?: (answer: T) => void
  error?: (err: ImError) => void
}

export interface ImOpenAnswer {
  access_token: string
  [k: string]: unknown
}

export interface ImOpenOptions extends ImCallbacks<ImOpenAnswer> {
  apiUrl: string
  user: string
  /** The password, or an `accessToken` for a token sign-in. */
  pwd?: string
  accessToken?: string
  grant_type?: 'password'
  appKey: string
}

export interface ImRegisterOptions extends ImCallbacks<unknown> {
  apiUrl: string
  username: string
  password: string
  nickname: string
  appKey: string
}

export interface ImContext {
  /** The own messaging user name; empty until a sign-in succeeds. */
  userId: string
  jid: { appKey: string; name: string; domain: string }
  accessToken: string
}

export interface ImStatusCodes {
  readonly CONNECTION_OPEN_ERROR: ImErrorType
  readonly CONNECTION_AUTH_ERROR: ImErrorType
}

/** A message as the listeners receive it; content fields depend on the kind. */
export interface ImReceivedMessage {
  id: string
  from: string
  to?: string
  /** "chat", "groupchat" or "chatroom"; "error" for a message the library could not deliver. */
  type?: string
  ext?: Record<string, unknown>
  errorText?: string
  /** Text of a text message; parts of an emoji message. */
  data?: unknown
  /** Address of a picture, audio, video or file message. */
  url?: string
  filename?: string
  length?: number
  /** Action of a command message. */
  action?: string
  [k: string]: unknown
}

export interface ImPresence {
  type: string
  from: string
  status?: string
  gid?: string
  [k: string]: unknown
}

/** A group the user was added to: `from` added the user to the group `roomid`. */
export interface ImGroupInvitation {
  from: string
  roomid: string
  [k: string]: unknown
}

/** The other side read the message `mid`. */
export interface ImReadReceipt {
  mid: string
  from: string
  to?: string
  [k: string]: unknown
}

/** The callback set handed to `listen`; the library calls whichever are given. */
export interface ImListeners {
  onOpened?: (answer?: unknown) => void
  onReconnect?: () => void
  onSocketConnected?: () => void
  onClosed?: () => void
  onInviteMessage?: (invitation: ImGroupInvitation) => void
  onReadMessage?: (receipt: ImReadReceipt) => void
  onPresence?: (presence: ImPresence) => void
  onRoster?: (roster: unknown) => void
  onTextMessage?: (message: ImReceivedMessage) => void
  onEmojiMessage?: (message: ImReceivedMessage) => void
  onPictureMessage?: (message: ImReceivedMessage) => void
  onAudioMessage?: (message: ImReceivedMessage) => void
  onFileMessage?: (message: ImReceivedMessage) => void
  onCmdMessage?: (message: ImReceivedMessage) => void
  onVideoMessage?: (message: ImReceivedMessage) => void
  onLocationMessage?: (message: ImReceivedMessage) => void
  onError?: (err: ImError) => void
  /** People's names that came after what they sent: `nick` of the user `name`. */
  onNames?: (names: { name: string; nick: string }[]) => void
}

export type ImMessageKind = 'txt' | 'read' | 'img'

/** The `body` of a picture message: where the uploaded picture lives and what it is. */
export interface ImImageBody {
  type: 'img'
  size: { width: number; height: number }
  url: string
  filetype: string
  filename: string
}

/** What `set` of an outgoing message takes. */
export interface ImMessageFields {
  msg?: string
  body?: ImImageBody | Record<string, unknown>
  /** For a "read" receipt: the id of the message it acknowledges. */
  id?: string
  from?: string
  to?: string
  roomType?: boolean
  chatType?: string
  ext?: Record<string, unknown>
  apiUrl?: string
  success?: (id: string, serverMsgId?: string) => void
  fail?: (err: ImError) => void
}

/** The body `send` takes: the message's kind, its id and the fields set on it. */
export interface ImMessageBody extends ImMessageFields {
  type: ImMessageKind
  id: string
  /** "groupchat" once `setGroup` marked it a group message. */
  group?: string
}

export interface ImMessage {
  readonly id: string
  readonly type: ImMessageKind
  readonly body: ImMessageBody
  set(fields: ImMessageFields): void
  setGroup(group: 'groupchat'): void
}

// Roster: mutual friends carry subscription "both"; the pages keep only those.

export interface ImRosterEntry {
  name: string
  subscription: 'both' | 'to' | 'from' | 'none' | string
  jid?: string
  [k: string]: unknown
}

export type ImGetRosterOptions = ImCallbacks<ImRosterEntry[]>

/** A friendship request, answer or withdrawal: sent without callbacks. */
export interface ImPresenceRequest {
  to: string
  message?: string
}

export interface ImRemoveRosterOptions extends ImCallbacks<unknown> {
  to: string
}

// People: what the service knows of a user name.

/** The answer maps each user name that has a profile nickname to it; the others are left out. */
export interface ImNicknamesOptions extends ImCallbacks<Record<string, string>> {
  users: string[]
}

/** Whether the service has an account of that user name; an error when it cannot tell. */
export interface ImUserExistsOptions extends ImCallbacks<{ exists: boolean }> {
  user: string
}

// Groups: refusals carry `data.error_description`, the service's own text.

export interface ImGroup {
  groupid: string
  groupname: string
  [k: string]: unknown
}

export interface ImGetGroupOptions extends ImCallbacks<{ data: ImGroup[] }> {
  limit?: number
}

export interface ImGroupInfo {
  owner: string
  description: string
  [k: string]: unknown
}

export interface ImGroupInfoOptions extends ImCallbacks<{ data: ImGroupInfo[] }> {
  groupId: string
}

/** A member line: the owner's carries `owner`, every other `member`. */
export interface ImGroupMember {
  member?: string
  owner?: string
}

export interface ImListGroupMemberOptions extends ImCallbacks<{ data: ImGroupMember[] }> {
  pageNum: number
  pageSize: number
  groupId: string
}

/** The answer names the new group. */
export interface ImCreateGroupOptions extends ImCallbacks<{ data: { groupid: string } }> {
  data: { groupname: string; desc: string; members: string[]; public: boolean; owner: string }
}

export interface ImInviteToGroupOptions extends ImCallbacks<unknown> {
  users: string[]
  groupId: string
}

export interface ImGroupIdOptions extends ImCallbacks<unknown> {
  groupId: string
}

export interface ImInviteAnswerOptions extends ImCallbacks<unknown> {
  invitee: string
  groupId: string
}

export interface ImClient {
  // Connection
  open(options: ImOpenOptions): void
  registerUser(options: ImRegisterOptions): void
  listen(listeners: ImListeners): void
  close(): void
  readonly context: ImContext
  readonly statusCode: ImStatusCodes

  // Messages
  getUniqueId(): string
  message(kind: ImMessageKind, id: string): ImMessage
  send(body: ImMessageBody): void

  // Roster
  getRoster(options: ImGetRosterOptions): void
  subscribe(request: ImPresenceRequest): void
  subscribed(request: ImPresenceRequest): void
  unsubscribed(request: ImPresenceRequest): void
  removeRoster(options: ImRemoveRosterOptions): void

  // People
  getNicknames(options: ImNicknamesOptions): void
  userExists(options: ImUserExistsOptions): void

  // Groups
  getGroup(options: ImGetGroupOptions): void
  getGroupInfo(options: ImGroupInfoOptions): void
  listGroupMember(options: ImListGroupMemberOptions): void
  createGroupNew(options: ImCreateGroupOptions): void
  inviteToGroup(options: ImInviteToGroupOptions): void
  quitGroup(options: ImGroupIdOptions): void
  dissolveGroup(options: ImGroupIdOptions): void
  agreeInviteIntoGroup(options: ImInviteAnswerOptions): void
  rejectInviteIntoGroup(options: ImInviteAnswerOptions): void
}
