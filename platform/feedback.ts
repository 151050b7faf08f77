// Feedback: toasts, the modal dialog and the one loading indicator. The shell draws their state.
import { reactive, shallowRef, type Component } from 'vue'
import { appAfter, cancelAfter, type TimerId } from './timers'

// The layer that draws them comes apart from the entry, with the first toast, dialog or loading
// indicator, or before it, while the phone is idle once the entry screen is drawn: on a slow
// network it would otherwise come no sooner than the first request's answer, leaving the screen
// without its loading indicator meanwhile. The shell draws it as soon as it has come, so that the
// first tap's screen is not drawn with the layer's own first drawing.
export const feedbackLayer = shallowRef<Component>()
const layerCode = () => import('./FeedbackLayer.vue')
export const loadFeedbackLayer = () => layerCode().then((m) => (feedbackLayer.value = m.default))

export function prefetchFeedback(): void {
  loadFeedbackLayer().catch(() => undefined)
}

export type ToastIcon = 'success' | 'none' | 'loading'

export interface ToastState {
  title: string
  icon: ToastIcon
}

export interface ModalState {
  title: string
  content: string
  resolve: (result: ModalResult) => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingState {
  title: string
  mask: boolean
}

export const feedback = reactive({
  toast: null as ToastState | null,
  modal: null as ModalState | null,
  loading: null as LoadingState | null,
  /** what the shell's status region reads out; the feedback layer says it */
  told: '',
})

let toastTimer: TimerId | undefined

export function showToast(options: { title: unknown; icon?: ToastIcon }): void {
  if (toastTimer !== undefined) cancelAfter(toastTimer)
  const title = options.title === undefined || options.title === null ? '' : String(options.title)
  feedback.toast = { title, icon: options.icon ?? 'success' }
  // the toast is the app's: it goes away on time even when the page that showed it has closed
  toastTimer = appAfter(1500, () => {
    feedback.toast = null
    toastTimer = undefined
  })
}

export function hideToast(): void {
  if (toastTimer !== undefined) cancelAfter(toastTimer)
  toastTimer = undefined
  feedback.toast = null
}

export function showModal(options: { title: string; content: string }): Promise<ModalResult> {
  return new Promise((resolve) => {
    // a newer dialog takes the place of one still open, which counts as cancelled
    feedback.modal?.resolve({ confirm: false, cancel: true })
    feedback.modal = { title: options.title, content: options.content, resolve }
  })
}

export function answerModal(confirm: boolean): void {
  const modal = feedback.modal
  if (!modal) return
  feedback.modal = null
  modal.resolve({ confirm, cancel: !confirm })
}

export function showLoading(options: { title: string; mask?: boolean }): void {
  feedback.loading = { title: options.title, mask: options.mask ?? false }
}

export function hideLoading(): void {
  feedback.loading = null
}

export function resetFeedback(): void {
  hideToast()
  feedback.modal = null
  feedback.loading = null
  feedback.told = ''
}
