// Terminal stock, allocation, activation records and revocation.
import type { EndpointSpec } from './types'

export const terminalsEndpoints = {} as const satisfies Record<string, EndpointSpec>

export type TerminalsResults = Record<never, never>
