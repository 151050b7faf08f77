// Sanitising of HTML that the server sends for rich text: no scripts, event handlers, frames,
// forms or style sheets survive, and links keep only addresses that are safe to follow.
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base', 'svg', 'math']
const FORBID_ATTR = ['target', 'srcset', 'formaction']

export function sanitiseHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR })
}
