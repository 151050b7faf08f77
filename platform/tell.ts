// A status told to screen readers alone, from the shell's status region that reads out toasts:
// for a change that the screen shows without words (a picked picture in its box). It stands there
// as long as a toast would; the same status told again is read out again.
import { nextTick } from 'vue'
import { feedback } from './feedback'
import { appAfter, cancelAfter, type TimerId } from './timers'

const TOLD_FOR = 1500

let clearing: TimerId | undefined

export function tell(text: string): void {
  // once the feedback layer has drawn what has just changed (a loading indicator that has just
  // ended empties the region)
  void nextTick(() => {
    // a region is read when its text changes: a repeat comes with a no-break space after it, or without one
    const told = feedback.told === text ? `${text}\u00a0` : text
    feedback.told = told
    if (clearing !== undefined) cancelAfter(clearing)
    clearing = appAfter(TOLD_FOR, () => {
      clearing = undefined
      // a toast told since has the region
      if (feedback.told === told) feedback.told = ''
    })
  })
}
