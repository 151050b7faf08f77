// A request sent from a button that a double tap must not send twice: while it is out, further
// sends are ignored; its answer, success or failure, frees the button again.
import { useApp, type Envelope } from '../app'
import type { FieldsOf, Path } from '../endpoints'

export function useGuardedSend() {
  const { $api } = useApp()
  let busy = false
  return {
    /** a request is out: a send now would be ignored */
    get busy() {
      return busy
    },
    /** sends unless a request is out; `sent` runs with the answer on success only */
    send<P extends Path>(path: P, fields: FieldsOf<P>, sent: (envelope: Envelope<P>) => void): void {
      if (busy) return
      busy = true
      void $api.postOutcome(path, fields).then((envelope) => {
        busy = false
        if (envelope) sent(envelope)
      })
    },
  }
}
