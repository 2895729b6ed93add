// The route table: every page of the app with its window settings, in order
// (the first row is the entry page). A page that is not listed cannot be opened.

import type { RouteRow, WindowSettings } from '@/platform/nav'

/**
 * Lets users of the route table import its row types from the same module.
 */
export type { RouteRow, WindowSettings }

/** The default window, seen only on a page with no settings of its own. */
export const defaultWindow: WindowSettings = {
  titleNView: true,
  navigationBarTitleText: '岫岭街道',
  navigationBarBackgroundColor: '#F8F8F8',
  navigationBarTextStyle: 'black',
  backgroundTextStyle: 'dark',
  backgroundColor: '#F8F8F8',
  navigationStyle: 'default',
  enablePullDownRefresh: false,
}

/**
 * The order here is the order of the rows in routes. `as const` keeps each path as a literal type,
 * which PagePath is built from. List a path once: a duplicate would make two rows in routes, and
 * findRoute would return the later one.
 */
const paths = [
  'pages/load/index', 'pages/login/login', 'pages/contact/contact', 'pages/notice/index', 'pages/index/index',
  'pages/user/index', 'pages/user/aboutUs', 'pages/user/yinmi', 'pages/dynamic/index', 'pages/dynamic/detail',
  'pages/dynamic/addcomment', 'pages/dynamic/commentSh', 'pages/dynamic/allComment', 'pages/dynamic/addDynamic',
  'pages/dynamic/addUser', 'pages/dynamic/addUnit', 'pages/indexmain/indexmain', 'pages/scancode/index/index',
  'pages/scancode/hs-scancode/hs-scancode', 'pages/scancode/scan-results/scan-results',
  'pages/notice/changeList/changeList', 'pages/onlineBrowsing/onlineBrowsing', 'pages/yinsi/yinsi',
  // grid management
  'pages/grid/index', 'pages/grid/sign/clock-in', 'pages/grid/sign/selectSq', 'pages/grid/sign/sign',
  'pages/grid/sign/rule', 'pages/grid/sign/signmap', 'pages/grid/sign/signstatistic', 'pages/grid/sign/adminSign',
  'pages/grid/sign/adminSetsign', 'pages/grid/sign/shequSign', 'pages/grid/onduty/index', 'pages/grid/onduty/dutylog',
  'pages/grid/onduty/editDuty', 'pages/grid/onduty/addDutylog', 'pages/grid/onduty/selectSq',
  'pages/grid/trackview/index', 'pages/grid/trackview/selectSq', 'pages/grid/trackview/trackrecord',
  'pages/grid/trackview/noposition', 'pages/grid/trackview/adminTrackrecord', 'pages/grid/griddeal/index',
  'pages/grid/griddeal/subquestion', 'pages/grid/griddeal/questionDetail', 'pages/grid/griddeal/gridLocation',
  'pages/grid/griddeal/dealquestion', 'pages/grid/griddeal/statistical', 'pages/grid/griddeal/scorerank',
  'pages/grid/griddeal/selectSqGriddeal/selectSqGriddeal', 'pages/login/tesh',
  // social governance
  'pages/management/index', 'pages/socialGovernance/index', 'pages/socialGovernance/p12345/index',
  'pages/socialGovernance/p110/index/index', 'pages/socialGovernance/wechatPeople/index/index',
  'pages/socialGovernance/p12319/index/index', 'pages/socialGovernance/governanceLine/index/index',
  'pages/socialGovernance/handleStatistics/index/index', 'pages/socialGovernance/questionDetail/questionDetail',
  'pages/socialGovernance/questionDetail/dealquestion', 'pages/socialGovernance/submitQuestions/submitQuestions',
  // party building
  'pages/integral/index', 'pages/integral/myIntegral/myIntegral', 'pages/integral/pointsSubmission/pointsSubmission',
  'pages/integral/pointsSubmission/djbsubmit', 'pages/integral/pointsSubmission/djbDetail',
  'pages/integral/mySubmission/djbsublist', 'pages/integral/pointsSubmission/getScoreType',
  'pages/integral/scoreRank/scoreRank', 'pages/integral/mySubmission/mySubmission', 'pages/integral/details/details',
  'pages/integral/myIntegral/shIntegral', 'pages/integral/scoreRule/dyscoreRule',
  'pages/integral/conferenceManagement/index', 'pages/integral/conferenceManagement/attendees',
  'pages/integral/conferenceManagement/meetingDetail', 'pages/integral/conferenceManagement/addmeeting',
  'pages/integral/conferenceManagement/selectPeople', 'pages/integral/conferenceManagement/successMeeting',
  'pages/integral/conferenceManagement/signIn', 'pages/integral/regionPB/index', 'pages/integral/regionPB/allPB',
  'pages/integral/regionPB/demand', 'pages/integral/regionPB/selectSqGriddeal', 'pages/integral/myIntegral/shzzIntegral',
  'pages/integral/pointsSubmission/zzsubmit', 'pages/integral/myIntegral/zzIntegral',
  'pages/integral/pointsSubmission/getPeople', 'pages/integral/scoreRank/selectSq',
  // messaging and video calls
  'pages/grid/addressBook/index/index', 'pages/grid/addressBook/addressDetail/addressDetail',
  'pages/grid/addressBook/addressAdd/addressAdd', 'pages/im/login/login', 'pages/im/notification_groupDetail/groupDetail',
  'pages/im/notification_friendDetail/friendDetail', 'pages/im/login_token/login_token', 'pages/im/main/main',
  'pages/im/chatroom/chatroom', 'pages/im/index/index', 'pages/im/register/register', 'pages/im/add_new/add_new',
  'pages/im/chat/chat', 'pages/im/notification/notification', 'pages/im/setting_general/setting_general',
  'pages/im/groups/groups', 'pages/im/inform/inform', 'pages/im/setting/setting', 'pages/im/add_groups/add_groups',
  'pages/im/groupChatRoom/groupChatRoom', 'pages/im/groupSetting/groupSetting', 'pages/im/conference/index',
  'pages/grid/addressBook/groupChat', 'pages/grid/addressBook/newGroup', 'pages/grid/addressBook/im/Chat/Chat',
  'pages/grid/addressBook/im/message/message', 'pages/grid/addressBook/chat', 'pages/grid/addressBook/chatList',
  'pages/grid/addressBook/liveChat', 'pages/index/liveChat',
] as const

