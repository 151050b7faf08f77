// A failed form check tells its fault in its toast and puts the focus on the field it names, so
// that the keyboard and a screen reader are where the fault is; nothing is sent.
import { within } from '@testing-library/dom'
import { beforeAll, describe, expect, it } from 'vitest'
import { openApp, type Started } from '../harness/app'
import { ok } from '../harness/fake-world'

/**
 * Each screen named in the cases below is in this list, so its page is loaded before its test
 * opens it. A screen added to the cases needs its name here too.
 */
const SCREENS = ['login', 'register', 'add_bank', 'identification', 'top_up', 'establish_combo', 'equipment_stir', 'withdraw', 'service', 'partner_info', 'add_partner', 'partner_combo']
// The pages are imported side by side before the first case, so that their loading falls into this
// hook and not into a test's own time. One page that cannot be imported fails the hook, and with
// it all the cases.
beforeAll(() => Promise.all(SCREENS.map((s) => import(`../../pages/${s}/${s}.vue`))))

/**
 * A case holds a lookup and not an element, because the table is built before a page is drawn. The
 * lookup runs after the tap, on the page as it then stands.
 */
type Find = (page: ReturnType<typeof within>) => HTMLElement
/**
 * The selector keeps to form controls, so an element of another kind with the same label does not
 * make the match ambiguous; getByLabelText throws on two matches as on none.
 */
const field = (name: string): Find => (page) => page.getByLabelText(name, { selector: 'input, select, textarea' })
/**
 * Only the start of the button's name is compared, so words that follow it in the same button do
 * no harm.
 */
const box = (name: string): Find => (page) => page.getByRole('button', { name: (n: string) => n.startsWith(name) })

const answers = {
  '/api/qhuserconfig/myIntegral.do': ok({ userconfig: { state: 0 } }),
  '/api/qhuserteam/myTeam.do': ok({ qhUserList: [{ id: 10010, userName: '李晓峰' }] }),
  '/api/template/setList.do': ok({ qhUserSetTemplateList: [{ id: 201, templateName: '标准分润套餐' }] }),
  // a partner without a package
  '/api/template/getUserSetOne.do': ok({}),
}

// the screen, what is typed into which field first, the control tapped, the toast, where the focus goes
const cases: [string, [string, string][], string, string, Find][] = [
  ['login', [], '立即登录', '请输入正确的手机号', field('请输入手机号码')],
  ['login', [['请输入手机号码', '13800138000'], ['请输入密码', '123']], '立即登录', '密码不能少于6位', field('请输入密码')],
  ['register', [['请输入手机号码', '1380013800']], '获取验证码', '请输入正确的手机号', field('请输入手机号码')],
  ['register', [['请输入手机号码', '13800138000']], '立即注册', '请输入验证码', field('请输入验证码')],
  ['register', [['请输入手机号码', '13800138000'], ['请输入验证码', '1234'], ['请输入密码', '123456']], '立即注册', '请阅读并同意栖禾服务协议', (page) => page.getByRole('checkbox', { name: '同意服务协议' })],
  ['add_bank', [], '确认绑定', '请选择卡类型', field('卡类型')],
  ['add_bank', [], '发送验证码', '请输入正确的手机号', field('手机号')],
  ['identification', [], '提交', '请上传有头像的一面', box('请上传有头像的一面')],
  ['top_up', [['请输入您要充值的金额', '100']], '提交', '请上传您的截图', box('请上传充值截图')],
  ['establish_combo', [], '提交', '套餐名称不能为空', field('套餐名称')],
  ['equipment_stir', [['请输入设备前缀', 'QH3']], '调拨', '起始编号不能为空', field('机具起始编号')],
  ['withdraw', [], '确定提现', '请选择银行卡', (page) => page.getByRole('combobox')],
  ['service', [], '发送', '不能发送为空的信息', field('消息')],
  ['add_partner', [], '下一步', '请选择分润规则', field('分润规则添加')],
  ['partner_combo', [], '分配', '请选择套餐', field('分润规则添加')],
  ['partner_info', [['input[name="nickname"]', '小王']], '提交', '请输入正确的手机号', field('手机号码')],
]

describe('a failed form check', () => {
  it.each(cases)('%s: %j then "%s" → %s, and the focus on its field', async (screen, typed, tap, toast, focused) => {
    const app: Started = await openApp({ token: 'tok-1', answers }, `pages/${screen}/${screen}`)
    for (const [target, value] of typed) await app.type(target, value)
    // Emptied after the opening and the typing, so that the empty list expected at the end speaks
    // of the tap alone.
    app.world.requests.length = 0
    await app.tap(tap)
    expect(app.toast()).toEqual({ title: toast, icon: 'none' })
    // toBe asks for the very same element, so focus on a wrapper or on a neighbouring field fails.
    expect(document.activeElement).toBe(focused(within(app.page())))
    expect(app.world.requests).toEqual([])
  })
})
