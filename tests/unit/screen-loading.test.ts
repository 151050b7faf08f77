// A screen whose code is slow to come, or does not come: the page says so, and can try again.
import { within } from '@testing-library/dom'
import userEvent from '@testing-library/user-event'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { goBack, openRoute, restartAt, switchTab } from '../../platform'
import { startApp } from '../harness/app'
import { ok } from '../harness/fake-world'

const BANK = 'pages/bank/bank'
const LIST = '/api/userbank/getUserBank.do'
const FAILED = '页面加载失败，请检查网络后重试'
const CARDS = [{ id: 701, bankCardNum: '6222021001123456789', bank: { id: 1, name: '中国工商银行' } }]

type Module = { default: object }

/** lets what is under way run, without waiting for a screen still loading (as `settle` does) */
async function flush(): Promise<void> {
  // Five rounds, because an import that resolves sets off further promises and drawing in later
  // turns of the event loop. The number is fixed, so a try that stays pending cannot hold the test
  // up here.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * The Bank cards screen's code behind a network the test controls: each try waits until the
 * test lets it through or makes it fail.
 */
function network() {
  // Kept in the order in which the loader is called: the length tells how often the code was asked
  // for, and the last entry is the newest try.
  const tries: { pass: () => void; fail: () => void }[] = []
  const loader = () =>
    new Promise<Module>((resolve, reject) => {
      tries.push({
        // The import starts only when the test calls this, and passes its own failure on to the
        // same promise, so a broken screen file ends the try instead of leaving it pending.
        pass: () => void import('../../pages/bank/bank.vue').then(resolve, reject),
        // A TypeError, the kind of error with which a browser rejects an import it could not
        // fetch.
        fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
      })
    })
  return { tries, loaders: { [BANK]: loader } }
}

/**
 * Puts the settings screen below, so that going back has somewhere to lead, and stops while the
 * first try is still pending. The page is looked up at each call of screen(), because after going
 * back another page is on top.
 */
async function openBankOver(net: ReturnType<typeof network>) {
  const app = await startApp({ loaders: net.loaders, before: (w) => w.on(LIST, ok({ userBankCard: CARDS })) })
  restartAt('/pages/setcentre/setcentre')
  await app.settle()
  openRoute(`/${BANK}`)
  // Not app.settle(): the first try is still pending, and only the test can end it.
  await flush()
  return { app, screen: () => within(app.page()), user: userEvent.setup() }
}

describe('a screen whose code is on its way', () => {
  it('shows its title and the loading indicator, then the screen, which loads its data', async () => {
    const net = network()
    const { app, screen } = await openBankOver(net)
    expect(app.route()).toBe(BANK)
    expect(screen().getByRole('heading').textContent).toBe('我的银行卡')
    expect(screen().getByRole('progressbar', { name: '加载中' })).toBeTruthy()
    // The screen's own code sends this request, so none can have gone out before the code has
    // come.
    expect(app.world.sent(LIST)).toHaveLength(0)
    net.tries[0]?.pass()
    await app.settle()
    expect(screen().queryByRole('progressbar')).toBeNull()
    expect(screen().getByText('中国工商银行')).toBeTruthy()
    expect(app.world.sent(LIST)).toHaveLength(1)
  })

  it('can be left while it loads; code that comes later changes nothing on the page below', async () => {
    const net = network()
    const { app, screen, user } = await openBankOver(net)
    await user.click(screen().getByRole('button', { name: '返回' }))
    await flush()
    expect(app.stack()).toEqual(['pages/setcentre/setcentre'])
    net.tries[0]?.pass()
    await app.settle()
    // No request for the cards means that the late code did not start the Bank cards screen behind
    // the agent's back.
    expect(app.world.sent(LIST)).toHaveLength(0)
    expect(screen().getByText('银行卡管理')).toBeTruthy()
  })
})

describe('a screen whose code cannot come', () => {
  it('says so in place of the screen, and "重新加载" fetches the code again', async () => {
    const net = network()
    const { app, screen, user } = await openBankOver(net)
    net.tries[0]?.fail()
    await flush()
    expect(screen().getByRole('alert').textContent).toContain(FAILED)
    expect(screen().queryByRole('progressbar')).toBeNull()

    // a second failure, then the code comes
    await user.click(screen().getByRole('button', { name: '重新加载' }))
    await flush()
    // One try from opening the screen and one from the button; the failed try is not answered from
    // memory.
    expect(net.tries).toHaveLength(2)
    expect(screen().getByRole('progressbar', { name: '加载中' })).toBeTruthy()
    net.tries[1]?.fail()
    await flush()
    await user.click(screen().getByRole('button', { name: '重新加载' }))
    await flush()
    net.tries[2]?.pass()
    await app.settle()
    // Two failures and one success make three tries, yet the cards are asked for once, as only the
    // try that passed had a screen to run.
    expect(net.tries).toHaveLength(3)
    expect(screen().queryByRole('alert')).toBeNull()
    expect(screen().getByText('中国工商银行')).toBeTruthy()
    expect(app.world.sent(LIST)).toHaveLength(1)
  })

  it('"重新加载" pressed from the keyboard leaves the focus on the screen\'s title, also once the code has come', async () => {
    const net = network()
    const { app, screen, user } = await openBankOver(net)
    net.tries[0]?.fail()
    await flush()
    // Focused and pressed with Enter, as without a mouse. When a focused button is taken off the
    // page the focus falls back to the body, so it has to be moved on purpose.
    screen().getByRole('button', { name: '重新加载' }).focus()
    await user.keyboard('{Enter}')
    await flush()
    const title = screen().getByRole('heading', { level: 1, name: '我的银行卡' })
    expect(document.activeElement).toBe(title)
    net.tries[1]?.pass()
    await app.settle()
    expect(screen().getByText('中国工商银行')).toBeTruthy()
    // Compared with the element found while loading: a title drawn anew when the code comes would
    // fail here, even with the same text, because the focus would have gone with the old one.
    expect(document.activeElement).toBe(title)
  })

  it('can be left, and opening the screen again tries again; once in, the code is not fetched anew', async () => {
    const net = network()
    const { app, screen, user } = await openBankOver(net)
    net.tries[0]?.fail()
    await flush()
    await user.click(screen().getByRole('button', { name: '返回' }))
    await flush()
    expect(app.stack()).toEqual(['pages/setcentre/setcentre'])

    await user.click(screen().getByText('银行卡管理'))
    await flush()
    // The failure is not kept for the next visit: opening the screen again calls the loader a
    // second time.
    expect(net.tries).toHaveLength(2)
    net.tries[1]?.pass()
    await app.settle()
    expect(screen().getByText('中国工商银行')).toBeTruthy()

    goBack()
    await flush()
    await user.click(screen().getByText('银行卡管理'))
    await flush()
    // Still two: after a success the code is kept, so a new visit draws the screen without calling
    // the loader.
    expect(net.tries).toHaveLength(2)
    expect(screen().getByText('中国工商银行')).toBeTruthy()
  })
})

describe('a tab whose screen cannot come', () => {
  it('tries again when the tab is switched to again, as its "重新加载" does', async () => {
    const tries: ((ok: boolean) => void)[] = []
    const loader = () =>
      new Promise<Module>((resolve, reject) => {
        // On success it hands over another screen's component, which is enough here: the test
        // looks only at whether the alert goes away, not at what the tab shows.
        tries.push((ok) => (ok ? void import('../../pages/contact_us/contact_us.vue').then(resolve, reject) : reject(new TypeError('Failed to fetch dynamically imported module'))))
      })
    const app = await startApp({ loaders: { 'pages/personal/personal': loader } })
    const screen = () => within(app.page())
    await app.settle()
    switchTab('/pages/personal/personal')
    await flush()
    tries.at(-1)?.(false)
    await flush()
    expect(screen().getByRole('alert').textContent).toContain(FAILED)
    // The count so far is taken as it is, since the test does not depend on how many tries came
    // before the failure; what matters is that returning to the tab adds exactly one.
    const before = tries.length

    switchTab('/pages/index/index')
    await flush()
    switchTab('/pages/personal/personal')
    await flush()
    expect(tries).toHaveLength(before + 1)
    expect(screen().getByRole('progressbar', { name: '加载中' })).toBeTruthy()
    tries.at(-1)?.(true)
    await app.settle()
    expect(screen().queryByRole('alert')).toBeNull()
  })
})

