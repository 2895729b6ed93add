import { config } from '@/core/config'
import type { ImConfig } from '@/platform/im/types'

export const imConfig: ImConfig = {
  xmppURL: config.imSocketUrl,
  apiURL: config.imApiUrl,
  appkey: config.imAppKey,
  https: false,
  isMultiLoginSessions: false,
  isWindowSDK: false,
  isSandBox: false,
  isDebug: false,
  // After a lost connection the library retries by itself: 15 times, 2 s apart.
  autoReconnectNumMax: 15,
  autoReconnectInterval: 2,
  isWebRTC: false,
  isAutoLogin: true,
}
