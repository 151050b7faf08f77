// Careful readers for answers from the server, which may lack fields or carry them in
// another type than expected. None of them throws.

export type Rec = Record<string, unknown>

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function asRecord(value: unknown): Rec {
  return isRecord(value) ? value : {}
}

export function asList<T = Rec>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/**
 * A value shown as text: a text, or a number by its digits; anything else (nothing, a flag, a
 * record, a number too large to have digits) shows nothing.
 */
export function asText(value: unknown): string {
  return typeof value === 'string' || Number.isFinite(value) ? String(value) : ''
}

/** The server's message for the user: only a text is one; a code or a flag in its place says nothing. */
export function asMessage(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * Loose comparison with a number, as the server's values are compared: a text of the same
 * digits counts as that number and an empty text (or blanks) as 0; a missing value equals none.
 */
export function equalsNumber(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value === 'string') return Number(value) === n
  if (typeof value === 'boolean') return Number(value) === n
  return false
}

/** A count from the server as a number; anything unreadable counts as 0. */
export function asCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}
