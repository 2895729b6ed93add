// News posts for every user and notices for the users named in `recipients`, newest first
// as the backend lists them.
import type { FeedPost } from '@/api/notice'
import { defineTable } from '../store'
import { daysAgo } from './clock'

// Posts of the feed, newest first as the backend lists them: news (noticeType 1)
// for every user, notices (noticeType 2) for the users named in `recipients`.

export interface MockPost extends FeedPost {
  content: string
  picTure: string
  noticeType: number
  status: string
  isToApp: string
  createBy: string
  /** Who a notice is addressed to (user ids); not part of the backend's record. */
  recipients: string[]
}

const newsTitles = [
  '岫岭街道表彰优秀网格员',
  '街道开展安全生产隐患排查',
  '南山社区开展环境卫生集中整治',
  '岫岭街道举办重阳节敬老活动',
  '西城社区开展文明养犬宣传',
  '街道组织网格员业务技能培训',
  '东城社区开展反诈宣传进楼栋',
  '岫岭街道召开“12345”热线工单办理推进会，要求各社区对照问题清单逐项销号、按时办结',
  '南山社区新建便民服务站投入使用',
  '街道开展食品安全专项整治行动',
  '西城社区举办青少年暑期公益课堂',
  '岫岭街道党工委开展主题党日活动',
  '东城社区第一网格完成人口信息核查',
  '街道组织开展防汛应急演练',
  '岫岭街道启动老旧小区改造项目',
  '南山社区志愿者服务队走访慰问独居老人',
  '西城社区开展垃圾分类宣传进小区',
  '街道召开网格化管理工作推进会',
  '东城社区举办“邻里节”文化活动',
  '岫岭街道开展夏季消防安全大检查',
]

const everyone = ['u-wgy-001', 'u-sq-001', 'u-admin-001']
const noticeSeed: [string, string[]][] = [
  ['关于做好国庆期间值班工作的通知', everyone],
  ['关于开展网格员季度考核的通知', ['u-wgy-001', 'u-admin-001']],
  ['关于报送本月工作总结的通知', ['u-sq-001', 'u-admin-001']],
  ['关于参加消防安全培训的通知', ['u-wgy-001']],
]


function seedPosts(): MockPost[] {
  const news = newsTitles.map((title, i): MockPost => ({
    id: `news-${String(i + 1).padStart(3, '0')}`,
    title,
    content: `<p>${title}。</p><p>本次活动由岫岭街道统一部署，各社区、网格积极参与。</p>`,
    createTime: daysAgo(i * 2, 9, 30),
    picTure: `upload/news/cover-${String((i % 5) + 1).padStart(2, '0')}.svg`,
    noticeType: 1,
    status: '1',
    isToApp: '1',
    createBy: 'u-admin-001',
    recipients: [],
  }))
  const notices = noticeSeed.map(([title, recipients], i): MockPost => ({
    id: `notice-${String(i + 1).padStart(3, '0')}`,
    title,
    content: `<p>${title}，请相关人员按要求落实。</p>`,
    createTime: daysAgo(i * 3, 15, 30),
    picTure: '',
    noticeType: 2,
    status: '1',
    isToApp: '',
    createBy: 'u-admin-001',
    recipients,
  }))
  return [...news, ...notices]
}

export const feedDb = defineTable(() => ({ posts: seedPosts() }))
