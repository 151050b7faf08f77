// The launch sequence, once per start of the app: the launch flag, the portrait lock and the
// version check against the content server.
import { lockPortrait, setStorage } from '../platform'

export function runLaunchSequence(): void {
  setStorage('qh_state', 0)
  lockPortrait()
  import('./version-check').then(
    (m) => m.checkVersion(),
    // without its code there is no check this time
    () => undefined,
  )
}
