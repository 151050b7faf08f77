// Activation records and revocation requests.
import type { EndpointSpec } from './types'

export const activationsEndpoints = {} as const satisfies Record<string, EndpointSpec>

export type ActivationsResults = Record<never, never>
