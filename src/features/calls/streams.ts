// The remote streams a call page shows: in order of arrival, at most six.
import type { ConferenceMember, RemoteStream } from '@/platform/conference/types'
import type { ImContext } from '@/platform/im/types'
import { memberName } from '@/platform/conference/member'

export const MAX_SHOWN = 6

export interface ShownStream extends RemoteStream {
  /** The name under the stream's player. */
  imName: string
}

/** The list with the stream appended, or null when six are shown already or it is shown already. */
export function withStream(shown: readonly ShownStream[], stream: RemoteStream, imName: string): ShownStream[] | null {
  if (shown.length >= MAX_SHOWN || shown.some((s) => s.id === stream.id)) return null
  return [...shown, { ...stream, imName }]
}

export function withoutStream(shown: readonly ShownStream[], id: string): ShownStream[] {
  return shown.filter((s) => s.id !== id)
}

export { memberName }

export const isSelf = (member: ConferenceMember, jid: ImContext['jid']) => member.name === memberName(jid)

/**
 * The messaging user name inside a member name: what follows "<app key>_", up to the
 * at sign or the end. A name that is no text gives "".
 */
export function imNameOf(memName: unknown, appKey: string): string {
  if (typeof memName !== 'string') return ''
  const prefix = `${appKey}_`
  const rest = memName.startsWith(prefix) ? memName.slice(prefix.length) : memName
  const at = rest.indexOf('@')
  return at < 0 ? rest : rest.slice(0, at)
}
