// Transaction statistics and the income analysis.
import type { EndpointSpec } from './types'

export const statisticsEndpoints = {} as const satisfies Record<string, EndpointSpec>

export type StatisticsResults = Record<never, never>
