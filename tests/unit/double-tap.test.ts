// A double tap on an action that may run only once sends one request; a failed one may be tried again.
import { within } from '@testing-library/dom'
import userEvent from '@testing-library/user-event'
import { beforeAll, describe, expect, it } from 'vitest'
import { restartAt } from '../../platform'
import { startApp } from '../harness/app'
import { deferred, ok, refuse } from '../harness/fake-world'

const LIST = '/api/userbank/getUserBank.do'
const DELETE = '/api/userbank/delUserBank.do'
const USER = '/api/qhuser/getUserInfo.do'
const RENAME = '/api/qhuserconfig/editName.do'

const CARDS = [
  { id: 701, bankCardNum: '6222021001123456789', bank: { id: 1, name: '中国工商银行' } },
  { id: 702, bankCardNum: '6222021001123458866', bank: { id: 5, name: '招商银行' } },
]

beforeAll(() => Promise.all([import('../../pages/bank/bank.vue'), import('../../pages/setcentre/setcentre.vue')]))

async function openAt(route: string, handlers: Record<string, Parameters<Awaited<ReturnType<typeof startApp>>['world']['on']>[1]>) {
  const app = await startApp()
  for (const [path, handler] of Object.entries(handlers)) app.world.on(path, handler)
  await app.advance(2000)
  app.world.requests.length = 0
  restartAt(`/${route}`)
  await app.settle()
  return { app, screen: within(app.page()), user: userEvent.setup() }
}

const sentIds = (app: Awaited<ReturnType<typeof startApp>>) => app.world.sent(DELETE).map((r) => Object.fromEntries(r.fields).id)

describe('Bank cards: "删除"', () => {
  it('a double tap sends one deletion while it is on its way, and none once it is done', async () => {
    const deletion = deferred()
    const { app, screen, user } = await openAt('pages/bank/bank', { [LIST]: ok({ userBankCard: CARDS }), [DELETE]: deletion.handler })
    const [first] = screen.getAllByRole('button', { name: '删除' })
    await user.dblClick(first as HTMLElement)
    await app.settle()
    expect(sentIds(app)).toEqual(['701'])
    deletion.release(ok({}))
    await app.settle()
    expect(app.toast()).toEqual({ title: '删除成功', icon: 'success' })
    // the list still shows the card until the reload arrives; a tap on it sends nothing more
    app.world.on(LIST, deferred().handler)
    await user.click(screen.getAllByRole('button', { name: '删除' })[0] as HTMLElement)
    await app.settle()
    expect(sentIds(app)).toEqual(['701'])
    // another card is another deletion
    app.world.on(DELETE, ok({}))
    await user.click(screen.getAllByRole('button', { name: '删除' })[1] as HTMLElement)
    await app.settle()
    expect(sentIds(app)).toEqual(['701', '702'])
  })

  it.each([
    ['refused by the server', refuse('银行卡不存在'), '银行卡不存在'],
    ['without an answer', { fail: 'Failed to fetch' }, '网络连接失败，请检查网络后重试'],
    ['answered by a gateway page that is no JSON', { body: '<html>502 Bad Gateway</html>', status: 502 }, '服务器繁忙，请稍后重试'],
  ] as const)('a deletion %s leaves the card, and the next tap sends again', async (_case, failure, shown) => {
    const { app, screen, user } = await openAt('pages/bank/bank', { [LIST]: ok({ userBankCard: CARDS }), [DELETE]: failure })
    await user.click(screen.getAllByRole('button', { name: '删除' })[0] as HTMLElement)
    await app.settle()
    expect(app.toast()?.title).toBe(shown)
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(2)
    app.world.on(DELETE, ok({}))
    await user.click(screen.getAllByRole('button', { name: '删除' })[0] as HTMLElement)
    await app.settle()
    expect(sentIds(app)).toEqual(['701', '701'])
    expect(app.toast()).toEqual({ title: '删除成功', icon: 'success' })
  })
})

describe('Settings: "完成" of the nickname', () => {
  const user0 = ok({ qhUserDetail: { nickname: '栖禾', userLogo: '', operID: 0 } })
  const names = (app: Awaited<ReturnType<typeof startApp>>) => app.world.sent(RENAME).map((r) => Object.fromEntries(r.fields).userName)

  async function editTo(nickname: string, rename: Parameters<Awaited<ReturnType<typeof startApp>>['world']['on']>[1]) {
    const opened = await openAt('pages/setcentre/setcentre', { [USER]: user0, [RENAME]: rename })
    await opened.user.click(opened.screen.getByText('编辑'))
    await opened.app.settle()
    const input = opened.screen.getByRole('textbox', { name: '昵称：' })
    await opened.user.clear(input)
    if (nickname) await opened.user.type(input, nickname)
    return opened
  }

  it('a double tap sends the one nickname change once; the answer ends the editing', async () => {
    const rename = deferred()
    const { app, screen, user } = await editTo('小栖', rename.handler)
    await user.dblClick(screen.getByText('完成'))
    await app.settle()
    expect(names(app)).toEqual(['小栖'])
    await user.click(screen.getByText('完成'))
    await app.settle()
    expect(names(app)).toEqual(['小栖'])
    rename.release(ok({}))
    await app.settle()
    expect(screen.getByText('小栖')).toBeTruthy()
    expect(screen.queryByText('完成')).toBeNull()
    expect(screen.queryByText('编辑')).toBeNull()
  })

  it('a refused change keeps the input, and the next tap sends again', async () => {
    const { app, screen, user } = await editTo('小栖', refuse('昵称已存在'))
    await user.click(screen.getByText('完成'))
    await app.settle()
    expect(app.toast()).toEqual({ title: '昵称已存在', icon: 'none' })
    app.world.on(RENAME, ok({}))
    await user.click(screen.getByText('完成'))
    await app.settle()
    expect(names(app)).toEqual(['小栖', '小栖'])
    expect(screen.queryByText('完成')).toBeNull()
  })

  it('an empty nickname is refused on the phone and holds nothing back', async () => {
    const { app, screen, user } = await editTo('', ok({}))
    await user.dblClick(screen.getByText('完成'))
    await app.settle()
    expect(app.toast()).toEqual({ title: '昵称不能为空', icon: 'none' })
    expect(names(app)).toEqual([])
    await user.type(screen.getByRole('textbox', { name: '昵称：' }), '小栖')
    await user.click(screen.getByText('完成'))
    await app.settle()
    expect(names(app)).toEqual(['小栖'])
  })
})
