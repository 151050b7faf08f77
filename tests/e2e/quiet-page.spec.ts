// The browser tests' own check that nothing goes wrong unseen: a test fails on what the page
// throws, leaves rejected or writes to the console as an error, unless the test causes it.
import { expect, expectErrors, expectFailedLoads, test } from '../harness/e2e'

const faults: [string, string][] = [
  ['an exception nobody catches', "setTimeout(() => { throw new Error('unseen') })"],
  ['a promise rejected without a handler', "void Promise.reject(new Error('unseen'))"],
  ['an error on the console', "console.error('unseen')"],
  ['a file that does not come', "document.body.append(Object.assign(document.createElement('img'), { src: '/missing.png' }))"],
]
for (const [fault, script] of faults)
  test(`a test fails on ${fault} in the page`, async ({ page }) => {
    test.fail()
    await page.route('**/missing.png', (route) => route.fulfill({ status: 404, body: 'Not Found' }))
    await page.goto('/manifest.webmanifest')
    await page.evaluate(script)
    await page.waitForTimeout(300)
  })

test('a test passes with the errors and the failed loads it says it causes', async ({ page }) => {
  await page.route('**/missing.png', (route) => route.fulfill({ status: 404, body: 'Not Found' }))
  await page.goto('/manifest.webmanifest')
  expectErrors(page, 'expected')
  expectFailedLoads(page, /\/missing\.png$/)
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('expected')
    })
    console.error('expected')
    document.body.append(Object.assign(document.createElement('img'), { src: '/missing.png' }))
  })
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => document.images.length)).toBe(1)
})
