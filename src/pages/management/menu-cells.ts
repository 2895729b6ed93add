// The governance menu's cells: the five channel lists, each with its badge, and the statistics.
import { issueChannels, type IssueChannelCode } from '@/features/governance/model'

export interface MenuCell {
  title: string
  icon: string
  url: string
  /** The channel whose waiting issues the badge counts; none for the statistics. */
  channel?: IssueChannelCode
}

const icons: Record<IssueChannelCode, string> = {
  '1': 'static/image/icon_05.png',
  '2': 'static/image/icon_04.png',
  '3': 'static/image/icon_22.png',
  '4': 'static/image/icon_36.png',
  '5': 'static/image/icon_23.png',
}

export const menuCells: readonly MenuCell[] = [
  ...issueChannels.map((c) => ({ title: c.label, icon: icons[c.code], url: '/' + c.route, channel: c.code })),
  { title: '问题办理统计', icon: 'static/image/icon_33.png', url: '/pages/socialGovernance/handleStatistics/index/index' },
]

/** Pictures of the deployment, addressed relative to the app. */
export const menuBanner = 'static/image/banner2.png'
