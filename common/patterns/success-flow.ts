// A submit that ends with a toast and, 1500 ms later, one navigation or a reload of the screen's
// own list. Once its request has gone out, further taps are ignored until the request fails or
// the pause is over, so that a double tap never sends a form twice.
//
// The user may leave the screen while the request or the pause runs. The answer is still told
// (the toast, and what `received` keeps); the navigation after the pause runs only from the
// screen that sent the form, while it is the one shown, and the reload only while it is open.
import { after, currentPage, showToast, usePage, useStillOpen, type PageInstance } from '../../platform'
import { useApp, type Api, type Envelope } from '../app'
import type { FieldsOf, Path } from '../endpoints'
import { asMessage } from '../read'

const SUCCESS_PAUSE = 1500

export type SuccessSteps<P extends Path> = {
  /** the success toast: a fixed text, or read from the answer (the server's `msg`) */
  toast: string | ((envelope: Envelope<P>) => unknown)
  /** runs with the answer as soon as it arrives, before the pause */
  received?: (envelope: Envelope<P>) => void
} & (
  | {
      /** the navigation after the pause, from the screen that sent the form */
      then: () => void
    }
  | {
      /** the screen's own list loaded again after the pause */
      reload: () => void
    }
)

export interface SuccessFlow {
  send<P extends Path>(path: P, fields: FieldsOf<P>, steps: SuccessSteps<P>): void
}

/** the screen whose submit it is: the page it stands in, and whether it is still open */
interface Sender {
  page: PageInstance
  open: () => boolean
}

function successFlow($api: Api, sender: Sender): SuccessFlow {
  let busy = false
  return {
    send(path, fields, steps) {
      if (busy) return
      busy = true
      void $api.postOutcome(path, fields).then((envelope) => {
        if (!envelope) {
          busy = false
          return
        }
        // the form has gone through: a fault in the screen's reading of the answer is told on the
        // console, and the pause and what follows it still run, which free the button
        try {
          showToast({ title: typeof steps.toast === 'function' ? steps.toast(envelope) : steps.toast, icon: 'success' })
          steps.received?.(envelope)
        } catch (e) {
          console.error(path, e)
        }
        after(SUCCESS_PAUSE, () => {
          busy = false
          if ('then' in steps) {
            if (currentPage() === sender.page) steps.then()
          } else if (sender.open()) steps.reload()
        })
      })
    },
  }
}

function useSender(): Sender {
  return { page: usePage(), open: useStillOpen() }
}

/** One submit of the screen. */
export function useSuccessFlow(): SuccessFlow {
  return successFlow(useApp().$api, useSender())
}

/**
 * One flow for each key (say, each card of a list), made on its first use: a double tap on one
 * card sends once while the other cards stay free.
 */
export function useSuccessFlows<K>(): (key: K) => SuccessFlow {
  const { $api } = useApp()
  const sender = useSender()
  const flows = new Map<K, SuccessFlow>()
  return (key) => {
    let flow = flows.get(key)
    if (!flow) {
      flow = successFlow($api, sender)
      flows.set(key, flow)
    }
    return flow
  }
}

/** The server's message as the success toast, read as the failure toast's; none but the sign when it has no text. */
export const serverMsg = (envelope: { msg?: unknown }): string => asMessage(envelope.msg)
