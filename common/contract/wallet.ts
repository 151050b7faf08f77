// The wallet, bank cards, recharge, transaction statistics and income.
import type { WalletSummary } from './records'
import type { EndpointSpec } from './types'

export const walletEndpoints = {
  '/api/statisics/analysis.do': { verb: 'POST', fields: [] },
} as const satisfies Record<string, EndpointSpec>

export interface WalletResults {
  '/api/statisics/analysis.do': WalletSummary
}
