// A record's id read from an answer to be sent back in a request.
import { asText } from '../read'

/** A record's id as it travels in a request: a number unchanged, anything else as text (none: empty). */
export function travelId(id: unknown): string | number {
  return typeof id === 'number' && Number.isFinite(id) ? id : asText(id)
}
