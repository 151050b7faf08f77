// The personal centre, settings, messages, points and leader boards.
import type { EndpointSpec } from './types'

export const personalEndpoints = {} as const satisfies Record<string, EndpointSpec>

export type PersonalResults = Record<never, never>
