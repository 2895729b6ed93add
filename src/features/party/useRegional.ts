// The regional party-building page: the choice rows by permission, the community
// handed back by its picker, the co-resident organisation (the own department's
// first of the current year, or the one tapped on the organisations page), the year
// and the three-lists records. Only the latest load's answer is shown.
import { ref, shallowRef } from 'vue'
import { roleCodes } from '@/core/permission'
import { useSession } from '@/core/session'
import { navigateTo, onLoad, onShow, redirectTo } from '@/platform/nav'
import { coResidentOrgs, threeLists, type CoResidentOrg, type ThreeListRecord } from '@/api/party-points'
import { pickKeys, readCommunityChoice, type CommunityChoice } from '@/components/community-picker'
import { regionalRows, storeDemand, takeCoResident, threeListQuery, type RegionalRows } from './regional'
import { useLoadedList } from './useLoadedList'

export const regionalPages = {
  regional: 'pages/integral/regionPB/index',
  coResident: 'pages/integral/regionPB/allPB',
  picker: 'pages/integral/regionPB/selectSqGriddeal',
  demand: 'pages/integral/regionPB/demand',
} as const

export function useRegional() {
  const session = useSession()
  const thisYear = new Date().getFullYear()
  const year = ref(thisYear)
  const rows = ref<RegionalRows>(regionalRows(() => false))
  const choice = ref<CommunityChoice>()
  const org = shallowRef<CoResidentOrg>()
  const lists = useLoadedList<ThreeListRecord>()
  /** The organisation tapped on the organisations page holds for the life of this page. */
  let handedOrg: CoResidentOrg | undefined
  let showSeq = 0

  const loadLists = (fresh = false) => {
    const q = threeListQuery(year.value, choice.value, org.value)
    lists.load((opts) => threeLists(q, opts), fresh)
  }

  onLoad((query) => {
    if (query.save !== 'true') return
    // Taken once: a later regional page starts from the own department's organisations again.
    handedOrg = takeCoResident()
    if (handedOrg) org.value = handedOrg
  })

  onShow(() => {
    const mine = ++showSeq
    rows.value = regionalRows(roleCodes)
    choice.value = readCommunityChoice(pickKeys.selectSqGriddealtoPB)
    const deptId = session.userInfo.sysUser?.deptId ?? ''
    void coResidentOrgs(deptId, thisYear).then((orgs) => {
      if (mine !== showSeq) return
      if (!handedOrg && orgs.length) org.value = orgs[0]
      loadLists()
    })
  })

  /** A new year reloads the three lists only; the organisation stays the current year's. */
  function pickYear(y: number) {
    if (y === year.value) return
    year.value = y
    loadLists(true)
  }

  const openPicker = () => void navigateTo('/' + regionalPages.picker)
  const openOrganisations = () => void redirectTo('/' + regionalPages.coResident)
  function openRecord(r: ThreeListRecord) {
    storeDemand(r)
    void navigateTo('/' + regionalPages.demand)
  }

  return { year, rows, choice, org, lists, pickYear, openPicker, openOrganisations, openRecord }
}
