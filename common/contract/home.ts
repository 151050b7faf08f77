// The user's own settings, the real-name verification and the Home dashboard.
import type { HomeSummary, UserConfig } from './records'
import type { Empty, EndpointSpec } from './types'

export const homeEndpoints = {
  '/api/qhuserconfig/myIntegral.do': { verb: 'POST', fields: [] },
  '/api/qhuserconfig/realName.do': { verb: 'POST', fields: ['userName', 'idCard', 'frontIdCardUrl', 'reverseIdCardUrl'] },
  '/api/picenter/indexInfo.do': { verb: 'POST', fields: [] },
  '/api/picenter/signIn.do': { verb: 'POST', fields: [] },
} as const satisfies Record<string, EndpointSpec>

export interface HomeResults {
  '/api/qhuserconfig/myIntegral.do': { userconfig?: UserConfig }
  '/api/qhuserconfig/realName.do': Empty
  '/api/picenter/indexInfo.do': HomeSummary
  '/api/picenter/signIn.do': Empty
}
