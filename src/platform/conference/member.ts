import type { ImContext } from '@/platform/im/types'

/** A member's name at the conference service: the app key, "_", the messaging user name, "@" and the domain. */
export function memberName(jid: ImContext['jid']): string {
  return `${jid.appKey}_${jid.name}@${jid.domain}`
}
