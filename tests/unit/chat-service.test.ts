import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { feedback, goBack, restartAt, tapTitleButton } from '../../platform'
import { within } from '@testing-library/dom'
import { startApp, textOf } from '../harness/app'
import { deferred, ok, refuse, type FakeWorld, type Reply } from '../harness/fake-world'

const INDEX = 'pages/index/index'
const SERVICE = 'pages/service/service'
const RECORD = 'pages/chat_record/chat_record'
const MESSAGES = '/api/chat/getMsgByU.do'
const AGENTS = '/api/chat/customService.do'
const REQUEST = '/api/chat/getRequest.do'
const SEND = '/api/chat/sendMsg.do'
const HISTORY = '/api/chat/historyMsg.do'
const CONTENT = 'http://127.0.0.1:8702'

beforeAll(() => Promise.all([import('../../pages/service/service.vue'), import('../../pages/chat_record/chat_record.vue')]))
afterEach(() => vi.restoreAllMocks())

const conversation = (...rows: object[]) => ok({ listMsg: rows, qhUserDetail: { id: 10001, userLogo: '/upload/avatar/me.png' } })
const HELLO = conversation({ id: 1, info: '你好', type: 1 }, { id: 2, info: '您好，有什么可以帮您？', type: 0 })

/** The app on the Home tab with the Service chat screen opened on top. */
async function chat(prepare?: (w: FakeWorld) => void) {
  const app = await startApp({
    before: (w) => {
      w.on(MESSAGES, HELLO).on(AGENTS, ok({ customService: [{ id: 801 }, { id: 802 }] })).on(REQUEST, ok()).on(SEND, ok())
      w.on(HISTORY, ok({ listMsg: [], totalNum: 0 }))
      prepare?.(w)
    },
  })
  restartAt(`/${INDEX}`)
  await app.settle()
  app.world.requests.length = 0
  await app.open(`/${SERVICE}`)
  return app
}

type App = Awaited<ReturnType<typeof chat>>

/** each message row by the side it is drawn on, which only its look tells, and its bubble's text */
const bubbles = (app: App) =>
  app.all('.chat-row').map((row) => {
    const side = row.className.replace(/.*chat-row--(\w+).*/, '$1')
    return [side, row.querySelector('.chat-row__bubble')?.textContent ?? null]
  })
const count = (app: App, path: string) => app.world.sent(path).length
const input = (app: App) => app.screen.getByRole('textbox', { name: '消息' }) as HTMLTextAreaElement

