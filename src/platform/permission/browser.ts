import type { Permissions } from './types'

// A browser asks for the camera when a page first opens it; at launch we only
// look at the state so as not to pop a prompt over the splash.
export function browserPermissions(): Permissions {
  return {
    async requestCamera() {
      try {
        const st = await navigator.permissions?.query({ name: 'camera' as PermissionName })
        return st?.state === 'granted'
      } catch {
        return false
      }
    },
  }
}
