import { platform } from '@/platform'

/** When the app object is created: the call pages use the phone's camera and player components. */
export function setupConference(): void {
  platform.conference.useNativeComponents()
}
