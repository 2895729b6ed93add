// A governance issue with a flow of its own, for the detail and action-form tests.
import type { GovernanceFlowRecord } from '@/api/governance'
import { fileIssue, type MockGovIssue } from '@mock/governance-flow'
import { governanceDb } from '@mock/seeds/governance'
import { fileDb } from '@mock/seeds/file'
import { db } from '@mock/store'

export const DETAIL = 'pages/socialGovernance/questionDetail/questionDetail'
export const FORM = 'pages/socialGovernance/questionDetail/dealquestion'
export const LIST = 'pages/socialGovernance/p12345/index'

type Flow = [nodeStatus: string, toName: string, content?: string][]

/** Puts an issue with the given flow (record ids "t-f1", "t-f2" ...) in the store. */
export function putIssue(over: Partial<MockGovIssue> = {}, flow?: Flow): MockGovIssue {
  const issue = fileIssue(
    { id: 't', governanceTitle: '路灯不亮', governanceContent: '一排路灯不亮', sgType: '2', sgTypeName: '12319市政问题', overTime: '3', receivingUnit: 'u-sq-001', createBy: 'u-admin-001' },
    { at: '2026-01-05 09:00:00', people: db.users },
  )
  Object.assign(issue, over)
  if (flow) {
    issue.flow = flow.map(([nodeStatus, toName, content], i): GovernanceFlowRecord => ({
      id: `${issue.id}-f${i + 1}`, nodeStatus, toName, content: content ?? '', updateTimeStr: `2026-01-0${i + 5} 10:00:00`,
    }))
  }
  governanceDb.issues.unshift(issue)
  return issue
}

/** A stored picture of an owner; its path names it. */
export function putPicture(owner: string, name: string): void {
  fileDb.files.push({ id: `pic-${name}`, path: `upload/${name}.jpg`, name: `${name}.jpg`, type: 'shzl_pic', mainId: owner, createBy: 'u-sq-001' })
}

export const issueOf = (id: string) => governanceDb.issues.find((i) => i.id === id)!
