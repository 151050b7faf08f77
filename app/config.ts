// The app's configuration: the global title bar, the 61 routes in order with their title bars,
// the tab bar, the entry route, the network time-outs, the version and the launch settings.
// Boot hands the runtime layer what it applies (`runtimeSettings`).

import type { BarLook, RouteConfig, RuntimeSettings, TabConfig } from '../platform'

export const globalTitleBar = {
  background: '#3692f8',
  text: '#ffffff',
} as const

export const whiteTitleBar = {
  background: '#fff',
  textStyle: 'black',
  titleColor: '#3692f8',
  titleSize: '20',
} as const

const GLOBAL: BarLook = { kind: 'global' }
const WHITE: BarLook = { kind: 'white' }
const TRANSPARENT: BarLook = { kind: 'transparent' }

function r(name: string, title: string | undefined, bar: BarLook, pullDown = false, button?: [string, string]): RouteConfig {
  const route: RouteConfig = { path: `pages/${name}/${name}`, bar, pullDown }
  if (title !== undefined) route.title = title
  if (button) route.button = { text: button[0], fontSize: '14px', width: '70px', opens: button[1] }
  return route
}

const STIR_DETAIL = '/pages/stir_detail/stir_detail'

export const routes: readonly RouteConfig[] = [
  r('index', '栖禾助手', WHITE, true),
  r('login', undefined, TRANSPARENT),
  r('personal', '个人中心', WHITE, true),
  r('data_statistics', '数据统计', WHITE, true),
  r('my_team', '我的团队', WHITE, true),
  r('identification', '实名认证', GLOBAL),
  r('administration', '套餐管理', GLOBAL, true, ['我的套餐', '/pages/my_combo/my_combo']),
  r('info', '消息中心', GLOBAL),
  r('ranking', undefined, TRANSPARENT),
  r('integral', '我的积分', GLOBAL),
  r('setcentre', '设置', GLOBAL),
  r('amend_phone', '修改手机号', GLOBAL),
  r('amend_login_password', '修改密码', GLOBAL),
  r('forget_login_password', '忘记密码', GLOBAL),
  r('amend_pay_password', '修改支付密码', GLOBAL),
  r('forget_pay_password', '找回支付密码', GLOBAL),
  r('add_bank', '绑定银行卡', GLOBAL),
  r('contact_us', '联系我们', GLOBAL),
  r('integral_detail', '积分明细', GLOBAL),
  r('register', undefined, TRANSPARENT),
  r('my_equipment', '我的设备', GLOBAL, true, ['调拨明细', STIR_DETAIL]),
  r('equipment_stir', '设备拨动', GLOBAL, false, ['调拨明细', STIR_DETAIL]),
  r('stir_detail', '调拨明细', GLOBAL, true),
  r('stir_particulars', '调拨详情', GLOBAL),
  r('add_partner', '添加伙伴', GLOBAL, true),
  r('invite_partner', '邀请合伙人', { kind: 'global', background: '#193FC4' }),
  r('choose_rule', '选择套餐', GLOBAL),
  r('partner_info', '伙伴信息', GLOBAL),
  r('income_analyze', '收益分析', GLOBAL, true),
  r('withdraw', '提现', GLOBAL),
  r('bill_detail', '账单明细', GLOBAL, true),
  r('bank', '我的银行卡', GLOBAL, true),
  r('establish_combo', '创建套餐', GLOBAL),
  r('establish_combo_detail', '套餐详情', GLOBAL),
  r('partner_list', '合伙人列表', GLOBAL),
  r('partner_detail', '合伙人详情', GLOBAL),
  r('partner_withdrawal_record', '合伙人提现记录', GLOBAL, true),
  r('partner_team', '合伙人团队', GLOBAL, true),
  r('agreement', '服务协议', GLOBAL),
  r('partner_combo', '合伙人套餐', GLOBAL),
  r('my_combo', '我的套餐', GLOBAL),
  r('service', '咨询客服', GLOBAL, false, ['聊天记录', '/pages/chat_record/chat_record']),
  r('chat_record', '聊天记录', GLOBAL),
  r('my_equipment_type', '设备型号', GLOBAL, true),
  r('user_equipment_type', '设备型号', GLOBAL, true),
  r('user_equipment', 'Ta的设备', GLOBAL, true),
  r('user_equipment_stir', '设备回拨', GLOBAL),
  r('activated', '激活记录', GLOBAL),
  r('revocation', '撤销机器', GLOBAL, false, ['撤机记录', '/pages/revocation_record/revocation_record']),
  r('revocation_record', '撤机记录', GLOBAL),
  r('partner_activated', '合伙人激活记录', GLOBAL),
  r('partner_no_activated', '合伙人未激活设备', GLOBAL),
  r('partner_no_activated_type', '未激活设备型号', GLOBAL),
  r('user_activated', '合伙人激活记录', GLOBAL),
  r('deal_statistics', '交易统计', WHITE),
  r('equipment_statistics', '交易设备', GLOBAL),
  r('equipment_deal_detail', '交易记录', GLOBAL),
  r('top_up', '充值', GLOBAL),
  r('topup_record', '充值记录', GLOBAL),
  r('withdraw_record', '提现记录', GLOBAL),
  r('set_deadline', '设置激活截止时间', GLOBAL),
]

