// A submit that ends with a toast and, 1500 ms later, one navigation. Once its request has
// gone out, further taps are ignored until the request fails or the navigation has run, so
// that a double tap never sends a form twice.
import { after, showToast } from '../../platform'
import { useApp, type Api, type Envelope } from '../app'
import type { FieldsOf, Path } from '../endpoints'

export const SUCCESS_PAUSE = 1500

export interface SuccessSteps<P extends Path> {
  /** the success toast: a fixed text, or read from the answer (the server's `msg`) */
  toast: string | ((envelope: Envelope<P>) => unknown)
  /** runs with the answer as soon as it arrives, before the pause */
  received?: (envelope: Envelope<P>) => void
  /** the navigation after the pause */
  then: () => void
}

export interface SuccessFlow {
  readonly busy: boolean
  send<P extends Path>(path: P, fields: FieldsOf<P>, steps: SuccessSteps<P>): void
}

function successFlow($api: Api): SuccessFlow {
  let busy = false
  return {
    get busy() {
      return busy
    },
    send(path, fields, steps) {
      if (busy) return
      busy = true
      void $api.postOutcome(path, fields).then((envelope) => {
        if (!envelope) {
          busy = false
          return
        }
        showToast({ title: typeof steps.toast === 'function' ? steps.toast(envelope) : steps.toast, icon: 'success' })
        steps.received?.(envelope)
        after(SUCCESS_PAUSE, () => {
          busy = false
          steps.then()
        })
      })
    },
  }
}

/** One submit of the screen. */
export function useSuccessFlow(): SuccessFlow {
  return successFlow(useApp().$api)
}

/**
 * One flow for each key (say, each card of a list), made on its first use: a double tap on one
 * card sends once while the other cards stay free.
 */
export function useSuccessFlows<K>(): (key: K) => SuccessFlow {
  const { $api } = useApp()
  const flows = new Map<K, SuccessFlow>()
  return (key) => {
    let flow = flows.get(key)
    if (!flow) {
      flow = successFlow($api)
      flows.set(key, flow)
    }
    return flow
  }
}

/** The server's message as the success toast. */
export const serverMsg = (envelope: { msg?: unknown }): unknown => envelope.msg
