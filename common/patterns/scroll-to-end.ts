// A scroll area that follows its end: `goBottom` measures the element holding all rows once
// they are drawn and scrolls the area to that height. The area moves only when the height has
// changed, so a reload that brings nothing new leaves a reader where they are. While the page
// is covered nothing can be measured; it scrolls when it shows again, and otherwise finds the
// offset it had when it was covered. An area grown shorter while a reader stood at its end (the
// phone's keyboard opening under the line being written) is scrolled back to its end.
import type { Ref } from 'vue'
import { onHide, onShow } from '../../platform'
import { measure, onHeightChange } from '../../platform/measure'

export function useScrollToEnd(area: Ref<HTMLElement | undefined>, rows: Ref<HTMLElement | undefined>) {
  /** the area's scroll offset from its top, as this last set it */
  let scrollLocation = 0
  let bottomPending = false
  let savedScroll = 0

  function goBottom(force = false): void {
    void measure(() => rows.value).then((box) => {
      if (!box) {
        bottomPending = true
        return
      }
      bottomPending = false
      const moved = box.height !== scrollLocation
      scrollLocation = box.height
      if ((moved || force) && area.value) area.value.scrollTop = box.height
    })
  }

  onHide(() => {
    savedScroll = area.value?.scrollTop ?? 0
  })
  onShow(() => {
    if (bottomPending) goBottom(true)
    else if (area.value) area.value.scrollTop = savedScroll
  })

  onHeightChange(area, (height, before) => {
    const el = area.value
    if (el && height > 0 && height < before && el.scrollHeight - el.scrollTop - before <= 2) el.scrollTop = el.scrollHeight
  })

  return { goBottom: () => goBottom() }
}