/**
 * A union of the listed paths, so a misspelt or unlisted key in overrides fails to compile.
 */
export type PagePath = (typeof paths)[number]

/**
 * Used for pages without an entry in overrides: the title bar is hidden and the other settings
 * come from defaultWindow.
 */
const off: Partial<WindowSettings> = { titleNView: false }
/**
 * Settings for a page with a visible title bar. `extra` is spread last, so it can replace any
 * field set before it. Fields named in neither place are filled from defaultWindow when the row is
 * built: bar('群组', '#fafafa') says nothing of enablePullDownRefresh, which therefore ends up
 * false.
 */
const bar = (title: string, color: string, extra: Partial<WindowSettings> = {}): Partial<WindowSettings> => ({
  titleNView: true,
  navigationBarTitleText: title,
  navigationBarBackgroundColor: color,
  navigationBarTextStyle: 'black',
  ...extra,
})
/**
 * One object shared by several pages. That works because each row copies its fields into a window
 * object of its own.
 */
const emptyTitle = bar('', defaultWindow.navigationBarBackgroundColor, { enablePullDownRefresh: false })
const im = '即时通讯'

/**
 * An entry replaces `off` and is not merged with it, so a page listed here shows its title bar
 * unless the entry sets titleNView to false. That is why the empty entry of 'pages/im/index/index'
 * matters: it takes defaultWindow whole, with the bar and its title, while without the entry the
 * page would fall back to `off` and lose the bar.
 */
