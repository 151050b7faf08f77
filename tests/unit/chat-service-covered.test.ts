/*
 * Follows the service chat through sending, with one message at a time on its way, and through
 * being covered by the history screen and shown again. `chat` opens it over the index page with
 * sends held in `hold`, so a test decides when and how a message is answered. The scrolling tests
 * call `layout` before `chat`, because the first scroll to the end already depends on the faked
 * heights.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { goBack, openRoute, tapTitleButton } from '../../platform'
import { startAt } from '../harness/app'
import { deferred, ok, refuse, type FakeWorld } from '../harness/fake-world'

const SERVICE = '/pages/service/service'
const MESSAGES = '/api/chat/getMsgByU.do'
const SEND = '/api/chat/sendMsg.do'
const ROW_HEIGHT = 100

beforeAll(() => Promise.all([import('../../pages/service/service.vue'), import('../../pages/chat_record/chat_record.vue')]))
afterEach(() => vi.restoreAllMocks())

/**
 * Every second message has type 1 and is the user's, so of two messages `mine` finds '第2条'.
 */
const conversation = (n: number) => ok({ listMsg: Array.from({ length: n }, (_, i) => ({ id: i + 1, info: `第${i + 1}条`, type: i % 2 })), qhUserDetail: {} })

async function chat(prepare?: (w: FakeWorld) => void) {
  const hold = deferred()
  const app = await startAt('/pages/index/index')
  app.world
    .on(MESSAGES, conversation(2))
    .on('/api/chat/customService.do', ok({ customService: [{ id: 801 }] }))
    .on('/api/chat/getRequest.do', ok())
    .on('/api/chat/historyMsg.do', ok({ listMsg: [], totalNum: 0 }))
    .on(SEND, hold.handler)
  prepare?.(app.world)
  openRoute(SERVICE)
  await app.settle()
  // `input` and `mine` are functions so that they look at the page as it is when called, not as it
  // was on opening.
  const input = () => app.screen.getByRole('textbox', { name: '消息' }) as HTMLTextAreaElement
  const mine = () => app.all('.chat-row--user .chat-row__bubble').map((b) => b.textContent)
  return { app, hold, input, mine, sent: () => app.world.sent(SEND).map((r) => Object.fromEntries(r.fields).content) }
}

describe('Service chat: one message at a time', () => {
  it('a second tap while the message is on its way sends nothing and adds no bubble; the answer frees the button', async () => {
    const { app, hold, input, mine, sent } = await chat()
    await app.type(input(), '重复')
    await app.tap('发送')
    await app.tap('发送')
    await app.tap('发送')
    // Three taps, one request: the two made while the answer is held are dropped, not queued.
    expect(sent()).toEqual(['重复'])
    expect(mine()).toEqual(['第2条', '重复'])
    // typed meanwhile: only the sent text leaves the input
    await app.type(input(), '重复还有')
    hold.release(ok())
    await app.settle()
    // The field held '重复还有' when the answer came. The sent '重复' is taken off its front and '还有'
    // stays for the next message.
    expect(input().value).toBe('还有')
    await app.tap('发送')
    expect(sent()).toEqual(['重复', '还有'])
  })

  it('after a failed send the text stays and a tap sends it again', async () => {
    const { app, hold, input, sent } = await chat()
    await app.type(input(), '没发出去')
    await app.tap('发送')
    hold.release(refuse('发送失败'))
    await app.settle()
    expect(app.toast()).toEqual({ title: '发送失败', icon: 'none' })
    expect(input().value).toBe('没发出去')
    // The refusal has also freed the button, so the same text goes out a second time.
    await app.tap('发送')
    expect(sent()).toEqual(['没发出去', '没发出去'])
  })

  it('the empty text is still refused while a message is on its way', async () => {
    const { app, input, sent } = await chat()
    await app.type(input(), '第一句')
    await app.tap('发送')
    await app.type(input(), '')
    await app.tap('发送')
    // The check for empty text comes before the one for a message on its way, so the user gets the
    // toast though '第一句' is unanswered.
    expect(app.toast()).toEqual({ title: '不能发送为空的信息', icon: 'none' })
    expect(sent()).toEqual(['第一句'])
  })
})

describe('Service chat under the Chat history screen', () => {
  /** lays rows out as a browser would: a hidden page has no boxes and its areas lose their offset */
  function layout() {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // An element is as tall as the rows inside it: two messages make 2 × 100 = 200.
      const height = this.querySelectorAll('.chat-row').length * ROW_HEIGHT
      return { top: 0, left: 0, width: 375, height, right: 375, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
      // A page hidden by `display: none` has no client rects in a browser either, which lets code
      // tell a covered page from a shown one.
      const hidden = this.closest('.page[style*="display: none"]') !== null
      return (hidden ? [] : [this.getBoundingClientRect()]) as unknown as DOMRectList
    })
  }
  const area = (app: Awaited<ReturnType<typeof chat>>['app']) => app.root.querySelector<HTMLElement>('.page[data-route="pages/service/service"] .service__area') as HTMLElement

  it('finds the message area where the reader left it when no reload came meanwhile', async () => {
    layout()
    const { app } = await chat()
    // Opening has scrolled to the end, the full 200 of two rows.
    expect(area(app).scrollTop).toBe(200)
    area(app).scrollTop = 40
    tapTitleButton()
    await app.settle()
    area(app).scrollTop = 0 // what hiding does to it
    // 9000 ms stays short of the next reload, which the test below meets by waiting 10000.
    await app.advance(9000)
    goBack()
    await app.settle()
    expect(area(app).scrollTop).toBe(40)
  })

  it('scrolls to the end on showing again when a reload came while it was covered', async () => {
    layout()
    const { app } = await chat()
    tapTitleButton()
    await app.settle()
    area(app).scrollTop = 0
    app.world.on(MESSAGES, conversation(3))
    await app.advance(10000)
    // The reload has brought a third message, but the covered area is not scrolled; that waits
    // until the page is shown.
    expect(area(app).scrollTop).toBe(0)
    goBack()
    await app.settle()
    // The end is now 3 × 100 = 300, and the new message takes precedence over the place where the
    // reader was.
    expect(area(app).scrollTop).toBe(300)
  })
})
