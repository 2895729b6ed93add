// Decisions of the post composer: what it sends, what it refuses, and how it uploads.
import type { NewPost } from '@/api/notice'
import { gridUploadHeaders, type UploadFields } from '@/api/file'
import type { UserInfo } from '@/core/session'
import type { UrlInput } from '@/platform/nav'

export type NoticeType = '1' | '2'
export type HomeChoice = '' | '1' | '2'

export const NEWS: NoticeType = '1'
export const NOTICE: NoticeType = '2'

export const composerLinks = {
  form: '/pages/dynamic/addDynamic',
  people: '/pages/dynamic/addUser',
  units: '/pages/dynamic/addUnit',
} as const satisfies Record<string, UrlInput>

/** The form as the user filled it. */
export interface ComposerForm {
  id: string
  title: string
  noticeType: NoticeType
  isToApp: HomeChoice
  content: string
  /** The stored unit choice's text. */
  releaseDept: string
}

/** The home-display choice only counts for news. */
export const homeChoiceFor = (type: NoticeType, choice: HomeChoice): HomeChoice => (type === NEWS ? choice : '')

export function addBody(form: ComposerForm, session: UserInfo, releaseUser: string): NewPost {
  const user = session.sysUser
  return {
    clientCode: user?.clientCode ?? '',
    clientName: user?.clientName ?? '',
    content: form.content,
    id: form.id,
    isToApp: homeChoiceFor(form.noticeType, form.isToApp),
    noticeType: form.noticeType,
    releaseDept: form.releaseDept,
    releaseUser,
    title: form.title,
  }
}

/** Why the form cannot go yet, or undefined when it can. */
export function refusal(form: Pick<ComposerForm, 'id' | 'title'>, contentBlank: boolean): string | undefined {
  // Without its id the post could not own the pictures uploaded for it.
  if (!form.id) return '正在准备，请稍后再试'
  if (!form.title.trim()) return '请输入信息标题'
  if (contentBlank) return '请输入内容'
  return undefined
}

/** Fields of every picture upload of a post: under the post's id, by the user. */
export const uploadFields = (postId: string, session: UserInfo): UploadFields => ({
  fileModule: 'qvdt_pic',
  businessId: postId,
  createBy: session.sysUser?.id ?? '',
})

/** The composer's uploads carry the session token besides the grid forms' two headers. */
export const uploadHeaders = (session: UserInfo): Record<string, string> => ({
  ...gridUploadHeaders,
  Authorization: typeof session.token === 'string' ? session.token : '',
})

/**
 * Where a picker's "保存" leads: back to the form that opened it, which reads the stored
 * choice when it shows again and keeps what was typed and uploaded; a fresh form only
 * when the picker was opened without one beneath it.
 */
export const afterPick = (routeBelow: string | undefined): 'back' | 'open' =>
  routeBelow !== undefined && '/' + routeBelow === composerLinks.form ? 'back' : 'open'
