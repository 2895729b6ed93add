// What the sign-in page shows for each slot after a refresh of the day record: which slot offers
// its button, and the result of every closed one. Which slot is open is decided by the phone's
// clock; "too early" (no record yet) and "day over" by the server's clock of the answer.
import type { GridAttendance } from '@/api/attendance'
import type { GridAttendanceManagement } from '@/api/attendance-rule'
import { flagLabels, flagLabel, isOnePair, slotFlag, slotTime, type SlotNo } from './slots'
import { isDuringDate, notLater, type Instant } from './time'
import { attendanceWindow, type AttendanceWindow } from './window'

export interface SlotView {
  slot: SlotNo
  /** The slot offers its sign button. */
  open: boolean
  /** 正常, 迟到, 早退 or 缺卡; empty shows no tag. */
  label: string
  /** The actual sign time (YYYY-MM-DD hh:mm:ss), empty while unsigned. */
  time: string
  /** The place shown under a closed slot; empty shows "未打卡". */
  address: string
}

export interface SignDay {
  slots: [SlotView, SlotView, SlotView, SlotView]
  /** The day has no record and the server's clock has not reached its opening. */
  tooEarly: boolean
  /** The id of the day's record once one is known (a write with it fills that record). */
  recordId: string
  /** The page's address text: the rule's place once a record has been loaded. */
  address: string
}

export interface DayRefresh {
  rule: GridAttendanceManagement | null | undefined
  /** The answer's record of the day; null or undefined when the day has none. */
  record: GridAttendance | null | undefined
  /** The rule's place as the answer gives it (`data.gridAttendanceManagement.fullAddress`). */
  ruleAddress: string
  /** The day of the windows (YYYY-MM-DD). */
  day: string
  /** The phone's clock at the refresh. */
  now: Instant
  /** The envelope's `time`. */
  server: Instant
}

const MISSED = flagLabels['4']

/** Before the first refresh: slot 1 open, nothing signed. */
export function initialSignDay(address = '我的位置'): SignDay {
  const view = (slot: SlotNo): SlotView => ({ slot, open: slot === 1, label: '', time: '', address: '' })
  return { slots: [view(1), view(2), view(3), view(4)], tooEarly: false, recordId: '', address }
}

type Slots = SignDay['slots']

const copy = (day: SignDay): SignDay => ({ ...day, slots: day.slots.map((s) => ({ ...s })) as Slots })

/** The day after a refresh; `prev` is what the page showed before it (a slot no rule names keeps its state). */
export function refreshSignDay(prev: SignDay, input: DayRefresh): SignDay {
  const day = copy(prev)
  const w = attendanceWindow(input.rule, input.day)
  const rec = input.record ?? undefined
  if (rec) {
    day.address = input.ruleAddress
    day.recordId = typeof rec.id === 'string' ? rec.id : ''
    for (const s of day.slots) s.time = slotTime(rec, s.slot)
  }
  const t = new Tester(day, rec, w, input.now, input.server)
  if (isOnePair(input.rule)) t.onePair()
  else if (rec) t.twoPairsWithRecord()
  else t.twoPairsWithoutRecord()
  return day
}

class Tester {
  constructor(
    private day: SignDay,
    private rec: GridAttendance | undefined,
    private w: AttendanceWindow,
    private now: Instant,
    private server: Instant,
  ) {}

  private during = (a: string, b: string) => isDuringDate(a, b, this.now)
  private flagged = (n: SlotNo) => slotFlag(this.rec, n) !== ''
  private slot = (n: SlotNo) => this.day.slots[n - 1]
  private dayOver = () => notLater(this.w.G, this.server)

  private open(n: SlotNo) {
    Object.assign(this.slot(n), { open: true, label: '', address: '' })
  }

  /** Closed with its flag's label, or with `fallback` when it has none. */
  private close(n: SlotNo, fallback = '') {
    const flag = slotFlag(this.rec, n)
    const label = flagLabel(flag) || fallback
    const address = flagLabel(flag) && flag !== '4' ? this.day.address : ''
    Object.assign(this.slot(n), { open: false, label, address })
  }

  private missed = (...slots: SlotNo[]) => slots.forEach((n) => this.close(n, MISSED))
  private openUnlessFlagged = (n: SlotNo) => (this.flagged(n) ? this.close(n) : this.open(n))

  twoPairsWithRecord() {
    const { A, B, C, D, F, G } = this.w
    if (this.during(A, B)) {
      this.close(1, this.flagged(2) ? MISSED : '')
      this.openUnlessFlagged(2)
      this.close(3)
      this.close(4)
    } else if (this.during(B, C)) {
      this.missed(1)
      this.openUnlessFlagged(2)
      this.close(3)
      this.close(4)
    } else if (this.during(C, D)) {
      this.missed(1, 2)
      this.close(3)
      this.close(4)
    } else if (this.during(D, F)) {
      this.missed(1, 2)
      const f3 = this.flagged(3)
      const f4 = this.flagged(4)
      if (!f3 && !f4) this.open(3)
      else this.close(3, f4 && !f3 ? MISSED : '')
      if (f3 && !f4) this.open(4)
      else this.close(4)
    } else if (this.during(F, G)) {
      this.missed(1, 2, 3)
      this.openUnlessFlagged(4)
    } else if (this.dayOver()) {
      this.missed(1, 2, 3, 4)
    }
  }

  twoPairsWithoutRecord() {
    const { A, B, C, D, F, G } = this.w
    if (notLater(this.server, A)) {
      this.day.tooEarly = true
      this.open(1)
    }
    if (this.during(A, C)) {
      if (notLater(this.now, B)) this.open(1)
      else {
        this.missed(1)
        this.open(2)
      }
    }
    if (this.during(C, D)) this.missed(1, 2)
    if (this.during(D, G)) {
      this.missed(1, 2)
      if (notLater(this.now, F)) this.open(3)
      else {
        this.missed(3)
        this.open(4)
      }
    }
    if (this.dayOver()) this.missed(1, 2, 3, 4)
  }

  /**
   * One pair, one window [A, G]: slot 1 is offered until the planned end F, slot 4 once slot 1 is
   * signed (an early sign-out is judged 早退) or F has passed. As with two pairs, the phone's clock
   * decides inside the window, the server's clock decides "too early" (no record) and "day over".
   */
  onePair() {
    const { A, F, G } = this.w
    if (!this.rec && notLater(this.server, A)) {
      this.day.tooEarly = true
      this.open(1)
    }
    const inWindow = this.during(A, G)
    if (inWindow) {
      const f1 = this.flagged(1)
      const f4 = this.flagged(4)
      if (!f1 && !f4 && notLater(this.now, F)) this.open(1)
      else this.close(1, f1 ? '' : MISSED)
      if (this.slot(1).open) this.close(4)
      else this.openUnlessFlagged(4)
    }
    // With a record a phone still inside the window keeps its offer; without one the server ends the day.
    if (this.dayOver() && !(this.rec && inWindow)) this.missed(1, 4)
  }
}
