// Element measuring: where an element stands and how big it is, once the page has been drawn
// with the latest changes.
import { nextTick, onBeforeUnmount, onMounted, type Ref } from 'vue'

export interface Box {
  top: number
  left: number
  width: number
  height: number
}

/**
 * The element's box after the next redraw; null when there is no element or it is not laid out
 * (its page is hidden), so that nothing is measured as 0 by mistake.
 */
export async function measure(el: () => Element | null | undefined): Promise<Box | null> {
  await nextTick()
  const target = el()
  if (!target || !target.isConnected || target.getClientRects().length === 0) return null
  const { top, left, width, height } = target.getBoundingClientRect()
  return { top, left, width, height }
}

/**
 * Calls `changed` with the element's inner height, and the one before, each time it changes:
 * from the component's mount until it unmounts; never where the browser cannot watch sizes.
 */
export function onHeightChange(el: Readonly<Ref<HTMLElement | undefined>>, changed: (height: number, before: number) => void): void {
  let observer: ResizeObserver | undefined
  onMounted(() => {
    const target = el.value
    if (!target || typeof ResizeObserver === 'undefined') return
    let height = target.clientHeight
    observer = new ResizeObserver(() => {
      const before = height
      height = target.clientHeight
      if (height !== before) changed(height, before)
    })
    observer.observe(target)
  })
  onBeforeUnmount(() => observer?.disconnect())
}
