// Every screen against what a user may type: each route opened signed in with the fixture's answers,
// every field filled with a text a user should not type and every button of the screen tapped in
// turn. Whatever is typed, nothing raises an uncaught error, no toast or dialog shows a programmer's
// text, and nothing typed is taken as markup.
import { describe, expect, it } from 'vitest'
import { routes } from '../../app/config'
import { openScreen, PROGRAMMERS, told, uncaught } from '../harness/hostile'

/** what a user may type: nothing, blanks, markup, a long run of digits, full-width digits, an exponent, a sign, a fraction, an emoji, a quote */
const TYPED = ['', '   ', '<img src=x onerror=alert(1)>', '9'.repeat(400), '１２３４', '1e999', '-1', '0.001', '😀', "' OR 1=1 --"]

describe('every screen against what a user may type', () => {
  it.each(routes.map((r) => r.path))('%s', async (route) => {
    const app = await openScreen(route)
    for (const typed of TYPED) {
      if (app.route() !== route) break
      for (const field of app.page().querySelectorAll<HTMLInputElement>('main input:not([type="file"]):not([disabled]):not([readonly]), main textarea')) await app.type(field, typed)
      // each button of the form in turn, while the screen stays; a dialog it opens is answered
      for (let i = 0; app.route() === route; i++) {
        const button = app.page().querySelectorAll<HTMLButtonElement>('main button:not([disabled])')[i]
        if (!button) break
        await app.tap(button)
        const confirm = app.root.querySelector<HTMLButtonElement>('[role="dialog"] .fb-modal__confirm')
        if (confirm) await app.tap(confirm)
        await app.advance(2000)
      }
      expect(uncaught, `typed ${JSON.stringify(typed)}`).toEqual([])
      expect(told.filter((line) => PROGRAMMERS.test(line)), `typed ${JSON.stringify(typed)}`).toEqual([])
      expect(app.root.querySelector('img[onerror], [onerror]')).toBeNull()
    }
    app.stop()
  })
})