describe('Service chat: opening', () => {
  it('asks the conversation, the agents and the service request at once, in that order, with the token alone', async () => {
    const app = await chat((w) => w.store.set('token', '"tok-1"'))
    expect(app.world.requests.map((r) => [r.method, r.path, r.fields])).toEqual([
      ['POST', MESSAGES, [['TOKEN', 'tok-1']]],
      ['POST', AGENTS, [['TOKEN', 'tok-1']]],
      ['POST', REQUEST, [['TOKEN', 'tok-1']]],
    ])
  })

  it('draws service messages at the left with the service picture and the user’s at the right with the user’s picture', async () => {
    const app = await chat()
    expect(bubbles(app)).toEqual([
      ['user', '你好'],
      ['service', '您好，有什么可以帮您？'],
    ])
    const [mine, theirs] = app.all('.chat-row')
    // the bubble stands to the left of the user's picture and to the right of the service picture
    // (beside what a screen reader alone is told, which is not drawn)
    const drawn = (row: Element | undefined) => [...(row?.children ?? [])].filter((c) => !c.matches('.unseen')).map((c) => c.className)
    expect(drawn(mine)).toEqual(['chat-row__bubble', 'chat-row__face'])
    expect(mine?.querySelector('img')?.getAttribute('src')).toBe(`${CONTENT}/upload/avatar/me.png`)
    expect(drawn(theirs)).toEqual(['chat-row__face', 'chat-row__bubble'])
    expect(theirs?.querySelector('img')?.getAttribute('src')).toMatch(/service\.png$/)
  })

  // each row: the message's type; how its row is drawn
  const kinds: [string, unknown, string][] = [
    ['0', 0, 'service'],
    ['"0"', '0', 'service'],
    ['1', 1, 'user'],
    ['"1"', '1', 'user'],
    ['2', 2, 'none'],
    ['""', '', 'service'],
    ['missing', undefined, 'none'],
    ['a record', { a: 1 }, 'none'],
  ]
  it.each(kinds)('a message of type %s is drawn as %s', async (_name, type, side) => {
    const app = await chat((w) => w.on(MESSAGES, conversation({ id: 9, info: '消息', type })))
    expect(bubbles(app)).toEqual([[side, side === 'none' ? null : '消息']])
  })

  it('shows the text as it is, markup and line breaks included', async () => {
    const app = await chat((w) => w.on(MESSAGES, conversation({ id: 1, info: '<b>加粗</b>\n第二行', type: 0 })))
    const bubble = app.screen.getByText('<b>加粗</b> 第二行')
    expect(bubble.textContent).toBe('<b>加粗</b>\n第二行')
    expect(bubble.querySelector('b')).toBeNull()
  })

  // answers that lack what the screen reads, or carry it in another shape
  const odd: [string, Reply][] = [
    ['no result keys', ok({})],
    ['a list that is no list', ok({ listMsg: 'none', qhUserDetail: 'none' })],
    ['rows that are no records', ok({ listMsg: [null, 5, 'x'], qhUserDetail: null })],
  ]
  it.each(odd)('an answer with %s draws no message and no picture, without failing', async (_name, answer) => {
    const app = await chat((w) => w.on(MESSAGES, answer).on(AGENTS, ok({ customService: 'none' })))
    expect(bubbles(app).filter(([side]) => side !== 'none')).toEqual([])
    await app.type(input(app), '在吗')
    await app.tap('发送')
    // no picture known: the user's row holds an empty face
    expect(app.find('.chat-row--user .chat-row__face--empty')).toBeTruthy()
    expect(app.world.sent(SEND)[0]?.fields).toEqual([['TOKEN', '0'], ['adminId', ''], ['content', '在吗']])
  })

  it('scrolls the message area to the height of all rows once they are drawn', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const rows = this.querySelectorAll('.chat-row').length
      return { top: 0, left: 0, width: 375, height: rows * 100, right: 375, bottom: rows * 100, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    const app = await chat()
    const area = app.screen.getByRole('log', { name: '咨询客服' })
    expect(area.scrollTop).toBe(200)
    await app.type(input(app), '再问一个')
    await app.tap('发送')
    expect(area.scrollTop).toBe(300)
    // a reload that brings the same height leaves a reader where they scrolled to
    app.world.on(MESSAGES, conversation({ id: 1, info: 'a', type: 1 }, { id: 2, info: 'b', type: 0 }, { id: 3, info: 'c', type: 1 }))
    area.scrollTop = 40
    await app.advance(10000)
    expect(area.scrollTop).toBe(40)
  })
})

