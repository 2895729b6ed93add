// Work messages of the message centre, by user and category (1 meetings, 2 grid to-dos,
// 3 governance, 4 points review, 5 notices), newest first.
import type { MessageCategory } from '@/api/message'
import { defineTable } from '../store'
import { pastAt } from './clock'

export interface MockMessage {
  id: string
  userId: string
  messageType: MessageCategory
  message: string
  createTime: string
  /** "1" once the user opened the category. */
  readFlag: '0' | '1'
}

/**
 * Each row holds user id, category, text, days back from now and hour; the minute is fixed at 15
 * for all. Nothing sorts the rows later, so those of one user and category must stand newest first
 * here, as the days 0, 1 and 3 of u-wgy-001 in category 2 do.
 */
const seed: [string, MessageCategory, string, number, number][] = [
  ['u-wgy-001', 1, '您有一个新的会议：东城社区网格员月度例会', 0, 8],
  ['u-wgy-001', 1, '会议提醒：安全生产专题学习会明天 9:00 召开', 2, 16],
  ['u-wgy-001', 2, '您有一条待办理的网格事件：东城路 12 号楼道堆放杂物', 0, 10],
  ['u-wgy-001', 2, '您有一条待办理的网格事件：小区南门路灯损坏', 1, 14],
  ['u-wgy-001', 2, '您有一条被退回的网格事件：请补充现场照片', 3, 11],
  ['u-wgy-001', 5, '新通知：关于参加消防安全培训的通知', 1, 15],
  ['u-wgy-001', 5, '新通知：关于做好国庆期间值班工作的通知', 4, 15],
  ['u-sq-001', 2, '您有一条待办理的网格事件：东城路与建设路路口道路坑洼', 0, 10],
  ['u-sq-001', 3, '12345 热线转办：西城路噪音扰民，请及时处理', 0, 9],
  ['u-sq-001', 3, '社会治理事件待审核：东城社区违章搭建', 2, 13],
  ['u-sq-001', 5, '新通知：关于报送本月工作总结的通知', 1, 15],
  ['u-admin-001', 1, '您有一个新的会议：街道党工委中心组学习', 0, 8],
  ['u-admin-001', 2, '网格事件待审核：南山社区垃圾清运不及时', 0, 11],
  ['u-admin-001', 3, '社会治理事件待分派：110 转办 —— 南山路占道经营', 1, 10],
  ['u-admin-001', 4, '积分审核：张网格提交了“志愿服务”积分申请', 0, 16],
  ['u-admin-001', 4, '积分审核：东城社区党支部提交了组织积分申请', 2, 9],
  ['u-admin-001', 5, '新通知：关于开展网格员季度考核的通知', 3, 15],
]

/**
 * All rows are dated from the one `now`, which a test can pass in to fix the clock. Ids come from
 * the row's position, msg-001 for the first, so inserting a row renumbers those after it.
 */
export function seedMessages(now = new Date()): MockMessage[] {
  return seed.map(([userId, messageType, message, days, hour], i) => ({
    id: `msg-${String(i + 1).padStart(3, '0')}`,
    userId,
    messageType,
    message,
    createTime: pastAt(days, hour, 15, now),
    readFlag: '0',
  }))
}

export const messageDb = defineTable(() => ({ messages: seedMessages() }))
