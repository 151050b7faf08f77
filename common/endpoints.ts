// The contract with the API server: for each path its verb, the fields sent in order and the
// shape of the result read. The screens and the fixture server both use it. Each area of the
// app keeps its part in common/contract/.
import { activationsEndpoints, type ActivationsResults } from './contract/activations'
import { chatEndpoints, type ChatResults } from './contract/chat'
import { homeEndpoints, type HomeResults } from './contract/home'
import { packagesEndpoints, type PackagesResults } from './contract/packages'
import { personalEndpoints, type PersonalResults } from './contract/personal'
import { sessionEndpoints, type SessionResults } from './contract/session'
import { statisticsEndpoints, type StatisticsResults } from './contract/statistics'
import { teamEndpoints, type TeamResults } from './contract/team'
import { terminalsEndpoints, type TerminalsResults } from './contract/terminals'
import { walletEndpoints, type WalletResults } from './contract/wallet'
import type { EndpointSpec, FieldValueOf } from './contract/types'

export * from './contract/records'
export type { EndpointSpec, NumberLike, Verb } from './contract/types'

export const endpoints = {
  ...sessionEndpoints,
  ...homeEndpoints,
  ...teamEndpoints,
  ...packagesEndpoints,
  ...terminalsEndpoints,
  ...activationsEndpoints,
  ...walletEndpoints,
  ...statisticsEndpoints,
  ...personalEndpoints,
  ...chatEndpoints,
} as const satisfies Record<string, EndpointSpec>

export type Path = keyof typeof endpoints
export type FieldValue = FieldValueOf
export type FieldsOf<P extends Path> = { [K in (typeof endpoints)[P]['fields'][number]]: FieldValue }

/** The `result` of each endpoint, as far as the app reads it. Every field may be missing. */
export type Results = SessionResults &
  HomeResults &
  TeamResults &
  PackagesResults &
  TerminalsResults &
  ActivationsResults &
  WalletResults &
  StatisticsResults &
  PersonalResults &
  ChatResults

/** Every answer of the API server. */
export interface ResponseEnvelope<R = unknown> {
  state: unknown
  msg?: unknown
  result: Partial<R>
}
