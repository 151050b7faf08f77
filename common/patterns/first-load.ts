// A screen's first load: while it has failed and none of its answers has been shown, the screen
// shows the failure with "重新加载" where its content stands, instead of standing empty. The
// retry sends that first request again; the failure goes once an answer is shown, and a failure
// after one has been shown leaves what is shown as it is. A control that stands under the content
// waits for that load (`done`), to be drawn in the place the content leaves it rather than where
// a finger would find it before the content pushes it down.
import { readonly, ref } from 'vue'

export function useFirstLoad() {
  const failed = ref(false)
  const done = ref(false)
  let shown = false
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
      return answer.then((env) => {
        settled(!!env)
        if (env) show(env.result)
      })
    },
  }
}
