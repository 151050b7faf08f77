import { describe, expect, it } from 'vitest'
import { entryRoute, networkTimeout, routes, tabBar, version } from '../../app/config'

const ORDER = `index login personal data_statistics my_team identification administration info ranking integral
setcentre amend_phone amend_login_password forget_login_password amend_pay_password forget_pay_password add_bank
contact_us integral_detail register my_equipment equipment_stir stir_detail stir_particulars add_partner
invite_partner choose_rule partner_info income_analyze withdraw bill_detail bank establish_combo
establish_combo_detail partner_list partner_detail partner_withdrawal_record partner_team agreement partner_combo
my_combo service chat_record my_equipment_type user_equipment_type user_equipment user_equipment_stir activated
revocation revocation_record partner_activated partner_no_activated partner_no_activated_type user_activated
deal_statistics equipment_statistics equipment_deal_detail top_up topup_record withdraw_record set_deadline`.split(/\s+/)

describe('app configuration', () => {
  it('lists the 61 routes in order, named after their screen twice', () => {
    expect(routes.map((r) => r.path)).toEqual(ORDER.map((n) => `pages/${n}/${n}`))
    expect(routes).toHaveLength(61)
    expect(entryRoute).toBe('pages/index/index')
  })

  it('gives the sixteen pull-down screens by number', () => {
    const numbers = routes.flatMap((r, i) => (r.pullDown ? [i + 1] : []))
    expect(numbers).toEqual([1, 3, 4, 5, 7, 21, 23, 25, 29, 31, 32, 37, 38, 44, 45, 46])
  })

  it('has the five title-bar buttons and their targets', () => {
    const buttons = routes.flatMap((r, i) => (r.button ? [[i + 1, r.button.text, r.button.opens, r.button.fontSize, r.button.width]] : []))
    expect(buttons).toEqual([
      [7, '我的套餐', '/pages/my_combo/my_combo', '14px', '70px'],
      [21, '调拨明细', '/pages/stir_detail/stir_detail', '14px', '70px'],
      [22, '调拨明细', '/pages/stir_detail/stir_detail', '14px', '70px'],
      [42, '聊天记录', '/pages/chat_record/chat_record', '14px', '70px'],
      [49, '撤机记录', '/pages/revocation_record/revocation_record', '14px', '70px'],
    ])
  })

  it('gives titles and bar looks', () => {
    const byNo = (n: number) => routes[n - 1]
    expect([1, 3, 4, 5, 55].map((n) => byNo(n)?.bar.kind)).toEqual(['white', 'white', 'white', 'white', 'white'])
    expect([2, 9, 20].map((n) => [byNo(n)?.bar.kind, byNo(n)?.title])).toEqual([
      ['transparent', undefined],
      ['transparent', undefined],
      ['transparent', undefined],
    ])
    expect(byNo(26)?.bar).toEqual({ kind: 'global', background: '#193FC4' })
    expect([44, 45].map((n) => byNo(n)?.title)).toEqual(['设备型号', '设备型号'])
    expect([51, 54].map((n) => byNo(n)?.title)).toEqual(['合伙人激活记录', '合伙人激活记录'])
    expect(byNo(46)?.title).toBe('Ta的设备')
    expect(byNo(61)?.title).toBe('设置激活截止时间')
  })

  it('has the five tabs, the time-outs and the version', () => {
    expect(tabBar.list.map((t) => [t.text, t.route, t.icon, t.selectedIcon])).toEqual([
      ['首页', '/pages/index/index', 'static/tabbar/index_0.png', 'static/tabbar/index_1.png'],
      ['数据统计', '/pages/data_statistics/data_statistics', 'static/tabbar/data_0.png', 'static/tabbar/data_1.png'],
      ['我的团队', '/pages/my_team/my_team', 'static/tabbar/myTeam_0.png', 'static/tabbar/myTeam_1.png'],
      ['交易统计', '/pages/deal_statistics/deal_statistics', 'static/tabbar/deal_0.png', 'static/tabbar/deal_1.png'],
      ['我的', '/pages/personal/personal', 'static/tabbar/personal_0.png', 'static/tabbar/personal_1.png'],
    ])
    expect([tabBar.color, tabBar.selectedColor, tabBar.borderStyle]).toEqual(['#ccc', '#3692f8', 'black'])
    expect(Object.values(networkTimeout)).toEqual([60000, 60000, 60000, 60000])
    expect(version).toEqual({ name: '2.1.0', code: 210 })
  })
})
