/*
 * Pins the helpers behind a call page: the clock text, the toasts for state and network codes, the
 * list of shown streams and the member names. They are called directly with plain values, without
 * a page or a conference.
 */
import { describe, expect, it } from 'vitest'
import { clockText } from './clock'
import { netToast, stateToast } from './codes'
import { imNameOf, memberName, withStream, withoutStream, type ShownStream } from './streams'

describe('the call clock', () => {
  // Hours do not wrap at 24 and may grow to three digits; 3661 seconds is one hour, one minute and
  // one second.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [61, '00:01:01'],
    [3661, '01:01:01'],
    [24 * 3600, '24:00:00'],
    [100 * 3600, '100:00:00'],
  ])('%i seconds read %s', (s, text) => expect(clockText(s)).toBe(text))
})

describe('state and network codes', () => {
  // Code 3000 shows a toast from the publisher but none from a player. 4002 belongs to the network
  // table, so the state lookup finds no row for it.
  it.each([
    [3000, 'publisher', '无摄像头权限', 2000],
    [3001, 'publisher', '无麦克风权限', 2000],
    [3000, 'player', null, 0],
    [2105, 'player', '视频无数据', 1000],
    // Progress reports show no developer text.
    [2110, 'player', null, 0],
    [2106, 'publisher', null, 0],
    [2002, 'player', null, 0],
    [2004, 'player', '视频连接失败', 1000],
    [2111, 'player', '视频接收失败', 1000],
    [1234, 'publisher', null, 0],
    [4002, 'publisher', null, 0],
  ] as const)('%i from the %s shows %s', (code, from, text, duration) => {
    // The toast must hold text and duration alone; a publisherOnly mark carried over from the
    // table would fail this comparison.
    expect(stateToast(code, from)).toEqual(text === null ? null : { text, duration })
  })

  it.each([
    [4000, '网络已连接'],
    [4001, '网络质量差'],
    [4002, '网络已断开'],
    [2002, null],
  ])('network code %i shows %s', (code, text) => expect(netToast(code)?.text ?? null).toBe(text))
})

describe('the streams shown', () => {
  const s = (id: string): ShownStream => ({ id, memName: `k_${id}@d`, imName: '' })

  it('shows at most six; after one is removed the next new stream shows again', () => {
    const six = ['1', '2', '3', '4', '5', '6'].map(s)
    // Null means the list stays as it is; the page then returns early and schedules no
    // subscription.
    expect(withStream(six, s('7'), '')).toBeNull()
    const five = withoutStream(six, '3')
    // The remaining streams keep their order and the new one goes to the end.
    expect(withStream(five, s('7'), 'x')?.map((x) => x.id)).toEqual(['1', '2', '4', '5', '6', '7'])
  })

  it('a stream shown already is not shown twice; removing one not shown changes nothing', () => {
    expect(withStream([s('1')], s('1'), '')).toBeNull()
    expect(withoutStream([s('1')], '9')).toEqual([s('1')])
  })

  // The user is found with the app key prefix or the domain absent, and a name that is not text
  // gives an empty user.
  it.each([
    ['1100#demo_u-sq-001@easemob.com', 'u-sq-001'],
    ['1100#demo_u-sq-001', 'u-sq-001'],
    ['u-sq-001@easemob.com', 'u-sq-001'],
    [42, ''],
    [undefined, ''],
  ])('the user inside the member name %s is "%s"', (name, user) => expect(imNameOf(name, '1100#demo')).toBe(user))

  it('the own member name is built from the messaging sign-in', () => {
    expect(memberName({ appKey: '1100#demo', name: 'u-wgy-001', domain: 'easemob.com' })).toBe('1100#demo_u-wgy-001@easemob.com')
  })
})
