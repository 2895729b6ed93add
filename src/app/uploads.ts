// The two position uploads the 10-second timer hands positions to. The patrol
// work fills them in; until then they post nothing.
import type { Position } from '@/platform/location/types'
import type { UserInfo } from '@/core/session'

export function uploction(_position: Position, _session: UserInfo): void {}

export function uploction1(_position: Position, _session: UserInfo): void {}
