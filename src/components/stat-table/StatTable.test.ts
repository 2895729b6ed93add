/*
 * Mounts the table with two columns and two slotted rows, and checks that headings and cells come
 * out in the order given.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import StatTable from './StatTable.vue'

it('heads the columns in their order and puts the rows of the page below them', () => {
  const w = mount(StatTable, {
    props: { columns: ['区域', '提交数量'] },
    slots: { default: () => [h('tr', [h('td', '东城社区'), h('td', '3')]), h('tr', [h('td', '西城社区'), h('td', '0')])] },
  })
  expect(w.findAll('thead th').map((t) => t.text())).toEqual(['区域', '提交数量'])
  // Comparing row by row also catches cells that land in the wrong row.
  expect(w.findAll('tbody tr').map((r) => r.findAll('td').map((d) => d.text()))).toEqual([['东城社区', '3'], ['西城社区', '0']])
})
