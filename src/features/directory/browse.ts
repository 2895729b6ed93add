// Walking the directory: down the department tree to a level-3 unit, or a search by
// name across all units, and the crumbs of the way. The view shows the answer to the
// latest step only: an earlier tree or list answer that comes back late is set aside.
import { reactive } from 'vue'
import { deptTree, treeNodes, type DeptTreeNode } from '@/api/dept'
import { listWorkers, workerRecords, type GridManagerInfo } from '@/api/directory'
import { bucketsOf, emptyBuckets, type Bucket } from './buckets'

export const ROOT_CRUMB = '岫岭街道'

export interface DirectoryState {
  view: 'tree' | 'list'
  /** The nodes of the level the tree view shows. */
  nodes: DeptTreeNode[]
  crumbs: string[]
  buckets: Bucket[]
  query: { dept: string; gmName: string }
}

const levelOf = (n: DeptTreeNode) => Number(n.level)

export function useDirectory(opts: { other: boolean }) {
  const state = reactive<DirectoryState>({
    view: 'tree',
    nodes: [],
    crumbs: [ROOT_CRUMB],
    buckets: emptyBuckets(opts.other),
    query: { dept: '', gmName: '' },
  })
  /** The children of the chosen level-2 department, shown again by crumb 1. */
  let level2: DeptTreeNode[] = []
  /** Counts the steps; an answer counts only while no later step was taken. */
  let step = 0

  function getUnit() {
    const mine = ++step
    state.view = 'tree'
    void deptTree({ parentId: 'root' }).then((res) => {
      if (mine !== step) return
      state.nodes = treeNodes(treeNodes(res.data)[0]?.children)
    })
  }

  function getdata() {
    const mine = ++step
    state.buckets = emptyBuckets(opts.other)
    void listWorkers({ ...state.query }).then((res) => {
      if (mine !== step) return
      state.view = 'list'
      state.buckets = bucketsOf(workerRecords(res.data), opts.other)
    })
  }

  function getdetail(node: DeptTreeNode) {
    const level = levelOf(node)
    const name = typeof node.deptName === 'string' ? node.deptName : ''
    if (level === 2) {
      ++step
      level2 = treeNodes(node.children)
      state.nodes = level2
      state.crumbs = [...state.crumbs.slice(0, 1), name]
    } else if (level === 3) {
      state.crumbs = [...state.crumbs.slice(0, 2), name]
      state.query.dept = node.id
      getdata()
    }
  }

  function toleval(index: number) {
    if (index === 0) {
      state.crumbs = state.crumbs.slice(0, 1)
      getUnit()
    } else if (index === 1 && state.crumbs.length > 1) {
      ++step
      state.crumbs = state.crumbs.slice(0, 2)
      state.view = 'tree'
      state.nodes = level2
    }
  }

  function search(text: string) {
    if (text === '') {
      state.crumbs = [ROOT_CRUMB]
      state.query = { dept: '', gmName: '' }
      getUnit()
    } else {
      state.query = { dept: '', gmName: text }
      getdata()
    }
  }

  /** The worker record handed to the detail page: with the level-2 name when one is chosen. */
  function handOff(worker: GridManagerInfo): GridManagerInfo {
    const out: GridManagerInfo = { ...worker }
    if (state.crumbs.length > 1) out.leval2value = state.crumbs[1]
    else delete out.leval2value
    return out
  }

  return { state, getUnit, getdata, getdetail, toleval, search, handOff }
}
