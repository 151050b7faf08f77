import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { maskCardTail, maskIdNumber, maskMobile, maskName } from '../../common/masks'
import { fitIntoBox, usePictureField } from '../../common/patterns/picture-field'
import { quitLogin } from '../../common/patterns/sign-in-out'
import { serverMsg, useSuccessFlow } from '../../common/patterns/success-flow'
import { goBack, openRoute, restartAt } from '../../platform'
import { startApp } from '../harness/app'
import { deferred, ok, refuse } from '../harness/fake-world'

const PATH = '/api/picenter/signIn.do'

describe('success flow', () => {
  let submit: () => void
  const Screen = defineComponent({
    setup() {
      const flow = useSuccessFlow()
      submit = () => flow.send(PATH, {}, { toast: serverMsg, then: () => goBack() })
      return () => h('div', '表单')
    },
  })

  async function open(handler: Parameters<import('../harness/fake-world').FakeWorld['on']>[1]) {
    const app = await startApp({ screens: { 'pages/withdraw/withdraw': Screen }, before: (w) => w.on(PATH, handler) })
    openRoute('/pages/withdraw/withdraw')
    await app.settle()
    return app
  }

  it('shows the toast with the success icon and goes back 1500 ms later; taps in between send nothing', async () => {
    const app = await open(ok({}, '已提交'))
    submit()
    await app.settle()
    expect(app.toast()).toEqual({ title: '已提交', icon: 'success' })
    submit()
    await app.advance(1499)
    expect(app.route()).toBe('pages/withdraw/withdraw')
    await app.advance(1)
    expect(app.route()).toBe('pages/index/index')
    expect(app.world.sent(PATH)).toHaveLength(1)
  })

  it('ignores a second tap while the request is out, and takes taps again after a failure', async () => {
    const hold = deferred()
    const app = await open(hold.handler)
    submit()
    submit()
    await app.settle()
    expect(app.world.sent(PATH)).toHaveLength(1)
    hold.release(refuse('余额不足'))
    await app.settle()
    expect(app.toast()).toEqual({ title: '余额不足', icon: 'none' })
    await app.advance(1500)
    expect(app.route()).toBe('pages/withdraw/withdraw')
    submit()
    await app.settle()
    expect(app.world.sent(PATH)).toHaveLength(2)
  })
})

describe('sign-out', () => {
  it('removes the token and leaves only the Login screen, sending nothing', async () => {
    const app = await startApp({ before: (w) => w.store.set('token', '"t"') })
    openRoute('/pages/setcentre/setcentre')
    const before = app.world.requests.length
    quitLogin()
    await app.settle()
    expect(app.world.store.has('token')).toBe(false)
    expect(app.stack()).toEqual(['pages/login/login'])
    expect(app.world.requests.length).toBe(before)
  })
})

describe('masks', () => {
  it.each([
    [maskIdNumber, '110101199003074518', '1101 **** **** **** 18'],
    [maskIdNumber, '110101900307451', '1101 **** **** **** '],
    [maskIdNumber, '110', '110 **** **** **** '],
    [maskIdNumber, undefined, ' **** **** **** '],
    [maskName, '张明远', '张**'],
    [maskName, '欧阳', '欧**'],
    [maskName, '', '**'],
    [maskMobile, '13800138000', '138******00'],
    [maskMobile, '1380013', '138******'],
    [maskCardTail, '6222021234567890123', '0123'],
    [maskCardTail, '123', '123'],
    [maskCardTail, 6222021234567890, '7890'],
  ])('%o(%s) is "%s"', (mask, value, shown) => {
    expect(mask(value)).toBe(shown)
  })
})

describe('Base64 picture field', () => {
  it.each([
    [900, 225, 800, 200],
    [960, 600, 560, 350],
    [400, 175, 800, 350],
    [1600, 700, 800, 350],
    [3, 1, 800, 267],
    [100, 100, 350, 350],
  ])('fits %i x %i into %i x %i', (w, h, fw, fh) => {
    expect(fitIntoBox(w, h)).toEqual({ width: fw, height: fh })
  })

  it('draws into the off-screen canvas, exports the rectangle at quality 0.2 and hands on the data URL', async () => {
    let field!: ReturnType<typeof usePictureField>
    const Screen = defineComponent({
      setup() {
        field = usePictureField({ sources: ['album', 'camera'], compressed: true, fitBox: true })
        return () => h('div')
      },
    })
    const app = await startApp({ screens: { 'pages/identification/identification': Screen } })
    restartAt('/pages/identification/identification')
    await app.settle()
    const photo = new Blob(['front'], { type: 'image/png' })
    app.world.sizes.set(photo, { width: 900, height: 225 })
    app.world.picks.push(photo, null)
    expect(await field.pick()).toBe(`data:image/jpeg;base64,${btoa('jpeg 800x200')}`)
    expect(app.world.surfaces[0]?.ops).toEqual(['surface 800x350', 'clear 0,0,800,200', 'draw 0,0,800,200', 'export 0,0,800,200 q0.2'])
    // a cancelled pick gives nothing; an unreadable picture gives nothing and no message
    expect(await field.pick()).toBeNull()
    const broken = new Blob(['?'])
    app.world.picks.push(broken)
    const errors: unknown[] = []
    const original = console.error
    console.error = (...a: unknown[]) => void errors.push(a)
    expect(await field.pick()).toBeNull()
    console.error = original
    expect(errors).toHaveLength(1)
    expect(app.toast()).toBeNull()
    expect(app.world.surfaces).toHaveLength(1)
  })
})
