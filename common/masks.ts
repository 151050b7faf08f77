// Ways to show part of a personal number. They count characters, not bytes.
import { asText } from './read'

function chars(value: unknown): string[] {
  return [...asText(value)]
}

/** characters 1 to 4, " **** **** **** ", then every character from the 17th on */
export function maskIdNumber(value: unknown): string {
  const c = chars(value)
  return c.slice(0, 4).join('') + ' **** **** **** ' + c.slice(16).join('')
}

/** the first character and two stars */
export function maskName(value: unknown): string {
  return (chars(value)[0] ?? '') + '**'
}

/** characters 1 to 3, six stars, then every character from the 10th on */
export function maskMobile(value: unknown): string {
  const c = chars(value)
  return c.slice(0, 3).join('') + '******' + c.slice(9).join('')
}

/** the last four characters */
export function maskCardTail(value: unknown): string {
  return chars(value).slice(-4).join('')
}
