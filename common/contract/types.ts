// The shapes of the contract with the API server.

export type Verb = 'GET' | 'POST'

export interface EndpointSpec {
  verb: Verb
  /** the fields sent after TOKEN, in order */
  fields: readonly string[]
  /** where callers send the same fields in another order, each order they use */
  otherOrders?: readonly (readonly string[])[]
}

/** What the server may send for a number: screens compare loosely. */
export type NumberLike = number | string

/** A result that the app does not read beyond success. */
export type Empty = Record<string, never>

/** A value of a form field. */
export type FieldValueOf = string | number
