// The Package picker's state and handlers, kept by its host: the templates offered, the chosen
// position and name, and whether the selector is disabled. The host loads the list itself.
import { ref, shallowRef } from 'vue'
import { openRoute } from '../../platform'
import { readTemplates, templateName, type PackageRecord } from '../contract/packages-read'

const CREATE_PACKAGE = '/pages/establish_combo/establish_combo'

export function usePackagePicker(initiallyDisabled: boolean) {
  /** the templates offered */
  const setmealName = shallowRef<PackageRecord[]>([])
  /** the position of the chosen template, empty text while none is chosen */
  const ruleIndex = ref<number | ''>('')
  const ruleName = ref('')
  /** the selector is disabled */
  const isAbled = ref(initiallyDisabled)

  /** Takes the answer of the template list; the choice stays as it is. */
  function fill(result: unknown): void {
    setmealName.value = readTemplates(result)
    isAbled.value = setmealName.value.length === 0
  }

  function pickName(position: number): void {
    const template = setmealName.value[position]
    if (!template) return
    ruleIndex.value = position
    ruleName.value = templateName(template)
  }

  /** A tap on the box: with no template to offer, a new package is made first. */
  function addRule(): void {
    if (setmealName.value.length === 0) openRoute(CREATE_PACKAGE)
  }

  function deleteSelected(): void {
    ruleIndex.value = ''
    ruleName.value = ''
  }

  /** The chosen template, if the position still names one. */
  function chosen(): PackageRecord | undefined {
    return ruleIndex.value === '' ? undefined : setmealName.value[ruleIndex.value]
  }

  return { setmealName, ruleIndex, ruleName, isAbled, fill, pickName, addRule, deleteSelected, chosen }
}

export type PackagePicker = ReturnType<typeof usePackagePicker>
