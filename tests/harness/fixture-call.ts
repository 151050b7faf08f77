// Calls one of the fixture's handlers directly, as its server does after its checks: TOKEN
// first, then the contract's fields in their first order (a field not given goes as the empty text).
import { endpoints, type EndpointSpec } from '../../common/endpoints'
import { answer, SESSION_ENDED, type Envelope, type OpenCall } from '../../fixture/http'
import { routes } from '../../fixture/routes'
import type { Sample } from '../../fixture/sample'

export const DEMO_AGENT = 10001

export function callRoute(sample: Sample, path: string, values: Record<string, string | number> = {}, accountId: number = DEMO_AGENT): Envelope {
  const route = routes[path]
  const spec = (endpoints as Record<string, EndpointSpec>)[path]
  if (!route || !spec) throw new Error(`no route ${path}`)
  const fields = spec.fields.map((n): [string, string] => [n, String(values[n] ?? '')])
  const byName = new Map(fields)
  const call: OpenCall = {
    path,
    method: spec.verb,
    fields: [['TOKEN', 't'], ...fields],
    field: (n) => byName.get(n) ?? '',
    sample,
    account: sample.accounts.find((a) => a.id === accountId),
    savePicture: () => undefined,
    log: () => undefined,
  }
  return answer(route, call) ?? SESSION_ENDED
}
