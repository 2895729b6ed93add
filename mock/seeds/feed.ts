// The news and notice feed: posts (news for every user, notices for the users named in
// `recipients`, newest first as the backend lists them), their read marks, likes and
// comments in every review state.
import type { FeedComment, FeedPost } from '@/api/notice'
import { defineTable } from '../store'
import { daysAgo } from './clock'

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

export interface MockLike {
  id: string
  noticeId: string
  userId: string
  status: '1' | '2'
  createTime: string
}

export interface MockComment extends FeedComment {
  id: string
  noticeId: string
  userId: string
  name: string
  content: string
  status: '1' | '2' | '3'
  /** "Y-M-D h:min:s", local time. */
  createTime: string
}

const newsTitles = [
  '岫岭街道表彰优秀网格员',
  '网络安全提示：谨防钓鱼链接和木马程序',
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

/** The web address of a picture the demo serves itself (bodies carry absolute addresses). */
export function demoPicture(name: string): string {
  const here = typeof location !== 'undefined' && /^https?:/.test(location.href) ? location.href : 'http://localhost/'
  return new URL(`static/upload/feed/${name}.svg`, here).href
}

/** The post whose body tries to run code: nothing of it may run or stay. */
export const HOSTILE_POST = 'news-002'

// Bodies as the back office's editor writes them: paragraphs, lists, links, pictures.
function body(i: number, title: string): string {
  if (`news-${String(i + 1).padStart(3, '0')}` === HOSTILE_POST) {
    return (
      '<p>近期出现冒充街道工作人员发送的钓鱼链接，请勿点击来历不明的链接。</p>' +
      '<script>window.__feedHacked = "script"</script>' +
      '<img src="x-missing.png" onerror="window.__feedHacked = \'onerror\'" alt="">' +
      '<p><a href="javascript:window.__feedHacked=\'link\'">点此领取补贴</a></p>' +
      '<p style="position:fixed;top:0;left:0;right:0;bottom:0;background:#fff">如有疑问请联系社区网格员。</p>'
    )
  }
  const pictures = ['meeting', 'volunteers', 'safety', 'community']
  const pic = `<p><img src="${demoPicture(pictures[i % pictures.length])}" alt="${title}"></p>`
  switch (i % 4) {
    case 0:
      return (
        `<p>${title}。</p>${pic}` +
        '<p>本次活动由岫岭街道统一部署，各社区、网格积极参与，<strong>共计 36 个网格</strong>参加。</p>' +
        '<h4>下一步工作</h4><ul><li>巩固成果，建立长效机制；</li><li>加强宣传，营造良好氛围；</li><li>定期回访，及时解决群众反映的问题。</li></ul>'
      )
    case 1:
      return (
        `<p>${title}。</p><ol><li>对照问题清单逐项排查；</li><li>建立台账，限期整改；</li><li>整改完成后由社区复核。</li></ol>` +
        '<p>详细要求见<a href="https://www.gov.cn/">中国政府网</a>相关政策解读。</p>'
      )
    case 2:
      return `${pic}<p>${title}，居民群众积极响应。</p><blockquote>“活动办到了我们心坎上。”——东城社区居民</blockquote>`
    default:
      return (
        `<p>${title}。</p><table><tbody><tr><th>社区</th><th>参与人数</th></tr>` +
        '<tr><td>东城社区</td><td>128</td></tr><tr><td>西城社区</td><td>96</td></tr><tr><td>南山社区</td><td>112</td></tr></tbody></table>'
      )
  }
}

function seedPosts(): MockPost[] {
  const news = newsTitles.map((title, i): MockPost => ({
    id: `news-${String(i + 1).padStart(3, '0')}`,
    title,
    content: body(i, title),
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
    content: `<p>${title}，请相关人员按要求落实：</p><ol><li>按时到岗；</li><li>做好记录；</li><li>遇有突发情况及时上报。</li></ol>`,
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

const commenters = [
  ['u-c-001', '陈晓梅'], ['u-c-002', '刘建国'], ['u-c-003', '赵丽'], ['u-c-004', '孙志强'], ['u-sq-001', '李社区'],
] as const

const sayings = [
  '为社区工作人员点赞，辛苦了！',
  '活动很有意义，希望以后多举办。',
  '我们小区也想参加，请问怎么报名？',
  '网格员每天走街串巷，为民服务，值得表彰。',
  '建议在周末也安排一次，方便上班族参加。',
  '内容很实用，已转发给家里老人。',
]

// [post, review status, days ago] of each seeded comment (from yesterday back, so none lies
// ahead of the clock), newest first per post.
const commentSeed: [string, MockComment['status'], number][] = [
  ['news-001', '2', 1], ['news-001', '2', 1], ['news-001', '2', 2], ['news-001', '2', 2], ['news-001', '1', 1],
  ['news-003', '2', 3], ['news-003', '3', 4], ['news-003', '1', 1],
  ['news-004', '2', 5], ['news-005', '1', 2], ['news-006', '3', 6], ['news-007', '2', 7], ['news-009', '1', 3],
]

function seedComments(): MockComment[] {
  return commentSeed.map(([noticeId, status, days], i) => {
    const [userId, name] = commenters[i % commenters.length]
    return {
      id: `comment-${String(i + 1).padStart(3, '0')}`,
      noticeId,
      userId,
      name,
      content: sayings[i % sayings.length],
      status,
      createTime: daysAgo(days, 8 + (i % 10), (i * 7) % 60),
    }
  })
}

function seedLikes(): MockLike[] {
  const likes: MockLike[] = []
  const add = (noticeId: string, userId: string, status: MockLike['status'], days: number) =>
    likes.push({ id: `like-${String(likes.length + 1).padStart(3, '0')}`, noticeId, userId, status, createTime: daysAgo(days, 10) })
  for (const [i, [userId]] of commenters.entries()) add('news-001', userId, '1', i + 1)
  add('news-003', 'u-c-001', '1', 2)
  add('news-003', 'u-c-002', '2', 3)
  add('news-004', 'u-admin-001', '1', 1)
  return likes
}

/** Readers of each post: a spread of office staff who opened it. */
function seedReads(posts: MockPost[]): Record<string, string[]> {
  return Object.fromEntries(
    posts.map((p, i) => [p.id, Array.from({ length: ((i + 1) * 37) % 150 }, (_, n) => `u-reader-${n + 1}`)]),
  )
}

export const feedDb = defineTable(() => {
  const posts = seedPosts()
  return { posts, comments: seedComments(), likes: seedLikes(), reads: seedReads(posts), seq: 1000 }
})
