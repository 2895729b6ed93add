// `srcData`, the query every conference page is opened with: a JSON text. A text that
// does not parse, or a join without a conference, opens nothing.

export interface SrcData {
  /** "join" joins `conferenceId`; any other value creates a conference. */
  action: string
  conferenceId?: string
  password?: string
  /** The invitation's extension, a JSON text; only its group_id is read. */
  msg_extension?: string
  /** Messaging user names to invite (create mode). */
  confrMember?: string[]
  groupId?: string
}

const text = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined

/** The page's query read back; null when there is nothing sound to open. No query at all creates a call without invitees. */
export function parseSrcData(raw: unknown): SrcData | null {
  if (raw === undefined || raw === null || raw === '') return { action: '', confrMember: [] }
  let v: unknown
  try {
    v = typeof raw === 'string' ? JSON.parse(raw) : raw
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  const action = text(o.action) ?? ''
  if (action === 'join') {
    const conferenceId = text(o.conferenceId)
    if (!conferenceId) return null
    const ext = o.msg_extension
    return {
      action,
      conferenceId,
      password: text(o.password) ?? '',
      ...(ext !== undefined ? { msg_extension: typeof ext === 'string' ? ext : JSON.stringify(ext) } : {}),
    }
  }
  const members = Array.isArray(o.confrMember) ? o.confrMember.map(text).filter((m): m is string => !!m) : []
  const groupId = text(o.groupId)
  return { action, confrMember: members, ...(groupId ? { groupId } : {}) }
}

/** The fields of an invitation's `msg_extension`; an extension that does not parse gives none. */
export function parseMsgExtension(raw: unknown): { inviter?: string; group_id?: string } {
  try {
    const v: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw
    if (!v || typeof v !== 'object') return {}
    const o = v as Record<string, unknown>
    const inviter = text(o.inviter)
    const group = text(o.group_id)
    return { ...(inviter ? { inviter } : {}), ...(group ? { group_id: group } : {}) }
  } catch {
    return {}
  }
}
