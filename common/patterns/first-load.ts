// A screen's first load: while it has failed and none of its answers has been shown, the screen
// shows the failure with "重新加载" where its content stands, instead of standing empty. The
// retry sends that first request again; the failure goes once an answer is shown, and a failure
// after one has been shown leaves what is shown as it is. A load asked again before the last one
// has answered (a pull-down) shows the newest answer: a slow answer of a load asked before it,
// arriving later, is dropped. A control that stands under the content waits for that load
// (`done`), to be drawn in the place the content leaves it rather than where a finger would find
// it before the content pushes it down.
import { readonly, ref } from 'vue'

export function useFirstLoad() {
  const failed = ref(false)
  const done = ref(false)
  let shown = false
  /** the loads asked so far, and the newest of them whose answer is shown */
  let asked = 0
  let shownLoad = 0
  /** an answer of the load is shown (true), or the load brought none (false) */
  function settled(answered: boolean): void {
    shown ||= answered
    failed.value = !shown
    done.value = true
  }
  return {
    failed: readonly(failed),
    /** the first load has answered or failed */
    done: readonly(done),
    settled,
    /** shows the load's answer (null where it failed) with `show` once it has come */
    take<R>(answer: Promise<{ result: R } | null>, show: (result: R) => void): Promise<void> {
      const load = ++asked
      return answer.then((env) => {
        if (load < shownLoad) return
        settled(!!env)
        if (!env) return
        shownLoad = load
        show(env.result)
      })
    },
  }
}
