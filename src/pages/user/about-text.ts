// The about page's fixed text. The operator, the support provider and the telephone are
// deployment settings.

export const aboutHeading = '岫岭街道城市管理云平台简介'

export const aboutIntro =
  '岫岭街道城市管理云平台集指挥管理、党建引领、网格化管理、社会治理、智慧社区和应急管理于一体，' +
  '设有指挥中心、值班记录、网格员考勤、巡查轨迹、问题随手拍上报、网格员积分排行，' +
  '入党积极分子、党员和党组织积分，以及区域化党建、社会治理和街道动态三张清单等功能模块，' +
  '旨在推动城市管理更加高效、更加精细。'

export interface SupportSettings {
  operatorName: string
  operatorContact: string
  supportName: string
  supportPhone: string
}

/**
 * The "注：" note. Support falls back on the operator (name and contact) where no provider
 * of its own is set; without any telephone that sentence is left out rather than shown blank.
 */
export function supportNote(s: SupportSettings): string {
  const name = s.supportName.trim() || s.operatorName.trim()
  const phone = s.supportPhone.trim() || s.operatorContact.trim()
  const by = name ? `本平台由${name}提供技术支持。` : ''
  const call = phone ? `如有疑问或建议，请拨打技术支持电话：${phone}。` : ''
  return `注：${by}${call}感谢您的使用！`
}
