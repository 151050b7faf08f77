// Signing in, registration and the login password.
import type { Empty, EndpointSpec } from './types'

/**
 * `as const` keeps the paths and field names as literal types while `satisfies` checks each entry;
 * order matters, so forgetpwd.do has its code before the password, sign.do after it.
 */
export const sessionEndpoints = {
  '/api/qhuser/login.do': { verb: 'POST', fields: ['mobile', 'password'] },
  '/api/qhuser/regCode.do': { verb: 'GET', fields: ['mobile'] },
  '/api/qhuser/sign.do': { verb: 'POST', fields: ['mobile', 'password', 'regCode', 'pid'] },
  '/api/qhuserconfig/forgetpwdCode.do': { verb: 'GET', fields: ['mobile'] },
  '/api/qhuserconfig/forgetpwd.do': { verb: 'POST', fields: ['mobile', 'forCode', 'password'] },
  '/api/qhuserconfig/editPwd.do': { verb: 'POST', fields: ['oldpwd', 'newpwd'] },
} as const satisfies Record<string, EndpointSpec>

/**
 * Repeats the paths of `sessionEndpoints`, so rename them in both; TOKEN is optional, so a reader
 * must allow for its absence.
 */
export interface SessionResults {
  '/api/qhuser/login.do': { TOKEN?: string }
  '/api/qhuser/regCode.do': Empty
  '/api/qhuser/sign.do': Empty
  '/api/qhuserconfig/forgetpwdCode.do': Empty
  '/api/qhuserconfig/forgetpwd.do': Empty
  '/api/qhuserconfig/editPwd.do': Empty
}