export const entryRoute = 'pages/index/index'

export const tabBar = {
  color: '#ccc',
  selectedColor: '#3692f8',
  borderStyle: 'black',
  list: [
    { text: '首页', route: '/pages/index/index', icon: 'static/tabbar/index_0.png', selectedIcon: 'static/tabbar/index_1.png' },
    { text: '数据统计', route: '/pages/data_statistics/data_statistics', icon: 'static/tabbar/data_0.png', selectedIcon: 'static/tabbar/data_1.png' },
    { text: '我的团队', route: '/pages/my_team/my_team', icon: 'static/tabbar/myTeam_0.png', selectedIcon: 'static/tabbar/myTeam_1.png' },
    { text: '交易统计', route: '/pages/deal_statistics/deal_statistics', icon: 'static/tabbar/deal_0.png', selectedIcon: 'static/tabbar/deal_1.png' },
    { text: '我的', route: '/pages/personal/personal', icon: 'static/tabbar/personal_0.png', selectedIcon: 'static/tabbar/personal_1.png' },
  ] satisfies TabConfig[],
} as const

/** Platform controls that screens embed, by route; the configuration test holds the screens to it. */
export const embeddedControls: Readonly<Record<string, readonly ('chart' | 'calendar' | 'pager')[]>> = {
  'pages/income_analyze/income_analyze': ['chart', 'calendar'],
  'pages/partner_activated/partner_activated': ['calendar'],
  'pages/user_activated/user_activated': ['calendar'],
  'pages/deal_statistics/deal_statistics': ['calendar'],
  'pages/chat_record/chat_record': ['pager'],
}

// The app opens no socket and uploads no file (pictures travel as Base64 fields of a request), so the
// runtime applies the request and the download time-outs, and is handed only these.
const appliedTimeouts = {
  request: 60000,
  downloadFile: 60000,
} as const
export const networkTimeout = {
  ...appliedTimeouts,
  connectSocket: 60000,
  uploadFile: 60000,
} as const

export const version = { name: '2.1.0', code: 210 } as const

// the launch settings that the runtime applies as the app runs
const runtimeLaunch = {
  appName: '栖禾助手',
  splash: { waiting: true, autoclose: true, delay: 0 },
  swipeBack: true,
  safeArea: { background: '#FFFFFF', bottom: 'auto' },
  orientation: 'portrait-primary',
} as const

// The status bar's look is the build's: it gives the page its theme colour and the launch picture
// its background, and the start's code does not carry it.
export const launch = {
  ...runtimeLaunch,
  statusBar: { immersed: 'supportedDevice', style: 'light', background: '#3692f8' },
} as const

export const runtimeSettings: RuntimeSettings = {
  routes,
  tabBar,
  titleBars: { global: globalTitleBar, white: whiteTitleBar },
  networkTimeout: appliedTimeouts,
  version,
  launch: runtimeLaunch,
}
