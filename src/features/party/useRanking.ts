// The points ranking page: the ledger and the unit fixed at every show (a unit handed
// back by the picker serves one load), the period, and the rows of the latest load.
import { computed, ref, shallowRef } from 'vue'
import { useSession } from '@/core/session'
import { navigateTo, onShow } from '@/platform/nav'
import { ranking } from '@/api/party-points'
import { pickKeys, takeUnitPick } from '@/components/community-picker'
import { partyPages, rolesOf, storedKind, type PartyRoles, type PointsKind } from './model'
import { picked, startPeriod, toMonth, toYear, type PeriodMode } from './period'
import { rankingDeptId, rankingUnit, rankingView, rowTarget, type RankRow, type Unit } from './ranking'

export function useRanking() {
  const session = useSession()
  const kind = ref<PointsKind>('dy')
  const period = ref(startPeriod())
  const unit = ref<Unit>({ id: '', name: '' })
  const unitLine = ref(true)
  const rows = shallowRef<RankRow[]>([])
  const state = ref<'loading' | 'ready' | 'failed'>('loading')
  let roles: PartyRoles = new Set()
  let seq = 0
  /** The ledger and query the rows shown answer. */
  let rowsFor = ''

  const user = () => session.userInfo.sysUser

  function load() {
    const mine = ++seq
    const own = user()?.deptId ?? ''
    const k = kind.value
    const r = roles
    state.value = 'loading'
    const q = { date: period.value.period, deptId: rankingDeptId(k, r, own, unit.value), userId: user()?.id ?? '' }
    // Another unit's or period's places never stand under this one, not even while it loads.
    const key = JSON.stringify([k, q])
    if (key !== rowsFor) rows.value = []
    rowsFor = key
    void ranking(k, q, {
      onFail: () => {
        if (mine === seq) state.value = 'failed'
      },
    }).then((records) => {
      if (mine !== seq) return
      const view = rankingView(k, r, own, records, unitLine.value)
      rows.value = view.rows
      unitLine.value = view.unitLine
      state.value = 'ready'
    })
  }

  onShow(() => {
    kind.value = storedKind() ?? 'dy'
    roles = rolesOf(session.userInfo)
    const u = user()
    unit.value = rankingUnit(takeUnitPick(pickKeys.signSq), roles, { deptId: u?.deptId ?? '', deptName: u?.deptName ?? '' })
    load()
  })

  function setMode(mode: PeriodMode) {
    if (mode === period.value.mode) return
    period.value = mode === 'month' ? toMonth(period.value) : toYear(period.value, 'current')
    load()
  }

  function pick(choice: { y: number; M?: number }) {
    period.value = picked(period.value, choice)
    load()
  }

  const open = (row: RankRow) => void navigateTo(rowTarget(kind.value, row))
  const openPicker = () => void navigateTo('/' + partyPages.unitPicker)
  const openRules = () => void navigateTo('/' + partyPages.rules)
  const empty = computed(() => state.value === 'ready' && rows.value.length === 0)

  return { kind, period, unit, unitLine, rows, state, empty, setMode, pick, open, openPicker, openRules, reload: load }
}
