/*
 * Replays handling steps on a freshly filed issue and compares the list status that five accounts
 * then see. Further tests cover refused steps, the record that owns the handling pictures, and the
 * seeded issues, which must fill the tabs of each demo role. Apart from the seeded ones, each test
 * files its own issue, because steps change the issue in place.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { GovernanceStep } from '@/api/governance'
import { issueChannels, type IssueListStatus } from '@/features/governance/model'
import { applyStep, fileIssue, listStatusFor, type MockGovIssue } from './governance-flow'
import { buildGovernanceSeed } from './seeds/governance'
import { seedUsers } from './seeds/users'

const people = seedUsers()
/**
 * Accounts keep the tables readable while the flow itself works with user ids. An unknown account
 * throws here instead of passing undefined on.
 */
const id = (account: string) => people.find((u) => u.account === account)!.sysUser.id
const ctx = { at: '2026-01-05 09:00:00', people }
const accounts = ['admin', 'sq', 'cj', 'wgy2', 'zs'] as const

function filed(unit = 'sq'): MockGovIssue {
  return fileIssue(
    { id: 'g1', governanceTitle: 't', governanceContent: 'c', sgType: '1', sgTypeName: '12345热线问题', overTime: '3', receivingUnit: id(unit), createBy: id('admin') },
    ctx,
  )
}

type Step = [account: string, step: GovernanceStep, to?: string]
/**
 * A refused step throws at once; otherwise a mistyped sequence would go on from the wrong state
 * and fail later with a misleading status.
 */
const run = (issue: MockGovIssue, steps: Step[]) => {
  for (const [who, step, to] of steps) {
    const refused = applyStep(issue, step, { content: '说明', toId: to ? id(to) : '' }, id(who), ctx)
    if (refused) throw new Error(`${who} ${step}: ${refused}`)
  }
  return issue
}
const statuses = (issue: MockGovIssue) => Object.fromEntries(accounts.map((a) => [a, listStatusFor(issue, id(a))]))

describe('the governance flow moves an issue between list statuses', () => {
  // Each row gives the receiving unit, the steps and the expected statuses. In the row approved by
  // the community, the chain is admin, sq, cj: cj's handling sets the reviewer index to 3 - 2 = 1,
  // which is sq, and sq's approval lowers it to 0, so admin gets status 3 and the two below get 5.
  it.each<[string, string, Step[], Partial<Record<(typeof accounts)[number], IssueListStatus>>]>([
    ['filed to a community', 'sq', [], { admin: 6, sq: 1 }],
    ['returned by the community', 'sq', [['sq', 'rebackSgm']], { admin: 2 }],
    ['return refused', 'sq', [['sq', 'rebackSgm'], ['admin', 'noRebackSgm']], { admin: 6, sq: 1 }],
    ['reassigned after a return', 'zs', [['zs', 'rebackSgm'], ['admin', 'assignment', 'sq']], { admin: 6, sq: 1 }],
    ['handled: the administrator reviews', 'sq', [['sq', 'dealSgm']], { admin: 3, sq: 5 }],
    ['review rejected', 'sq', [['sq', 'dealSgm'], ['admin', 'noexamine']], { admin: 6, sq: 4 }],
    ['handled again after the rejection', 'sq', [['sq', 'dealSgm'], ['admin', 'noexamine'], ['sq', 'dealSgm']], { admin: 3, sq: 5 }],
    ['approved by the administrator: done', 'sq', [['sq', 'dealSgm'], ['admin', 'finish']], { admin: 7, sq: 7 }],
    ['assigned down to the committee', 'sq', [['sq', 'assignment', 'cj']], { admin: 6, sq: 6, cj: 1 }],
    ['the committee\'s handling waits for the community', 'sq', [['sq', 'assignment', 'cj'], ['cj', 'dealSgm']], { admin: 5, sq: 3, cj: 5 }],
    ['approved by the community: up to the administrator', 'sq', [['sq', 'assignment', 'cj'], ['cj', 'dealSgm'], ['sq', 'examine']], { admin: 3, sq: 5, cj: 5 }],
    ['a station completes at once', 'zs', [['zs', 'finish']], { admin: 7, zs: 7 }],
  ])('%s', (_name, unit, steps, expected) => {
    // An account left out of a row becomes undefined here, so the row also fails when the issue
    // shows up for somebody who should not see it.
    const want = Object.fromEntries(accounts.map((a) => [a, expected[a]]))
    expect(statuses(run(filed(unit), steps))).toEqual(want)
  })

  it('refuses a step that is not the user\'s to take and leaves the issue as it was', () => {
    const issue = filed()
    const before = JSON.stringify(issue)
    // The unit that has just received the issue sees status 1, while examine needs status 3.
    expect(applyStep(issue, 'examine', { content: '', toId: '' }, id('sq'), ctx)).toBe('当前状态不能进行此操作')
    expect(applyStep(issue, 'assignment', { content: '', toId: '' }, id('sq'), ctx)).toBe('请选择交办单位')
    // The issue was never handed to cj, who has no status for it and so cannot handle it.
    expect(applyStep(issue, 'dealSgm', { content: 'x', toId: '' }, id('cj'), ctx)).toBe('当前状态不能进行此操作')
    expect(JSON.stringify(issue)).toBe(before)
  })

  it('keeps the handling pictures\' owner: the handling step, also once approved', () => {
    const issue = run(filed(), [['sq', 'dealSgm']])
    const handling = issue.flow.find((r) => r.nodeStatus === '已办理')!
    expect(issue.dealId).toBe(handling.id)
    run(issue, [['admin', 'finish']])
    expect(issue.dealId).toBe(handling.id)
    // Closing rewrites the pending record in place and keeps its id. Filing leaves g1-f1 and the
    // pending g1-f2; handling closes g1-f2 and adds g1-f3, which the approval closes, so dealId
    // stays g1-f2.
    expect(issue.flow.map((r) => r.nodeStatus)).toEqual(['交办', '已办理', '办结'])
  })
})

describe('the seeded issues', () => {
  // Built once and shared by the tests below, which must only read it.
  const { issues, files } = buildGovernanceSeed(people)
  // What each demo role's channel list shows, minus the lists the flow cannot fill for it
  // (stations and grid members never hand an issue on).
  const tabs: Record<string, IssueListStatus[]> = { admin: [2, 3, 6, 5, 7], sq: [1, 2, 3, 4, 5, 6, 7], cj: [1, 2, 3, 4, 5, 6, 7], zs: [1, 5, 7], wgy2: [1, 5, 7] }

  it.each(issueChannels.map((c) => [c.label, c.code]))('%s: every demo role finds issues under each of its tabs', (_label, code) => {
    const mine = issues.filter((i) => i.sgType === code)
    for (const [account, wanted] of Object.entries(tabs)) {
      const seen = new Set(mine.map((i) => listStatusFor(i, id(account))))
      // The account stands on both sides so that a failure names the role along with its missing
      // tabs.
      expect({ account, missing: wanted.filter((s) => !seen.has(s)) }).toEqual({ account, missing: [] })
    }
  })

  it('pictures belong to issues and to steps that exist', () => {
    const owners = new Set(issues.flatMap((i) => [i.id, ...i.flow.map((r) => r.id)]))
    expect(files.length).toBeGreaterThan(0)
    expect(files.filter((f) => !owners.has(f.mainId))).toEqual([])
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    expect(files.filter((f) => !existsSync(`mock/static/${f.path}`))).toEqual([])
  })
})
