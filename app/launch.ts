// The launch sequence, once per start of the app: the launch flag, the portrait lock and the
// version check against the content server, which waits until the entry screen has been drawn.
import { lockPortrait, onEntryScreenDrawn, setStorage } from '../platform'

export function runLaunchSequence(): void {
  setStorage('qh_state', 0)
  lockPortrait()
  onEntryScreenDrawn(() => {
    import('./version-check').then(
      (m) => m.checkVersion(),
      // without its code there is no check this time
      () => undefined,
    )
  })
}
