// The service chat, its history and the payment-password forms.
import type { EndpointSpec } from './types'

export const chatEndpoints = {} as const satisfies Record<string, EndpointSpec>

export type ChatResults = Record<never, never>
