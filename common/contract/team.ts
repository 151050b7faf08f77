// The team, partners and commission packages.
import type { EndpointSpec } from './types'

export const teamEndpoints = {} as const satisfies Record<string, EndpointSpec>

export type TeamResults = Record<never, never>
