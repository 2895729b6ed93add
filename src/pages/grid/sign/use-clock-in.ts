// The daily sign-in page's state and steps: the rule, the day's slots, the position
// test and the writes. One tap writes one sign: the slot stays locked from the tap
// until a refresh asked for after the write has been shown, and only the answer of
// the latest refresh is drawn, so a late answer never reopens a signed slot.
import { computed, ref } from 'vue'
import { addAttendance, getAttendanceByDay, type DayAnswer } from '@/api/attendance'
import type { GridAttendanceManagement } from '@/api/attendance-rule'
import { getRuleByDept } from '@/api/attendance-rule'
import { addStart } from '@/api/patrol'
import type { AnswerEnvelope } from '@/core/request'
import { viewAddress } from '@/api/file'
import { fileAddress } from '@/core/config'
import { formateDate } from '@/core/date'
import { formatLngLat, isPlace } from '@/core/geo'
import { msg } from '@/core/msg'
import { useSession } from '@/core/session'
import { isRecord } from '@/core/values'
import type { LngLat } from '@/platform/map/types'
import { platform } from '@/platform'
import {
  codeText, initialSignDay, insideAttendanceCircle, isWorkDay, judgeSign, plannedInstant, plannedTimes,
  refreshSignDay, signSlot, type SignDay, type SlotNo,
} from '@/features/attendance'
import { useFaceCheck } from '@/features/face'

/** The result of the last position test. */
export type FixState = 'none' | 'inside' | 'outside'

export const defaultAvatar = 'static/image/user1.png'

const POSITION_FAILED = '请检查位置信息状态！'
const failedPosition = () => platform.ui.toast(POSITION_FAILED, { icon: 'none', mask: true, duration: 3000 })

interface Lock {
  slot: SlotNo
  /** Set once the slot is written: the refresh whose answer releases the lock. */
  releasedBy?: number
}

async function takeFix(): Promise<LngLat | null> {
  const p = await platform.location.getPosition().catch(() => null)
  // A fix that is no place on the earth signs nothing and closes no patrol.
  return p && isPlace(p) ? { longitude: p.longitude, latitude: p.latitude } : null
}

