// The one place for settings. Each reads a VITE_ variable at build time; secrets
// live here only and are never logged or shown.
const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback = ''): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

/** STUN and TURN servers of video calls: a JSON list of RTCIceServer records; anything else is none. */
export function iceServersOf(text: string): RTCIceServer[] {
  if (!text) return []
  try {
    const v: unknown = JSON.parse(text)
    const list = Array.isArray(v) ? v : [v]
    return list.filter(
      (s): s is RTCIceServer =>
        !!s && typeof s === 'object' && (typeof (s as RTCIceServer).urls === 'string' || Array.isArray((s as RTCIceServer).urls)),
    )
  } catch {
    console.warn('VITE_ICE_SERVERS is not a JSON list of ICE servers; calls use none')
    return []
  }
}

/**
 * An address given relative to the app's own page (one proxy in front of the app and
 * the messaging server) becomes absolute here; a socket address gets ws: or wss:.
 */
function fromPage(url: string, socket = false): string {
  const here = (globalThis as { location?: { href?: string } }).location?.href
  if (!url || /^[a-z][a-z0-9+.-]*:/i.test(url) || !here) return url
  const u = new URL(url, here)
  if (socket) u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:'
  return u.toString().replace(/\/+$/, '')
}

const partyOfficeRoleId = setting('VITE_PARTY_OFFICE_ROLE_ID').toLowerCase()

export const config = {
  baseUrl: setting('VITE_BASE_URL').replace(/\/+$/, ''),
  mock: setting('VITE_MOCK') === '1',
  updateUrl: setting('VITE_UPDATE_URL').replace(/\/+$/, ''),
  previewUrl: setting('VITE_PREVIEW_URL'),
  faceUrl: setting('VITE_FACE_URL', 'https://aip.baidubce.com').replace(/\/+$/, ''),
  faceClientId: setting('VITE_FACE_CLIENT_ID'),
  faceClientSecret: setting('VITE_FACE_CLIENT_SECRET'),
  geocoderUrl: setting('VITE_GEOCODER_URL', 'https://apis.map.qq.com/ws/geocoder/v1/'),
  mapKey: setting('VITE_MAP_KEY'),
  tileUrl: setting('VITE_TILE_URL'),
  /** The datum of the tiles: "wgs84" or "gcj02" (most map services of China). */
  tileDatum: setting('VITE_TILE_DATUM', 'wgs84'),
  imSocketUrl: fromPage(setting('VITE_IM_SOCKET_URL'), true),
  imApiUrl: fromPage(setting('VITE_IM_API_URL')),
  imAppKey: setting('VITE_IM_APPKEY'),
  imPassword: setting('VITE_IM_PASSWORD'),
  iceServers: iceServersOf(setting('VITE_ICE_SERVERS')),
  /** The messaging server's JID domain (its host name, not the socket address's). */
  imDomain: setting('VITE_IM_DOMAIN'),
  imMucDomain: setting('VITE_IM_MUC_DOMAIN', setting('VITE_IM_DOMAIN') ? `conference.${setting('VITE_IM_DOMAIN')}` : ''),
  patrolRoleId: setting('VITE_PATROL_ROLE_ID').toLowerCase(),
  partyOfficeRoleId,
  /** Role ids (32 hex digits) of the party-building roles; an empty id is held by nobody. */
  partyRoleIds: {
    city_member: setting('VITE_CITY_MEMBER_ROLE_ID').toLowerCase(),
    countryside_member: setting('VITE_COUNTRYSIDE_MEMBER_ROLE_ID').toLowerCase(),
    party_applicant: setting('VITE_PARTY_APPLICANT_ROLE_ID').toLowerCase(),
    village_org: setting('VITE_VILLAGE_ORG_ROLE_ID').toLowerCase(),
    community_org: setting('VITE_COMMUNITY_ORG_ROLE_ID').toLowerCase(),
    party_office: partyOfficeRoleId,
    rank_viewer: setting('VITE_RANK_VIEWER_ROLE_ID').toLowerCase(),
  },
  releaseUser: setting('VITE_RELEASE_USER'),
  mapCenter: setting('VITE_MAP_CENTER'),
  /** Who runs the platform and answers for its data (the about page, the privacy policy). */
  operatorName: setting('VITE_OPERATOR_NAME', '岫岭街道办事处'),
  operatorContact: setting('VITE_OPERATOR_CONTACT'),
  /** Technical support; without a name of its own the operator is named, without a phone its contact. */
  supportName: setting('VITE_SUPPORT_NAME'),
  supportPhone: setting('VITE_SUPPORT_PHONE'),
} as const

/** App identity and network limits. */
export const app = {
  name: '岫岭街道',
  versionName: '1.1.32',
  versionCode: 100,
  entryPage: 'pages/load/index',
  timeoutMs: 60000,
  /** The reverse geocoder's: a position without its address is better than one held for a minute. */
  geocoderTimeoutMs: 5000,
} as const

/** The fixed code of the subdistrict, sent with tree, user, issue, duty, points and statistics queries. */
export const clientCode = '990101001'

export interface TabItem {
  iconPath: string
  selectedIconPath: string
  text: string
  count: number
  customIcon: boolean
  isDot?: boolean
}

export interface BaseConfig {
  baseUrl: string
  fileUrl: string
  h5Appid: string
  debug: boolean
  tabList: TabItem[]
}

const baseConfig: BaseConfig = {
  baseUrl: config.baseUrl,
  fileUrl: '/static/',
  h5Appid: '',
  debug: false,
  tabList: [
    { iconPath: '/static/image/icon-h.png', selectedIconPath: '/static/image/icon-h-h.png', text: '首页', count: 0, customIcon: false },
    { iconPath: '/static/image/icon-n.png', selectedIconPath: '/static/image/icon-n-h.png', text: '动态', count: 0, customIcon: false },
    { iconPath: '/static/image/icon-i.png', selectedIconPath: '/static/image/icon-i-h.png', text: '我的', count: 0, customIcon: false, isDot: false },
  ],
}

export function def(): BaseConfig {
  return baseConfig
}

/** Address of a stored file of the file service. */
export function fileAddress(path: string): string {
  return baseConfig.baseUrl + baseConfig.fileUrl + path
}

export const colorConfig = {
  // A shade darker than the designs' rgb(255, 9, 19): white titles on that red read at
  // 4:1 only, this one at 4.8:1 (4.5:1 is the least for text of this size).
  title: [230, 0, 18] as [number, number, number],
  titleStyle: { fontSize: '17px' },
  style16: { fontSize: '16px' },
} as const

export const titleColor = `rgb(${colorConfig.title.join(',')})`
