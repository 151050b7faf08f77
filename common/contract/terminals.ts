// Terminal stock lists, allocation, call-back and the allocation log.
import type { EndpointSpec } from './types'

export const terminalsEndpoints = {} as const satisfies Record<string, EndpointSpec>

export type TerminalsResults = Record<never, never>
