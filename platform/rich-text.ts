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
    ({ default: purify }: { default: DOMPurify }) => {
      // a picture that comes without a text of its own says nothing: a screen reader would read its file's name
      purify.addHook('afterSanitizeAttributes', (node) => {
        if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
      })
      return (html: unknown) => (typeof html !== 'string' || html === '' ? '' : purify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR }))
    },
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}

/**
 * The words alone of the HTML, for when the sanitiser cannot come: read from an inert copy (no
 * script runs, no picture is fetched), with a line's end after each block, and drawn as text.
 */
export function wordsOf(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const body = new DOMParser().parseFromString(html, 'text/html').body
  for (const el of body.querySelectorAll('script, style, template, noscript')) el.remove()
  for (const el of body.querySelectorAll('br, p, div, li, tr, h1, h2, h3, h4, h5, h6')) el.after('\n')
  return (body.textContent ?? '').trim()
}
