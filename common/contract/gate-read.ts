// Reading the answer of the real-name gate, which the page's own script reads too: it takes
// nothing but the plain readers.
import { asRecord, equalsNumber } from '../read'

/**
 * The answer of `/api/qhuserconfig/myIntegral.do` says the agent has sent no real-name
 * verification yet (`userconfig.state` 0). An answer without the settings has no state: it passes.
 */
export function needsRealName(result: unknown): boolean {
  return equalsNumber(asRecord(asRecord(result).userconfig).state, 0)
}
