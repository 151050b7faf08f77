// How a request goes on the wire (form-encoded fields in the query of a GET or the body of a
// POST) and how its answer's body is read. The HTTP client and the page's own early requests
// both go through here.
import type { RawRequest } from './world'

export type FieldValue = string | number
export type Fields = Readonly<Record<string, FieldValue>>

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  /** sent form-encoded, in their own order: in the query for GET, in the body for POST */
  fields?: Fields
  headers?: Record<string, string>
}

function formEncode(fields: Fields | undefined): string {
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(fields ?? {})) params.append(name, String(value))
  return params.toString()
}

export function rawRequest(req: HttpRequest): RawRequest {
  const encoded = formEncode(req.fields)
  const raw: RawRequest = { method: req.method, url: req.url, headers: req.headers ?? {} }
  if (req.method === 'GET') {
    if (encoded) raw.url += (req.url.includes('?') ? '&' : '?') + encoded
  } else {
    raw.body = encoded
  }
  return raw
}

/** the body read as JSON, or the body text when it is no JSON */
export function readBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}
