// Reading the answers of the commission packages. A package's eleven terms stay a record of
// fields by their server names: the Package form shows and edits them row by row.
import { contentPicture, rowKey, timeFormat } from '../format'
import { asList, asRecord, asText, type Rec } from '../read'
import { travelId } from './ids'

/** A package's terms (a template, a user's set or the bounds), field by field as sent. */
export type PackageRecord = Rec

/** `qhUserSet` of `/api/template/getMyUserSet.do` and `/api/template/getUserSetOne.do`. */
export function readUserSet(result: unknown): PackageRecord {
  return asRecord(asRecord(result).qhUserSet)
}

/** `setTemplate` of `/api/template/getSetOne.do`. */
export function readTemplate(result: unknown): PackageRecord {
  return asRecord(asRecord(result).setTemplate)
}

/** `qhTemplateMaxV` of `/api/template/getTemplateMax.do`: the bounds of the floor terms. */
export function readTemplateMaximum(result: unknown): PackageRecord {
  return asRecord(asRecord(result).qhTemplateMaxV)
}

/** The templates of `/api/template/setList.do`; entries that are no records read as empty ones. */
export function readTemplates(result: unknown): PackageRecord[] {
  return asList<unknown>(asRecord(result).qhUserSetTemplateList).map(asRecord)
}

/** A template of the package management list. */
export interface TemplateCard {
  key: string
  /** as it travels back to the server */
  id: string | number
  templateName: string
  /** year-month-day */
  updateDate: string
}

export function readTemplateCards(result: unknown): TemplateCard[] {
  return readTemplates(result).map((t, i) => {
    const id = travelId(t.id)
    return { key: rowKey(id, i), id, templateName: asText(t.templateName), updateDate: timeFormat(t.updateDate, true) }
  })
}

/** A user's set names a package while its `operID` holds any value but none, false, 0 or empty text. */
export function hasPackage(set: PackageRecord): boolean {
  const mark = set.operID
  return mark !== undefined && mark !== null && mark !== false && mark !== 0 && mark !== ''
}

/** A template's name as the Package picker shows it. */
export function templateName(template: PackageRecord | undefined): string {
  return asText(template?.templateName)
}

/** The invitation code of `/api/code/create.do`: the code picture's address and the inviter's `pId`. */
export interface Invitation {
  /** empty without a picture */
  qrCode: string
  pId: string
}

export function readInvitation(result: unknown): Invitation {
  const r = asRecord(result)
  return { qrCode: contentPicture(r.path), pId: asText(r.pId) }
}
