// Commission packages, a partner's package and recruiting partners.
import type { EndpointSpec } from './types'

export const packagesEndpoints = {} as const satisfies Record<string, EndpointSpec>

export type PackagesResults = Record<never, never>
