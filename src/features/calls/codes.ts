// What the publisher's and the players' state and network codes show.

export interface CodeToast {
  text: string
  duration: number
}

/**
 * State codes; `publisherOnly` codes mean nothing coming from a player. Codes that only
 * report progress (a connection made, a stream sent or played) show nothing; troubles
 * are told in words.
 */
const stateCodes: Record<number, CodeToast & { publisherOnly?: true }> = {
  3001: { text: '无麦克风权限', duration: 2000, publisherOnly: true },
  3000: { text: '无摄像头权限', duration: 2000, publisherOnly: true },
  2105: { text: '视频无数据', duration: 1000 },
  2004: { text: '视频连接失败', duration: 1000 },
  2005: { text: '视频连接中断', duration: 1000 },
  2107: { text: '视频发送失败', duration: 1000 },
  2111: { text: '视频接收失败', duration: 1000 },
}

const netCodes: Record<number, CodeToast> = {
  4000: { text: '网络已连接', duration: 2000 },
  4001: { text: '网络质量差', duration: 2000 },
  4002: { text: '网络已断开', duration: 2000 },
}

export function stateToast(code: number, from: 'publisher' | 'player'): CodeToast | null {
  const row = Object.hasOwn(stateCodes, code) ? stateCodes[code] : undefined
  if (!row || (row.publisherOnly && from === 'player')) return null
  return { text: row.text, duration: row.duration }
}

export function netToast(code: number): CodeToast | null {
  return Object.hasOwn(netCodes, code) ? netCodes[code] : null
}

export const lostNetwork: CodeToast = { text: '网络断开连接', duration: 2000 }
