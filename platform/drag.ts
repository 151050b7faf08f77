// A mouse drag followed on the window until the button is let go. A drag still under way when
// its component unmounts (its page has closed) is let go with it, so that the window keeps no
// listener of a closed page.
import { onBeforeUnmount } from 'vue'

export type StartDrag = (move: (event: MouseEvent) => void, up: () => void) => void

/** Call in a component's setup; the function returned starts a drag. */
export function useMouseDrag(): StartDrag {
  let release: (() => void) | undefined
  function stop(): void {
    release?.()
    release = undefined
  }
  onBeforeUnmount(stop)
  return (move, up) => {
    stop()
    const onUp = () => {
      stop()
      up()
    }
    window.addEventListener('mousemove', move)
    window.addEventListener('mouseup', onUp)
    release = () => {
      window.removeEventListener('mousemove', move)
      window.removeEventListener('mouseup', onUp)
    }
  }
}
