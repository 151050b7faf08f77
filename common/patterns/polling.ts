// A reload on a repeating timer: it starts when the screen loads and stops only when the screen
// closes (leaves the navigation stack); while another screen covers it, it runs on.
import { cancelEvery, every, onLoad, onUnload, type TimerId } from '../../platform'

export function usePolling(ms: number, reload: () => void): void {
  let timer: TimerId | undefined
  onLoad(() => {
    timer = every(ms, reload)
  })
  onUnload(() => {
    if (timer !== undefined) cancelEvery(timer)
    timer = undefined
  })
}
