// Reading and saving a unit's rule on the administration pages: a save is possible only once
// every read of the page has answered, so the page's defaults never overwrite the real rule,
// and it is sent once at a time.
import { computed, ref } from 'vue'
import { getRuleByDept, saveRule, type GridAttendanceManagement } from '@/api/attendance-rule'
import { msg } from '@/core/msg'
import { isRecord } from '@/core/values'

export function useRuleEditing() {
  const started = ref(false)
  const pending = ref(0)
  const failed = ref(false)
  const busy = ref(false)

  /** Reads the rule of `deptId`; `apply` gets it when there is one (no rule yet leaves the page as it is). */
  function read(deptId: string | undefined, apply: (rule: GridAttendanceManagement) => void): void {
    started.value = true
    if (!deptId) {
      failed.value = true
      return
    }
    pending.value++
    void getRuleByDept(deptId, { onFail: () => (failed.value = true) }).then((res) => {
      if (isRecord(res.data)) apply(res.data)
      pending.value--
    })
  }

  const ready = computed(() => started.value && pending.value === 0 && !failed.value)

  /**
   * Saves `rule` after `problem` (a fixed message, or undefined) has let it through. A save that
   * created the rule reads it back for its id, so that the next save updates it instead of adding one.
   */
  function save(rule: GridAttendanceManagement, problem: string | undefined, done: string, learnId: (id: string) => void): void {
    if (!ready.value || busy.value) return
    if (problem) {
      msg(problem)
      return
    }
    busy.value = true
    const release = () => (busy.value = false)
    void saveRule(rule, { onFail: release }).then(() => {
      msg(done)
      if (rule.id || !rule.deptId) return release()
      void getRuleByDept(rule.deptId, { onFail: release }).then((res) => {
        if (isRecord(res.data) && typeof res.data.id === 'string') learnId(res.data.id)
        release()
      })
    })
  }

  return { read, save, ready, failed, busy }
}
