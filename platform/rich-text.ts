// Sanitising of HTML that the server sends for rich text: no scripts, event handlers, frames,
// forms or style sheets survive, and links keep only addresses that are safe to follow.
// The sanitiser is a chunk of its own, fetched as soon as a screen that shows rich text opens.
import type { DOMPurify } from 'dompurify'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math']
const FORBID_ATTR = ['target', 'srcset', 'formaction']

export type Sanitise = (html: unknown) => string

let loading: Promise<Sanitise> | undefined

/** The sanitiser, once its code has arrived; a failed load is tried again on the next call. */
export function loadSanitiser(): Promise<Sanitise> {
  loading ??= import('dompurify').then(
    ({ default: purify }: { default: DOMPurify }) =>
      (html: unknown) => (typeof html !== 'string' || html === '' ? '' : purify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR })),
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}