export function useClockIn() {
  const session = useSession()
  const face = useFaceCheck()
  const todayTime = formateDate(platform.clock.now(), 'Y-M-D')
  const rule = ref<GridAttendanceManagement | null>(null)
  const faceOpen = ref('0')
  const iscansign = ref(true)
  const day = ref<SignDay>(initialSignDay())
  const fix = ref<FixState>('none')
  const time = ref(formateDate(platform.clock.now(), 'h:min:s'))
  const name = ref('用户名')
  const avatar = ref('')
  const lock = ref<Lock | null>(null)

  const Timer = computed(() => (rule.value ? plannedTimes(rule.value) : ['00:00', '00:00', '00:00', '00:00']))
  const onePair = computed(() => codeText(rule.value?.punchType) === '1')

  let who = { deptId: '', userId: '' }
  let shows = 0
  let refreshes = 0
  let fixes = 0
  let clock: ReturnType<typeof setInterval> | undefined
  let alive = true

  const release = () => (lock.value = null)

  function applyDay(n: number, res: AnswerEnvelope<DayAnswer | null>) {
    if (!alive || n !== refreshes) return
    const data = isRecord(res.data) ? res.data : {}
    const ruleOfAnswer = isRecord(data.gridAttendanceManagement) ? data.gridAttendanceManagement : {}
    day.value = refreshSignDay(day.value, {
      rule: rule.value,
      record: isRecord(data.records) ? data.records : null,
      ruleAddress: typeof ruleOfAnswer.fullAddress === 'string' ? ruleOfAnswer.fullAddress : '',
      day: todayTime,
      now: platform.clock.now(),
      server: typeof res.time === 'string' ? res.time : '',
    })
    const releasedBy = lock.value?.releasedBy
    if (releasedBy !== undefined && n >= releasedBy) release()
  }

  /** Asks for today's record; its answer is drawn once `ready` (the rule) has come, and only if no newer refresh was asked. */
  function refreshDay(ready: Promise<unknown> = Promise.resolve()): number {
    const n = ++refreshes
    const answer = getAttendanceByDay(who.deptId, who.userId, todayTime)
    void Promise.all([answer, ready]).then(([res]) => applyDay(n, res))
    return n
  }

  function applyRule(r: GridAttendanceManagement) {
    rule.value = r
    faceOpen.value = codeText(r.faceOpen)
    // Every sign of this rule opens the capture: its library and models come while the page is idle.
    if (faceOpen.value === '1') platform.face.prepare()
    iscansign.value = isWorkDay(r.week, platform.clock.now())
    name.value = session.userInfo.sysUser?.userName || name.value
    const tick = () => (time.value = formateDate(platform.clock.now(), 'h:min:s'))
    tick()
    clock ??= setInterval(tick, 1000)
  }

  /** Tests a fix against the circle; with a slot, writes the slot when it lies inside. */
  async function relocate(pending: Promise<LngLat | null>, k?: SlotNo, fromStep = false, indicator = false) {
    const n = ++fixes
    const at = await pending
    if (!alive) return
    if (indicator) platform.ui.hideLoading()
    // A newer fix draws the state; a sign still decides by the fix it took.
    const latest = n === fixes
    if (!at) {
      if (latest) day.value = { ...day.value, address: '请检查位置信息！' }
      failedPosition()
      if (k) release()
      return
    }
    const inside = insideAttendanceCircle(rule.value, [at.longitude, at.latitude])
    if (latest) fix.value = inside ? 'inside' : 'outside'
    if (!k) return
    if (!inside) return release()
    write(k, at, fromStep)
  }

  function write(k: SlotNo, at: LngLat, fromStep: boolean) {
    const slot = signSlot(k)
    const signTime = formateDate(platform.clock.now(), 'Y-M-D h:min:s')
    const flag = judgeSign(k, plannedInstant(rule.value, todayTime, k), signTime)
    const { deptId, userId } = who
    if (slot.closesPatrol) {
      void addStart({ deptId, userId, inspectionCoordinates: day.value.address, inspectionTrack: formatLngLat(at), inspectionType: '2' })
    }
    const body = { deptId, userId, id: day.value.recordId, [slot.timeField]: signTime, [slot.flagField]: flag }
    void addAttendance(body, { onFail: release }).then(() => {
      if (!alive) return
      if (fromStep) platform.ui.toast('打卡成功！', { icon: 'success' })
      const n = refreshDay()
      if (lock.value) lock.value = { ...lock.value, releasedBy: n }
    })
  }

  function signStep(k: SlotNo) {
    if (fix.value === 'none') {
      failedPosition()
      return release()
    }
    if (fix.value === 'outside') return release()
    if (day.value.tooEarly) {
      msg('时间太早，暂时无法打卡')
      return release()
    }
    platform.ui.showLoading({ title: '打卡记录中...', mask: true })
    setTimeout(() => {
      if (!alive) return
      platform.ui.hideLoading()
      void relocate(takeFix(), k, true)
      refreshDay()
    }, 1000)
  }

  async function tapSlot(k: SlotNo) {
    if (lock.value) return
    const mode = faceOpen.value
    if (mode !== '1' && mode !== '2') return
    // Before the day opens the windows leave a slot as it was: one signed then must not be written twice.
    if (day.value.slots[k - 1].time) return msg('已打卡，无需重复打卡')
    lock.value = { slot: k }
    if (mode === '2') return signStep(k)
    const outcome = await face.check(who.userId)
    if (!alive) return
    if (outcome === 'verified') signStep(k)
    // A first enrolment signs at once, without the step's early-time refusal.
    else if (outcome === 'enrolled') void relocate(takeFix(), k)
    else release()
  }

  function relocateLink() {
    platform.ui.showLoading({ title: '重新定位中...', mask: true })
    setTimeout(() => alive && void relocate(takeFix(), undefined, false, true), 500)
  }

  function show() {
    const user = session.userInfo.sysUser
    if (!user?.deptId || !user.id) return
    who = { deptId: user.deptId, userId: user.id }
    const s = ++shows
    day.value = { ...day.value, tooEarly: false }
    if (typeof user.avatar === 'string' && user.avatar) avatar.value = viewAddress(fileAddress(user.avatar))
    void face.loadFaceList(who.userId)
    // The rule, the day and the position are asked for at once: the page is usable after one round trip.
    const pendingFix = takeFix()
    let ruleCame: () => void = () => undefined
    const ready = new Promise<void>((resolve) => (ruleCame = resolve))
    refreshDay(ready)
    void getRuleByDept(who.deptId).then((res) => {
      if (!alive || s !== shows) return
      if (!isRecord(res.data)) return msg('未查询到考勤规则')
      applyRule(res.data)
      ruleCame()
      void relocate(pendingFix)
    })
  }

  function unload() {
    alive = false
    clearInterval(clock)
  }

  return {
    todayTime, rule, faceOpen, iscansign, day, fix, time, name, avatar, lock, Timer, onePair,
    show, unload, tapSlot, relocateLink,
  }
}
