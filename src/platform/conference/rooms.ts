// What the mesh needs of the messaging server: password-protected rooms whose members
// see each other come and go and can send one another small messages. The mesh never
// learns how a room is kept (a multi-user chat room in production, memory in tests).

/** A negotiation message between two members; its content is the mesh's. */
export type SignalData = Record<string, unknown>

export interface RoomEvents {
  /** Another member entered (never the own member). */
  joined(member: string): void
  /** Another member left, or the server lost it. */
  left(member: string): void
  /** A message a member sent to the own member only. */
  message(from: string, data: SignalData): void
}

/** The own member's place in one room; after `leave` it sends and reports nothing. */
export interface RoomSession {
  /** The own member's name in the room. */
  readonly self: string
  /** The other members present when the join went through. */
  readonly members: readonly string[]
  send(to: string, data: SignalData): void
  leave(): void
}

export interface RoomService {
  /** Opens a new room that only the password lets in, kept for `self`'s join; answers its id. */
  create(password: string, self: string): Promise<string>
  /**
   * Enters the room as `self`; rejects for a room that does not exist (never made, or
   * ended when its last member left) and for a wrong password. The events start only
   * once the join went through.
   */
  join(roomId: string, password: string, self: string, events: RoomEvents): Promise<RoomSession>
}
