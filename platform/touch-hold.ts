// A list that changes while a finger is on it moves its rows under that finger: the tap meant for
// one card lands on the card that slides into its place. What would change the list waits while a
// finger (or the mouse button) is down on it, until the finger has lifted and the tap it made has
// been answered (or a moment has passed, where it made none: it scrolled, or the touch was taken
// away).
//
//   const list = ref<HTMLElement>()
//   const untouched = useTouchHold(list)
//   untouched($api.postOutcome(…)).then(…)   // the answer, once no finger is on the list
import { onBeforeUnmount, onMounted, toValue, type MaybeRefOrGetter } from 'vue'
import { after, cancelAfter, type TimerId } from './timers'

/** how long a lifted finger's tap may take to come */
const TAP_AFTER_LIFT_MS = 300

export function useTouchHold(region: MaybeRefOrGetter<HTMLElement | null | undefined>): <T>(answer: Promise<T>) => Promise<T> {
  let state: 'free' | 'down' | 'lifted' = 'free'
  let timer: TimerId | undefined
  let waiting: (() => void)[] = []

  function wait(ms: number): void {
    if (timer !== undefined) cancelAfter(timer)
    timer = after(ms, free)
  }
  function free(): void {
    timer = undefined
    state = 'free'
    const run = waiting
    waiting = []
    for (const go of run) go()
  }

  const down = (e: Event): void => {
    const el = toValue(region)
    if (!el || !(e.target instanceof Node) || !el.contains(e.target)) return
    if (timer !== undefined) cancelAfter(timer)
    timer = undefined
    state = 'down'
  }
  const up = (): void => {
    if (state !== 'down') return
    state = 'lifted'
    wait(TAP_AFTER_LIFT_MS)
  }
  // (the tap's own handlers run first: the list changes after them)
  const tapped = (): void => {
    if (state === 'lifted') wait(0)
  }

  onMounted(() => {
    window.addEventListener('pointerdown', down, true)
    window.addEventListener('pointerup', up, true)
    window.addEventListener('pointercancel', up, true)
    window.addEventListener('click', tapped, true)
  })
  onBeforeUnmount(() => {
    window.removeEventListener('pointerdown', down, true)
    window.removeEventListener('pointerup', up, true)
    window.removeEventListener('pointercancel', up, true)
    window.removeEventListener('click', tapped, true)
    if (timer !== undefined) cancelAfter(timer)
    free()
  })

  return (answer) => answer.then((value) => (state === 'free' ? value : new Promise((resolve) => waiting.push(() => resolve(value)))))
}
