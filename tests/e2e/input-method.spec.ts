// Typing Chinese with an input method: the composing text (pinyin) is written into the field by
// the browser's own input method calls, then replaced by the picked characters, as a phone's
// pinyin keyboard does. The field shows the pinyin while composing and the characters after,
// with the caret where the typing stands, and the screen sends nothing meanwhile.
import { expect, screenChecked, test, type CDPSession, type Locator, type Page } from '../harness/e2e'
import { current, fixture, openSignedIn, openUnlinked, searchField } from './support'
import { SCREEN_QUERIES } from '../harness/screen-queries'

/** the events the field has seen, each as its type, * when composing, and its data */
async function listen(field: Locator): Promise<void> {
  await field.evaluate((el) => {
    const seen: string[] = []
    ;(el as unknown as { seen: string[] }).seen = seen
    for (const type of ['compositionstart', 'compositionupdate', 'compositionend', 'input']) {
      el.addEventListener(type, (e) => {
        // the synthetic input without data that follows the composition's end is not the browser's
        if (e.isTrusted || type !== 'input') seen.push(`${type}${(e as InputEvent).isComposing ? '*' : ''}:${(e as CompositionEvent).data ?? ''}`)
      })
    }
  })
}

const seen = (field: Locator) => field.evaluate((el) => (el as unknown as { seen: string[] }).seen)
/** the field's text, with | where the caret stands */
const shown = (field: Locator) => field.evaluate((el: HTMLInputElement) => `${el.value.slice(0, el.selectionStart ?? 0)}|${el.value.slice(el.selectionEnd ?? 0)}`)

/** Composes `pinyin` letter by letter, as a pinyin keyboard writes it, and returns the field as it then shows. */
async function compose(cdp: CDPSession, field: Locator, pinyin: string): Promise<string> {
  for (let i = 1; i <= pinyin.length; i++) {
    await cdp.send('Input.imeSetComposition', { text: pinyin.slice(0, i), selectionStart: i, selectionEnd: i })
  }
  return shown(field)
}

/** Picks the characters that end the composition. */
const pick = (cdp: CDPSession, text: string) => cdp.send('Input.insertText', { text })

/**
 * Opens the screen signed in, waits until its automatic check has run (the check ends a
 * composition it finds open), and focuses the field; gives the input method's channel.
 */
async function openField(page: Page, name: string, field: (page: Page) => Locator): Promise<CDPSession> {
  await openSignedIn(page)
  const cdp = await page.context().newCDPSession(page)
  const route = `pages/${name}/${name}`
  await openUnlinked(page, route, SCREEN_QUERIES[name] ?? '')
  await screenChecked(page, route)
  await field(page).fill('')
  await field(page).click()
  return cdp
}

const textbox = (name: string) => (page: Page) => current(page).getByRole('textbox', { name })

test.beforeEach(async () => {
  await fixture.reset()
})

const FIELDS: { screen: string; field: (page: Page) => Locator; before: string; pinyin: string; picked: string }[] = [
  { screen: 'add_bank', field: textbox('持卡人'), before: '', pinyin: 'zhang san', picked: '张三' },
  { screen: 'identification', field: textbox('姓名：'), before: '', pinyin: 'li', picked: '李' },
  { screen: 'establish_combo', field: textbox('套餐名称'), before: 'VIP', pinyin: 'tao can', picked: '套餐' },
  { screen: 'revocation', field: textbox('撤机原因'), before: '3台', pinyin: 'huai le', picked: '坏了' },
  { screen: 'service', field: textbox('消息'), before: '', pinyin: 'ni hao', picked: '你好' },
  { screen: 'activated', field: searchField, before: 'QH3', pinyin: 'li', picked: '李' },
]

for (const f of FIELDS) {
  test(`input method: ${f.screen}'s field shows the pinyin, then the picked characters, and nothing is sent meanwhile`, async ({ page }) => {
    const cdp = await openField(page, f.screen, f.field)
    const field = f.field(page)
    if (f.before) await pick(cdp, f.before)
    await listen(field)
    const asked = (await fixture.log()).length
    expect(await compose(cdp, field, f.pinyin)).toBe(`${f.before}${f.pinyin}|`)
    await pick(cdp, f.picked)
    await expect.poll(() => shown(field)).toBe(`${f.before}${f.picked}|`)
    await expect(field).toBeFocused()
    const letters = [...f.pinyin].map((_, i) => f.pinyin.slice(0, i + 1))
    await expect.poll(() => seen(field)).toEqual([
      'compositionstart:',
      ...letters.flatMap((text) => [`compositionupdate:${text}`, `input*:${text}`]),
      `compositionupdate:${f.picked}`,
      `input*:${f.picked}`,
      `compositionend:${f.picked}`,
    ])
    expect((await fixture.log()).slice(asked).filter((r) => !r.path.startsWith('/api/chat/getMsgByU'))).toEqual([])
  })
}

test('input method: a composition in the middle of a package name puts the characters at the caret and leaves the caret after them', async ({ page }) => {
  const cdp = await openField(page, 'establish_combo', textbox('套餐名称'))
  const name = textbox('套餐名称')(page)
  await pick(cdp, 'VIP套餐')
  await name.evaluate((el: HTMLInputElement) => el.setSelectionRange(3, 3))
  expect(await compose(cdp, name, 'gao ji')).toBe('VIPgao ji|套餐')
  await pick(cdp, '高级')
  await expect.poll(() => shown(name)).toBe('VIP高级|套餐')
})

test('input method: a line composed while the message before it is on its way stays whole, and only the sent text leaves the field', async ({ page }) => {
  const cdp = await openField(page, 'service', textbox('消息'))
  const line = textbox('消息')(page)
  await pick(cdp, '你好')
  await fixture.override({ path: '/api/chat/sendMsg.do', delayMs: 800, times: 1 })
  await current(page).getByRole('button', { name: '发送' }).click()
  await line.focus()
  await compose(cdp, line, 'zai ma')
  // the answer comes while the pinyin is still being written
  await expect.poll(async () => (await fixture.log()).filter((r) => r.path === '/api/chat/sendMsg.do').length).toBe(1)
  await page.waitForTimeout(1200)
  expect(await shown(line)).toBe('你好zai ma|')
  await pick(cdp, '在吗')
  await expect.poll(() => shown(line)).toBe('在吗|')
  await current(page).getByRole('button', { name: '发送' }).click()
  await expect(line).toHaveValue('')
  const sent = (await fixture.log()).filter((r) => r.path === '/api/chat/sendMsg.do').map((r) => Object.fromEntries(r.fields).content)
  expect(sent).toEqual(['你好', '在吗'])
})

test('input method: a search word composed is searched for only when 搜索 is tapped, not at the keyboard\'s confirm key, with the picked characters; a pasted one is taken whole', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const cdp = await openField(page, 'activated', searchField)
  const search = searchField(page)
  await compose(cdp, search, 'li')
  await page.keyboard.press('Enter')
  await pick(cdp, '李')
  const asked = async () => (await fixture.log()).filter((r) => r.path === '/api/distribution/activationPosLog.do').map((r) => Object.fromEntries(r.fields).posModel)
  const before = (await asked()).length
  await current(page).getByRole('button', { name: '搜索' }).click()
  await expect.poll(async () => (await asked()).slice(before)).toEqual(['李'])
  // a pasted word is taken as it is
  await search.fill('')
  await page.evaluate(() => navigator.clipboard.writeText('张三 20260001'))
  await page.keyboard.press('Control+V')
  await expect.poll(() => shown(search)).toBe('张三 20260001|')
})
