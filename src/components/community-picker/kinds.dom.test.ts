/*
 * Checks the unit pickers' pure rules on small hand-built trees, then the reading of their
 * hand-backs through the real `platform.storage`. The tree cases pass data straight to the spec
 * functions, so no department request is made. The storage cases share one store that nothing here
 * clears, so each works on keys of its own.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { DeptTreeNode } from '@/api/dept'
import { pickers, withoutStations } from './kinds'
import { readCommunityChoice, takeUnitPick } from './hand-back'

const node = (id: string, deptName: string, children: DeptTreeNode[] = []): DeptTreeNode => ({ id, deptName, children })

describe('party ranking picker', () => {
  // The office role is tested before the ledger, so the first row gets the root query despite
  // "zz". Otherwise the parent id is asked for ("001002" gives "001", "001" gives "root"), and
  // only "zz" adds level 2.
  it.each([
    { ctx: { deptId: '001002', partyOffice: true, ledger: 'zz' }, query: { parentId: 'root', level: '' }, expand: ['001'] },
    { ctx: { deptId: '001002', ledger: 'zz' }, query: { parentId: '001', level: 2 }, expand: ['001002'] },
    { ctx: { deptId: '001002001', ledger: 'dy' }, query: { parentId: '001002' }, expand: ['001002001'] },
    { ctx: { deptId: '001', ledger: 'jj' }, query: { parentId: 'root' }, expand: ['001'] },
  ])('asks for $query with $ctx', ({ ctx, query, expand }) => {
    expect(pickers.partyRank.query(ctx)).toEqual(query)
    expect(pickers.partyRank.expand(ctx)).toEqual(expand)
  })

  it('shows the first node to the office, the own unit to everybody else', () => {
    const data = [node('001001', 'A'), node('001002', 'B')]
    // The office's node is taken by position, so 001001 comes back although the user's unit is
    // 001002.
    expect(pickers.partyRank.nodes(data, { deptId: '001002', partyOffice: true })).toEqual([data[0]])
    expect(pickers.partyRank.nodes(data, { deptId: '001002' })).toEqual([data[1]])
    expect(pickers.partyRank.nodes(data, { deptId: '001003' })).toEqual([])
  })
})

it('the station filter removes "站所" directly below a top-level node only', () => {
  // Sits two levels below its top-level node, out of the filter's reach, so it must survive.
  const deep = node('001001001001', '站所')
  const data = [node('001001', '东城社区', [node('001001001', '第一网格', [deep]), node('001001002', '站所')]), node('001002', '站所')]
  expect(withoutStations(data)).toEqual([node('001001', '东城社区', [node('001001001', '第一网格', [deep])]), node('001002', '站所')])
})

describe('reading a hand-back', () => {
  it('takes a unit pick once and ignores what is not one', () => {
    platform.storage.set('signSq', { unitId: '001002', unitName: '西城社区' })
    expect(takeUnitPick('signSq')).toEqual({ unitId: '001002', unitName: '西城社区' })
    expect(takeUnitPick('signSq')).toBeUndefined()
    // A plain text is no record, yet taking it still clears the key, so a bad value cannot linger.
    platform.storage.set('trackSq', 'garbage')
    expect(takeUnitPick('trackSq')).toBeUndefined()
    expect(platform.storage.get('trackSq')).toBeUndefined()
  })

  it('reads a community choice and leaves it stored', () => {
    platform.storage.set('selectSqGriddeal', { chooseKey: '001003', deptName: '南山社区' })
    // A missing `parentName` reads as empty text, while a missing `chooseKey` voids the whole
    // choice.
    expect(readCommunityChoice('selectSqGriddeal')).toEqual({ chooseKey: '001003', deptName: '南山社区', parentName: '' })
    expect(platform.storage.get('selectSqGriddeal')).toEqual({ chooseKey: '001003', deptName: '南山社区' })
    platform.storage.set('selectSqGriddealtoPB', [1])
    expect(readCommunityChoice('selectSqGriddealtoPB')).toBeUndefined()
  })
})
