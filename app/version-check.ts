// The version check against the content server, once per start, after the entry screen has been
// drawn: it comes in a chunk of its own, which the first paint does not wait for.
import { httpRequest, openUrl, osName, showModal, versionName } from '../platform'
import { isRecord } from '../common/read'
import { settings } from '../common/settings'

export async function checkVersion(): Promise<void> {
  let status: number
  let data: unknown
  try {
    ;({ status, data } = await httpRequest({ method: 'GET', url: `${settings.contentBaseUrl}/api/version/checkversion.do` }))
  } catch {
    return
  }
  if (status !== 200 || !isRecord(data) || !isRecord(data.result)) return
  const os = osName()
  const record = data.result[os === 'Android' ? 'android' : 'ios']
  if (!isRecord(record)) return
  const version = record.appVersion
  // a version is a text or a number: anything else in its place (a record, a flag) counts as none
  if (typeof version !== 'string' && typeof version !== 'number') return
  const latest = String(version)
  if (latest === versionName()) return
  const { confirm } = await showModal({ title: '更新提示', content: `发现${os}新版本${latest}是否选择更新` })
  if (confirm && record.path) openUrl(record.path)
}
