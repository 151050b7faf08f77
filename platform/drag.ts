// A mouse drag followed on the window until the button is let go. A drag still under way when
// its component unmounts (its page has closed) is let go with it, so that the window keeps no
// listener of a closed page.
import { onBeforeUnmount } from 'vue'

/** `keepSelection: false` stops the drag from selecting the page's text on its way. */
export type StartDrag = (move: (event: MouseEvent) => void, up: () => void, options?: { keepSelection?: boolean }) => void

const noSelect = (e: Event) => e.preventDefault()

/** Call in a component's setup; the function returned starts a drag. */
export function useMouseDrag(): StartDrag {
  let release: (() => void) | undefined
  function stop(): void {
    release?.()
    release = undefined
  }
  onBeforeUnmount(stop)
  return (move, up, { keepSelection = true } = {}) => {
    stop()
    const onUp = () => {
      stop()
      up()
    }
    window.addEventListener('mousemove', move)
    window.addEventListener('mouseup', onUp)
    if (!keepSelection) document.addEventListener('selectstart', noSelect)
    release = () => {
      window.removeEventListener('mousemove', move)
      window.removeEventListener('mouseup', onUp)
      document.removeEventListener('selectstart', noSelect)
    }
  }
}