describe('Service chat: the reload every 10 seconds', () => {
  it('asks the whole conversation every 10000 ms and replaces the list; agents are asked only once', async () => {
    const app = await chat()
    await app.advance(9999)
    expect(count(app, MESSAGES)).toBe(1)
    app.world.on(MESSAGES, conversation({ id: 3, info: '新消息', type: 0 }))
    await app.advance(1)
    expect(count(app, MESSAGES)).toBe(2)
    expect(bubbles(app)).toEqual([['service', '新消息']])
    await app.advance(20000)
    expect(count(app, MESSAGES)).toBe(4)
    expect([count(app, AGENTS), count(app, REQUEST)]).toEqual([1, 1])
  })

  it('keeps the text being typed across reloads', async () => {
    const app = await chat()
    await app.type(input(app), '正在输入')
    await app.advance(10000)
    expect(input(app).value).toBe('正在输入')
  })

  it('a failed reload leaves the list; the next tick tries again', async () => {
    const app = await chat()
    app.world.on(MESSAGES, refuse('服务繁忙'))
    await app.advance(10000)
    expect(app.toast()).toEqual({ title: '服务繁忙', icon: 'none' })
    expect(bubbles(app)).toHaveLength(2)
    app.world.on(MESSAGES, conversation())
    await app.advance(10000)
    expect(bubbles(app)).toEqual([])
  })

  it('reloads do not wait for one another', async () => {
    const hold = deferred()
    const app = await chat()
    app.world.on(MESSAGES, hold.handler)
    await app.advance(20000)
    expect(hold.pending).toBe(2)
    hold.release(conversation({ id: 1, info: '第一次', type: 0 }))
    hold.release(conversation({ id: 1, info: '第二次', type: 0 }))
    await app.settle()
    expect(bubbles(app)).toEqual([['service', '第二次']])
  })

  it('a slow reload answered after a newer one does not bring back the older conversation', async () => {
    const older = deferred()
    const newer = deferred()
    const app = await chat()
    let calls = 0
    app.world.on(MESSAGES, (req) => (++calls === 1 ? older.handler(req) : newer.handler(req)))
    await app.advance(20000)
    newer.release(conversation({ id: 1, info: '第一次', type: 0 }, { id: 2, info: '第二次', type: 0 }))
    await app.settle()
    older.release(conversation({ id: 1, info: '第一次', type: 0 }))
    await app.settle()
    expect(bubbles(app)).toEqual([
      ['service', '第一次'],
      ['service', '第二次'],
    ])
  })

  it('runs on under the Chat history screen, showing the loading indicator, and stops when the chat closes', async () => {
    const hold = deferred()
    const app = await chat()
    tapTitleButton()
    await app.settle()
    expect(app.stack()).toEqual([INDEX, SERVICE, RECORD])
    app.world.on(MESSAGES, hold.handler)
    await app.advance(10000)
    expect(feedback.loading).toEqual({ title: '加载中', mask: false })
    hold.release(conversation({ id: 5, info: '背后更新', type: 0 }))
    await app.settle()
    expect(feedback.loading).toBeNull()
    expect(count(app, MESSAGES)).toBe(2)
    goBack()
    await app.settle()
    expect(bubbles(app)).toEqual([['service', '背后更新']])
    app.world.on(MESSAGES, HELLO)
    goBack()
    await app.settle()
    expect(app.stack()).toEqual([INDEX])
    await app.advance(60000)
    expect(count(app, MESSAGES)).toBe(2)
  })

  it('reloads answered at once are not read out to a screen reader; one that keeps the user waiting is', async () => {
    const app = await chat()
    const region = within(app.root).getByRole('status')
    const read: string[] = []
    new MutationObserver(() => read.push(textOf(region))).observe(region, { childList: true, subtree: true, characterData: true })
    for (let i = 0; i < 3; i++) await app.advance(10000)
    expect(count(app, MESSAGES)).toBe(4)
    expect(read.filter(Boolean)).toEqual([])

    const hold = deferred()
    app.world.on(MESSAGES, hold.handler)
    await app.advance(11000)
    expect(read.filter(Boolean)).toEqual(['加载中'])
    hold.release(HELLO)
    await app.settle()
    expect(textOf(region)).toBe('')
  })

  it('each opening starts anew: the agents are asked again and one timer runs per open screen', async () => {
    const app = await chat()
    goBack()
    await app.settle()
    await app.open(`/${SERVICE}`)
    expect([count(app, MESSAGES), count(app, AGENTS), count(app, REQUEST)]).toEqual([2, 2, 2])
    await app.advance(10000)
    expect(count(app, MESSAGES)).toBe(3)
  })

  it('a restart of the app stops it too', async () => {
    const app = await chat()
    restartAt('/pages/login/login')
    await app.settle()
    await app.advance(30000)
    expect(count(app, MESSAGES)).toBe(1)
  })
})