const overrides: Partial<Record<PagePath, Partial<WindowSettings>>> = {
  'pages/indexmain/indexmain': emptyTitle,
  'pages/notice/changeList/changeList': emptyTitle,
  'pages/login/tesh': emptyTitle,
  'pages/scancode/hs-scancode/hs-scancode': { titleNView: false, navigationBarTitleText: '扫码', backgroundColor: '#000000', navigationStyle: 'custom' },
  'pages/integral/pointsSubmission/getPeople': { titleNView: false, navigationBarTitleText: '群信息' },
  'pages/im/conference/index': bar('视频会议', '#fafafa'),
  'pages/im/index/index': {},
  'pages/im/login/login': bar(im, '#ffffff', { backgroundTextStyle: 'dark' }),
  'pages/im/login_token/login_token': bar(im, '#ffffff', { backgroundTextStyle: 'light' }),
  'pages/im/register/register': bar(im, '#ffffff', { backgroundTextStyle: 'light' }),
  'pages/im/notification/notification': bar(im, '#ffffff', { backgroundTextStyle: 'light' }),
  'pages/im/notification_groupDetail/groupDetail': bar('加群组申请', '#ffffff', { backgroundTextStyle: 'light' }),
  'pages/im/notification_friendDetail/friendDetail': bar('加好友申请', '#ffffff', { backgroundTextStyle: 'light' }),
  'pages/im/main/main': bar(im, '#fafafa', { enablePullDownRefresh: true }),
  'pages/im/chatroom/chatroom': { titleNView: true, navigationBarTitleText: 'chatting', backgroundTextStyle: 'dark', enablePullDownRefresh: true },
  'pages/im/add_new/add_new': bar(im, '#fafafa'),
  'pages/im/chat/chat': bar(im, '#fafafa'),
  'pages/im/setting/setting': bar(im, '#fafafa'),
  'pages/im/setting_general/setting_general': bar('通用设置', '#fafafa'),
  'pages/im/groups/groups': bar('群组', '#fafafa'),
  'pages/im/inform/inform': bar('申请与通知', '#fafafa'),
  'pages/im/add_groups/add_groups': bar('创建群组', '#fafafa'),
  'pages/im/groupChatRoom/groupChatRoom': bar('群信息', '#fafafa'),
  'pages/im/groupSetting/groupSetting': bar('群信息', '#fafafa'),
}

/**
 * Typed as plain strings, unlike the keys of overrides, so a misspelt path here still compiles and
 * simply marks no page. Each path must match its entry in paths exactly.
 */
const nativePages = new Set<string>([
  'pages/login/tesh', 'pages/scancode/hs-scancode/hs-scancode', 'pages/grid/addressBook/liveChat',
  'pages/index/liveChat', 'pages/im/conference/index',
])

/**
 * Built once when the module loads, one row for each path. The window is merged from left to
 * right, the page's own settings winning over defaultWindow. For example, 'pages/im/groups/groups'
 * takes its title '群组' and bar colour '#fafafa' from overrides and keeps the default
 * backgroundColor '#F8F8F8'. 'pages/login/login' has no entry, so `off` applies and only
 * titleNView differs from the default.
 */
export const routes: RouteRow[] = paths.map((path) => ({
  path,
  isQuit: path === 'pages/load/index',
  nativeRendering: nativePages.has(path),
  window: { ...defaultWindow, ...(overrides[path] ?? off) },
}))

/**
 * Holds the same row objects as routes, not copies, so a change to a row is seen through both. It
 * is filled once, so a row added to routes later would not be found here.
 */
const byPath = new Map(routes.map((r) => [r.path as string, r]))

/**
 * Matches the whole path exactly. A leading slash or a query, as in '/pages/index/index' or
 * 'pages/index/index?id=1', gives undefined, so a caller has to strip them first.
 */
export function findRoute(path: string): RouteRow | undefined {
  return byPath.get(path)
}

/** The pages that draw the tab bar; switchTab moves between them. */
export const tabPages = ['pages/index/index', 'pages/notice/index', 'pages/user/index'] as const
