/*
 * Checks who can be offered as an assignment target, in two stages. Roles first decide the mode,
 * the row label and the list source together; then a server answer for such a source is turned
 * into a tree. Malformed answers are included, since the tree builder takes unknown data.
 */
import { describe, expect, it } from 'vitest'
import { choosable, targetMode, targetRowLabel, targetSource, targetTree } from './targets'
import type { GovernanceRole } from './model'

const as = (...r: GovernanceRole[]) => new Set(r)
const user = { clientCode: '990101002', deptId: '001001' }

describe('assignment targets by role', () => {
  // Mode 1 is also the starting value, so no role, zs and wgy share the mode and label of gly but
  // get no source.
  it.each<[GovernanceRole[], number, string, unknown]>([
    [[], 1, '交办单位', undefined],
    [['gly'], 1, '交办单位', { kind: 'groups', roleCodes: ['sys_communityUsers', 'sys_station'] }],
    [['sq'], 2, '交办单位', { kind: 'users', labelBy: 'deptName', query: { clientCode: '990101002', likeFlag: true, roleCodes: ['sys_rusticate'], deptId: '001001' } }],
    [['cj'], 3, '交办网格员', { kind: 'users', labelBy: 'userName', query: { clientCode: '990101002', likeFlag: true, roleCodes: ['grid_memeber'], deptId: '001001' } }],
    // The row's label and the list always name the same kind of target.
    [['sq', 'cj'], 3, '交办网格员', expect.objectContaining({ query: expect.objectContaining({ roleCodes: ['grid_memeber'] }) })],
    [['sq', 'gly'], 1, '交办单位', expect.objectContaining({ kind: 'groups' })],
    [['zs'], 1, '交办单位', undefined],
    [['wgy'], 1, '交办单位', undefined],
  ])('%j', (roles, mode, label, source) => {
    const r = as(...roles)
    expect([targetMode(r), targetRowLabel(targetMode(r)), targetSource(r, user)]).toEqual([mode, label, source])
  })
})

describe('target tree of an answer', () => {
  it('groups become top entries that cannot be chosen, their users the leaves', () => {
    // Ids are positions counted after non-records are dropped; 'noise' stands last here, so the
    // groups keep 0 and 1.
    const tree = targetTree({ kind: 'groups', roleCodes: [] }, [
      { label: '社区', options: [{ id: 'u-sq-001', userName: '李社区' }] },
      { label: '站所', options: [] },
      'noise',
    ])
    expect(tree).toEqual([
      { id: '0', label: '社区', children: [{ id: 'u-sq-001', label: '李社区' }] },
      { id: '1', label: '站所', children: [] },
    ])
    // The empty group has a children array, and its presence alone, not its length, makes an entry
    // unchoosable.
    expect(tree.map(choosable)).toEqual([false, false])
    expect(choosable(tree[0].children![0])).toBe(true)
  })

  it('a flat list is labelled as its role says; entries without an id are left out', () => {
    const data = [{ id: 'u1', userName: '赵居委', deptName: '东城社区居委会' }, { userName: '无名' }, null]
    expect(targetTree({ kind: 'users', labelBy: 'deptName', query: {} as never }, data)).toEqual([{ id: 'u1', label: '东城社区居委会' }])
    // An answer that is not an array yields an empty tree instead of throwing.
    expect(targetTree({ kind: 'users', labelBy: 'userName', query: {} as never }, { not: 'a list' })).toEqual([])
  })
})