describe('Service chat: sending', () => {
  it('refuses only the empty text: "不能发送为空的信息", nothing sent', async () => {
    const app = await chat()
    await app.tap('发送')
    expect(app.toast()).toEqual({ title: '不能发送为空的信息', icon: 'none' })
    expect(count(app, SEND)).toBe(0)
    expect(bubbles(app)).toHaveLength(2)
  })

  // each row: what is typed; it is sent and shown as it is
  it.each([['三个空格', '   '], ['换行', '\n\n'], ['文字', '请问提现几天到账？']])('sends %s as typed, adds its bubble at once and empties the input on success', async (_name, text) => {
    const hold = deferred()
    const app = await chat((w) => w.on(SEND, hold.handler))
    await app.type(input(app), text)
    await app.tap('发送')
    expect(app.world.sent(SEND).map((r) => r.fields)).toEqual([[['TOKEN', '0'], ['adminId', '801'], ['content', text]]])
    expect(bubbles(app).at(-1)).toEqual(['user', text])
    expect(input(app).value).toBe(text)
    hold.release(ok())
    await app.settle()
    expect(input(app).value).toBe('')
    expect(app.toast()).toBeNull()
  })

  it('a message sent before the agents answer goes to no one, and before the first reload with an empty picture', async () => {
    const agents = deferred()
    const messages = deferred()
    const app = await chat((w) => w.on(AGENTS, agents.handler).on(MESSAGES, messages.handler))
    await app.type(input(app), '在吗')
    await app.tap('发送')
    expect(app.world.sent(SEND)[0]?.fields).toEqual([['TOKEN', '0'], ['adminId', ''], ['content', '在吗']])
    expect(app.find('.chat-row--user .chat-row__face--empty')).toBeTruthy()
    agents.release(ok({ customService: [{ id: 802 }] }))
    await app.settle()
    await app.type(input(app), '还在吗')
    await app.tap('发送')
    expect(app.world.sent(SEND)[1]?.fields).toEqual([['TOKEN', '0'], ['adminId', '802'], ['content', '还在吗']])
  })

  // each row: the agents' answer; the adminId sent afterwards for the whole visit
  const agentAnswers: [string, Reply, string][] = [
    ['an empty list', ok({ customService: [] }), ''],
    ['no list', ok({}), ''],
    ['a first entry without id', ok({ customService: [{ name: 'x' }] }), ''],
    ['a text id', ok({ customService: [{ id: 'a7' }] }), 'a7'],
    ['a refusal', refuse('客服不在线'), ''],
  ]
  it.each(agentAnswers)('with %s the messages go with adminId "%s"', async (_name, answer, adminId) => {
    const app = await chat((w) => w.on(AGENTS, answer))
    await app.advance(30000)
    await app.type(input(app), '你好')
    await app.tap('发送')
    expect(app.world.sent(SEND)[0]?.fields[1]).toEqual(['adminId', adminId])
    expect(count(app, AGENTS)).toBe(1)
  })

  it('text typed while a send is on its way stays in the input after its success', async () => {
    const hold = deferred()
    const app = await chat((w) => w.on(SEND, hold.handler))
    await app.type(input(app), '第一句')
    await app.tap('发送')
    await app.type(input(app), '第一句第二句')
    hold.release(ok())
    await app.settle()
    expect(input(app).value).toBe('第二句')
    // a text replaced meanwhile is kept whole
    await app.tap('发送')
    await app.type(input(app), '另一句')
    hold.release(ok())
    await app.settle()
    expect(input(app).value).toBe('另一句')
  })

  it('a line being written with an input method when a send succeeds loses the sent text once it is composed, and keeps the composition', async () => {
    const hold = deferred()
    const app = await chat((w) => w.on(SEND, hold.handler))
    const line = input(app)
    await app.type(line, '你好')
    await app.tap('发送')
    // the input method writes "ma" after the sent text, then picks 吗
    const composing = (text: string) => {
      line.value = `你好${text}`
      line.dispatchEvent(new InputEvent('input', { data: text, isComposing: true }))
    }
    line.dispatchEvent(new CompositionEvent('compositionstart', { data: '' }))
    composing('m')
    composing('ma')
    hold.release(ok())
    await app.settle()
    // the unfinished text is left as the input method wrote it
    expect(line.value).toBe('你好ma')
    composing('吗')
    line.dispatchEvent(new CompositionEvent('compositionend', { data: '吗' }))
    await app.settle()
    expect(line.value).toBe('吗')
    await app.tap('发送')
    expect(app.world.sent(SEND).map((r) => r.fields[2])).toEqual([
      ['content', '你好'],
      ['content', '吗'],
    ])
  })

  it('a failed send keeps its text and its bubble until the next reload brings the server’s conversation', async () => {
    const app = await chat((w) => w.on(SEND, refuse('发送失败')))
    await app.type(input(app), '没发出去')
    await app.tap('发送')
    expect(app.toast()).toEqual({ title: '发送失败', icon: 'none' })
    expect(input(app).value).toBe('没发出去')
    expect(bubbles(app).at(-1)).toEqual(['user', '没发出去'])
    await app.advance(10000)
    expect(bubbles(app)).toHaveLength(2)
    expect(input(app).value).toBe('没发出去')
  })

  it('a reload answer after a send replaces the list, the new bubble included', async () => {
    const app = await chat()
    await app.type(input(app), '新的')
    await app.tap('发送')
    expect(bubbles(app)).toHaveLength(3)
    await app.advance(10000)
    expect(bubbles(app)).toHaveLength(2)
  })
})
