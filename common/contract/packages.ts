// Commission packages, a partner's package and recruiting partners.
import type { Empty, EndpointSpec, NumberLike } from './types'

export const packagesEndpoints = {
  '/api/template/setList.do': { verb: 'POST', fields: [] },
  '/api/template/delSet.do': { verb: 'POST', fields: ['id'] },
  '/api/template/addSet.do': {
    verb: 'POST',
    fields: ['templateName', 'shareRate', 'quickPass', 'qrCodeRate', 'vipRate', 'vipTrimester', 'vipHalfAYear', 'vipYear', 'pledge', 'vclear', 'vsin'],
  },
  '/api/template/getSetOne.do': { verb: 'POST', fields: ['id'] },
  '/api/template/getMyUserSet.do': { verb: 'POST', fields: [] },
  '/api/template/getTemplateMax.do': { verb: 'POST', fields: [] },
  '/api/template/getUserSetOne.do': { verb: 'POST', fields: ['userId'] },
  '/api/qhuserset/manuallyModify.do': {
    verb: 'POST',
    fields: ['userId', 'name', 'shareRate', 'quickpass', 'qrcoderate', 'viprata', 'viptrimester', 'viphalfayear', 'vipyear', 'pledge', 'vclear', 'vsin'],
  },
  '/api/qhuserset/addUserSet.do': { verb: 'POST', fields: ['userId', 'templateId'] },
  '/api/qhuser/interpolateSign.do': { verb: 'POST', fields: ['userName', 'mobile', 'templateId'] },
  '/api/code/create.do': { verb: 'POST', fields: [] },
} as const satisfies Record<string, EndpointSpec>

/** The ten commission terms, as the server writes them (the app handles them as text). */
export interface PackageTerms {
  shareRate?: NumberLike
  vipRate?: NumberLike
  vclear?: NumberLike
  vsin?: NumberLike
  quickPass?: NumberLike
  qrCodeRate?: NumberLike
  vipTrimester?: NumberLike
  vipHalfAYear?: NumberLike
  vipYear?: NumberLike
  pledge?: NumberLike
}

/** One of the signed-in agent's package templates. */
export interface PackageTemplate extends PackageTerms {
  id?: NumberLike
  templateName?: string
  updateDate?: NumberLike
}

/** The terms in force for one user, the agent or a partner. */
export interface UserSet extends PackageTerms {
  setName?: string
  /** on a partner's set: whether a package is assigned (none, false, 0 or empty text: not yet) */
  operID?: NumberLike | boolean | null
}

/** The upper bounds of the six floor terms of a new package. */
export interface TemplateMaximum {
  settle?: NumberLike
  withdrawal?: NumberLike
  vclear?: NumberLike
  vsin?: NumberLike
  quick?: NumberLike
  qrCode?: NumberLike
}

/** The signed-in agent's invitation code. */
export interface InvitationCode {
  /** the code picture, relative to the content server */
  path?: string
  pId?: NumberLike
}

export interface PackagesResults {
  '/api/template/setList.do': { qhUserSetTemplateList?: PackageTemplate[] }
  '/api/template/delSet.do': Empty
  '/api/template/addSet.do': Empty
  '/api/template/getSetOne.do': { setTemplate?: PackageTemplate }
  '/api/template/getMyUserSet.do': { qhUserSet?: UserSet }
  '/api/template/getTemplateMax.do': { qhTemplateMaxV?: TemplateMaximum }
  '/api/template/getUserSetOne.do': { qhUserSet?: UserSet }
  '/api/qhuserset/manuallyModify.do': Empty
  '/api/qhuserset/addUserSet.do': Empty
  '/api/qhuser/interpolateSign.do': Empty
  '/api/code/create.do': InvitationCode
}
