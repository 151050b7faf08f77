// The shared team overview and model screens: what opens a screen is a link a user can reach
// by its text; what opens nothing is not.
import { getAllByRole, getByRole, queryByRole } from '@testing-library/dom'
import { describe, expect, it } from 'vitest'
import { navState, openRoute, switchTab } from '../../platform'
import { startApp } from '../harness/app'
import { ok } from '../harness/fake-world'

/**
 * Four different numbers, so a cell that reads the wrong field shows a wrong count.
 */
const counts = ok({ qhDistributionMap: { qhDistributionList: { activated: 1, unactivated: 2 }, subMap: { activati: 3, unactivati: 4 } } })

describe('team overviews', () => {
  it('My team: the pill and every cell are links that open their screen', async () => {
    // One empty row is enough, since the cell shows only the length of the list.
    const app = await startApp({ before: (w) => w.on('/api/qhuserteam/myTeam.do', ok({ qhUserList: [{}] })).on('/api/distribution/activatePos.do', counts) })
    switchTab('/pages/my_team/my_team')
    await app.settle()
    const page = app.page()
    // The links are compared in page order with blanks removed, so a missing, extra or moved link
    // fails as well.
    expect(getAllByRole(page, 'link').map((b) => (b.textContent ?? '').replace(/\s+/g, ''))).toEqual([
      '添加',
      '合伙人管理1人',
      '已激活设备1台',
      '未激活设备2台',
      '已激活设备3台',
      '未激活设备4台',
    ])
    // Two links carry this caption; the 4 singles out the partners' terminals, as the own cell
    // reads 2.
    getByRole(page, 'link', { name: /未激活设备\s*4/ }).click()
    await app.settle()
    expect(app.route()).toBe('pages/partner_no_activated_type/partner_no_activated_type')
  })

  it('Partner team: the partner count is no link; the terminal cells open the partner\'s lists', async () => {
    const app = await startApp({ before: (w) => w.on('/api/qhuserteam/myTeam.do', ok({ qhUserList: [] })).on('/api/distribution/activatePos.do', counts) })
    openRoute('/pages/partner_team/partner_team?userId=10010')
    await app.settle()
    const page = app.page()
    // queryByRole gives null when nothing matches, where getByRole would throw.
    expect(queryByRole(page, 'link', { name: /合伙人管理/ })).toBeNull()
    getByRole(page, 'link', { name: /已激活设备\s*3/ }).click()
    await app.settle()
    expect(app.route()).toBe('pages/user_activated/user_activated')
    // The id travels on as text, taken from the address this page was opened with.
    expect(navState.stack.at(-1)?.query).toEqual({ userId: '10010' })
  })
})

describe('model screens', () => {
  it('a model card is a link named by its model that opens the terminals of its prefix', async () => {
    const app = await startApp({
      before: (w) => w.on('/api/distribution/teamPosPrefix.do', ok({ qhPosList: [{ id: 1, posName: '智能POS K300', operID: 2, posType: { prefix: 'QH3' } }] })),
    })
    openRoute('/pages/user_equipment_type/user_equipment_type?userId=10010')
    await app.settle()
    getByRole(app.page(), 'link', { name: /智能POS K300/ }).click()
    await app.settle()
    expect(app.route()).toBe('pages/user_equipment/user_equipment')
    // The two values have different sources: userId comes from the page's own address, prefix from
    // posType.prefix of the tapped model, not from its id 1 or operID 2.
    expect(navState.stack.at(-1)?.query).toEqual({ userId: '10010', prefix: 'QH3' })
  })
})
