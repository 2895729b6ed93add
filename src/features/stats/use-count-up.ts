// A number that counts up from 0 to its target in a few steps (the statistics' totals).
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

const STEPS = 20
const STEP_MS = 30

export function useCountUp(target: Ref<number>): Ref<number> {
  const shown = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => clearTimeout(timer)

  watch(
    target,
    (to) => {
      stop()
      shown.value = 0
      if (to <= 0) return
      let step = 0
      const tick = () => {
        step += 1
        shown.value = step >= STEPS ? to : Math.round((to * step) / STEPS)
        if (step < STEPS) timer = setTimeout(tick, STEP_MS)
      }
      timer = setTimeout(tick, STEP_MS)
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
  return shown
}
