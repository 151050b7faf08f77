// The second tap of a double tap lands where the first did, on the page that the first one has
// just opened (or uncovered, by the back arrow). A finger's tap at the spot of one of the last
// 400 ms that has moved to another page is dropped, rather than open a second screen or go back a
// second time.
import { currentPage } from './navigation'

const WITHIN_MS = 400
const WITHIN_PX = 40

export function dropSecondTaps(root: EventTarget): void {
  // the page by its number: a closed page is not held here
  let last = { x: 0, y: 0, at: -Infinity, page: 0 }
  const onClick = (e: Event): void => {
    if (!(e instanceof MouseEvent) || (e as PointerEvent).pointerType !== 'touch') return
    const page = currentPage()?.id ?? 0
    const near = Math.hypot(e.clientX - last.x, e.clientY - last.y) < WITHIN_PX
    if (page !== last.page && near && e.timeStamp - last.at < WITHIN_MS) {
      e.preventDefault()
      e.stopPropagation()
    } else {
      last = { x: e.clientX, y: e.clientY, at: e.timeStamp, page }
    }
  }
  root.addEventListener('click', onClick, true)
}
