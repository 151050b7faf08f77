import { expect, test } from '../harness/e2e'
import { fixture, openSignedIn } from './support'

test.beforeEach(async () => {
  await fixture.reset()
})

test('the gate leaves while the Home screen is still on its way, and the launch picture waits for Home', async ({ page }) => {
  const html = await (await page.request.get('/')).text()
  const entry = /<script type="module" crossorigin src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1]
  const preloaded = [...html.matchAll(/<link rel="modulepreload" crossorigin href="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1])
  expect(entry).toBeTruthy()
  // the Home screen's code comes beside the entry
  expect(preloaded.length).toBeGreaterThan(0)

  // hold back every script but the entry
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  let held = 0
  await page.route('**/assets/*.js', async (route) => {
    if (!route.request().url().endsWith(entry!)) {
      held++
      await released
    }
    await route.continue()
  })
  const gate = page.waitForRequest('**/api/qhuserconfig/myIntegral.do')
  await openSignedIn(page)
  await gate
  await expect(page.locator('#splash')).toBeVisible()
  expect(held).toBeGreaterThan(0)

  release()
  await expect(page.getByText('我的收益累积')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
  const paths = (await fixture.log()).map((r) => r.path)
  expect(paths.filter((p) => p.startsWith('/api/'))).toEqual(['/api/qhuserconfig/myIntegral.do', '/api/picenter/indexInfo.do', '/api/statisics/analysis.do'])
})
