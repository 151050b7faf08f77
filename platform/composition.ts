// A text field written with an input method (pinyin, handwriting) holds unfinished text while
// the composition lasts, and the field's bound value takes its text only when the composition
// ends: a value the program writes meanwhile is not shown and is then overwritten by the
// field's. `whenComposed` runs a change of the bound value at once, or, while a composition is
// open in the field, just after it ends and the value holds the composed text.
//
//   const field = ref<HTMLTextAreaElement>()
//   const composition = useComposition(field)
//   composition.whenComposed(() => (text.value = text.value.slice(sent.length)))
import { onMounted, onUnmounted, type Ref } from 'vue'

export function useComposition(field: Readonly<Ref<HTMLElement | undefined>>): { whenComposed(change: () => void): void } {
  let composing = false
  let waiting: (() => void)[] = []
  let el: HTMLElement | undefined
  const start = (): void => {
    composing = true
  }
  // added after the field's own binding, so this runs once the bound value has the composed text
  const end = (): void => {
    composing = false
    const changes = waiting
    waiting = []
    for (const change of changes) change()
  }
  onMounted(() => {
    el = field.value
    el?.addEventListener('compositionstart', start)
    el?.addEventListener('compositionend', end)
  })
  onUnmounted(() => {
    el?.removeEventListener('compositionstart', start)
    el?.removeEventListener('compositionend', end)
  })
  return {
    whenComposed(change) {
      if (composing) waiting.push(change)
      else change()
    },
  }
}
