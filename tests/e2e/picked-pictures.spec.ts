// Pictures picked with the picker's compressed option (the Recharge screenshot) and without it
// (the Settings avatar): what the server receives.
import { expect, test, type Page } from '../harness/e2e'
import { current, expectRoute, fixture, openSignedIn, openUnlinked, toast } from './support'

const TOP_UP = 'pages/top_up/top_up'
/** the long side a compressed picture is brought down to */
const LONG_SIDE = 1920

interface Made {
  name: string
  mimeType: string
  buffer: Buffer
}

const BLUE = [58, 123, 213]
const ORANGE = [240, 194, 123]

/**
 * A picture drawn in the page: a photo-like scene (from blue at the left to orange at the right,
 * with grain) of the given size, as a JPEG of the given quality, or as a PNG whose border is
 * transparent.
 */
async function makePicture(page: Page, width: number, height: number, as: { jpeg: number } | 'transparent png'): Promise<Made> {
  const base64 = await page.evaluate(
    async ({ width, height, as }) => {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no canvas')
      const inset = as === 'transparent png' ? Math.round(Math.min(width, height) / 4) : 0
      const [w, h] = [width - 2 * inset, height - 2 * inset]
      const sky = ctx.createLinearGradient(inset, 0, inset + w, 0)
      sky.addColorStop(0, 'rgb(58, 123, 213)')
      sky.addColorStop(1, 'rgb(240, 194, 123)')
      ctx.fillStyle = sky
      ctx.fillRect(inset, inset, w, h)
      // grain, as a camera's sensor gives it: what makes a photo's file large
      const grain = ctx.getImageData(inset, inset, w, h)
      let seed = 7
      for (let i = 0; i < grain.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff
        const d = (seed % 61) - 30
        for (const c of [i, i + 1, i + 2]) grain.data[c] = (grain.data[c] ?? 0) + d
      }
      ctx.putImageData(grain, inset, inset)
      const blob = await new Promise<Blob | null>((resolve) =>
        as === 'transparent png' ? canvas.toBlob(resolve, 'image/png') : canvas.toBlob(resolve, 'image/jpeg', as.jpeg),
      )
      if (!blob) throw new Error('not exported')
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let text = ''
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(text)
    },
    { width, height, as },
  )
  const png = as === 'transparent png'
  return { name: png ? 'picture.png' : 'photo.jpg', mimeType: png ? 'image/png' : 'image/jpeg', buffer: Buffer.from(base64, 'base64') }
}

/** A data URL's picture as the page reads it: its type, its size and the colours of its top and bottom left corners. */
function readPicture(page: Page, dataUrl: string) {
  return page.evaluate(async (url) => {
    const img = new Image()
    img.src = url
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.drawImage(img, 0, 0)
    /** the mean colour of a block of 16 x 16 pixels */
    const mean = (x: number, y: number) => {
      const { data } = ctx.getImageData(x, y, 16, 16)
      return [0, 1, 2].map((c) => Math.round(data.filter((_, i) => i % 4 === c).reduce((a, v) => a + v, 0) / 256))
    }
    return {
      type: /^data:([^;,]+)/.exec(url)?.[1],
      width: img.naturalWidth,
      height: img.naturalHeight,
      topLeft: mean(0, 0),
      bottomLeft: mean(0, img.naturalHeight - 16),
    }
  }, dataUrl)
}

/** Whether a mean colour is the expected one, as near as a JPEG keeps it. */
const near = (colour: number[], expected: number[]) => colour.every((c, i) => Math.abs(c - (expected[i] ?? NaN)) <= 24)

/** The JPEG as a camera stores a photo taken upright: lying on its side, with the orientation (6) that turns it upright. */
function storedTurned(made: Made): Made {
  const tiff = Buffer.from([0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0])
  const exif = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff])
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1, 0, exif.length + 2]), exif])
  return { ...made, buffer: Buffer.concat([made.buffer.subarray(0, 2), segment, made.buffer.subarray(2)]) }
}

const dataUrlOf = (made: Made) => `data:${made.mimeType};base64,${made.buffer.toString('base64')}`

/** Opens Recharge and picks the picture; resolves with the box's picture. */
async function pickOnRecharge(page: Page, made: Made) {
  await openSignedIn(page)
  await expectRoute(page, 'pages/index/index')
  await openUnlinked(page, TOP_UP)
  const form = current(page)
  const box = form.getByRole('button', { name: '请上传充值截图' })
  const chooser = page.waitForEvent('filechooser')
  await box.click()
  await (await chooser).setFiles(made)
  await expect(box.locator('img')).toHaveAttribute('src', /^data:image\//, { timeout: 20_000 })
  return box.locator('img')
}

/** The fields of the one request the server received on the path. */
async function sentOnce(path: string): Promise<[string, string][]> {
  const sent = (await fixture.log()).filter((r) => r.path === path)
  expect(sent).toHaveLength(1)
  return sent[0]?.fields ?? []
}

const valueOf = (fields: [string, string][], name: string) => fields.find(([n]) => n === name)?.[1] ?? ''

/** Sends the recharge and resolves with the picture the server received. */
async function submitRecharge(page: Page): Promise<{ img: string }> {
  const form = current(page)
  await form.getByPlaceholder('请输入您要充值的金额').fill('1200')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('充值成功,请等待审核', { timeout: 20_000 })
  const fields = await sentOnce('/api/recharge/recharge.do')
  // the request's fields are the same as ever: only the picture in them is smaller
  expect(fields.map(([name]) => name).filter((name) => name !== 'TOKEN')).toEqual(['money', 'img'])
  expect(valueOf(fields, 'money')).toBe('1200')
  return { img: valueOf(fields, 'img') }
}

test.beforeEach(async () => {
  await fixture.reset()
})

test('Recharge: a large camera photo is sent as a JPEG the size of a phone screen, far smaller, its proportions kept', async ({ page }) => {
  await page.goto('/')
  const photo = await makePicture(page, 4000, 3000, { jpeg: 0.95 })
  expect(photo.buffer.length).toBeGreaterThan(4_000_000)
  const preview = await pickOnRecharge(page, photo)
  const { img } = await submitRecharge(page)
  expect(await preview.getAttribute('src')).toBe(img)
  expect(img.length).toBeLessThan(dataUrlOf(photo).length / 4)
  const sent = await readPicture(page, img)
  expect(sent).toMatchObject({ type: 'image/jpeg', width: LONG_SIDE, height: 1440 })
  expect([near(sent.topLeft, BLUE), near(sent.bottomLeft, BLUE)]).toEqual([true, true])
})

test('Recharge: from the choice of a large photo until its preview shows, "加载中" says it is being prepared', async ({ page }) => {
  await page.goto('/')
  const photo = await makePicture(page, 4000, 3000, { jpeg: 0.95 })
  await openSignedIn(page)
  await expectRoute(page, 'pages/index/index')
  await openUnlinked(page, TOP_UP)
  const box = current(page).getByRole('button', { name: '请上传充值截图' })
  await expect(page.getByText('加载中')).toHaveCount(0)
  // what the page shows, in turn, from here on
  await page.evaluate(() => {
    const seen: string[] = []
    Object.assign(window, { seen })
    const note = (what: string) => seen.at(-1) !== what && seen.push(what)
    new MutationObserver(() => {
      if (document.body.innerText.includes('加载中')) note('加载中')
      else if ([...document.querySelectorAll('img')].some((img) => img.src.startsWith('data:'))) note('preview')
    }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  const chooser = page.waitForEvent('filechooser')
  await box.click()
  await (await chooser).setFiles(photo)
  await expect(box.locator('img')).toHaveAttribute('src', /^data:image\//, { timeout: 20_000 })
  await expect(page.getByText('加载中')).toHaveCount(0)
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(['加载中', 'preview'])
})

test('Recharge: a photo the camera stored on its side is sent upright, not stretched', async ({ page }) => {
  await page.goto('/')
  const photo = storedTurned(await makePicture(page, 3000, 2000, { jpeg: 0.95 }))
  await pickOnRecharge(page, photo)
  const { img } = await submitRecharge(page)
  const sent = await readPicture(page, img)
  expect(sent).toMatchObject({ type: 'image/jpeg', width: 1280, height: LONG_SIDE })
  // its left side, turned, is the top
  expect([near(sent.topLeft, BLUE), near(sent.bottomLeft, ORANGE)]).toEqual([true, true])
})

test('Recharge: a picture a phone screen holds, that would not be smaller drawn again, is sent as it was picked', async ({ page }) => {
  await page.goto('/')
  const small = await makePicture(page, 720, 1280, { jpeg: 0.5 })
  await pickOnRecharge(page, small)
  const { img } = await submitRecharge(page)
  expect(img).toBe(dataUrlOf(small))
})

test('Recharge: a transparent PNG is sent as a JPEG on a white ground, not a black one', async ({ page }) => {
  await page.goto('/')
  const png = await makePicture(page, 1200, 900, 'transparent png')
  await pickOnRecharge(page, png)
  const { img } = await submitRecharge(page)
  expect(img.length).toBeLessThan(dataUrlOf(png).length)
  const sent = await readPicture(page, img)
  expect(sent).toMatchObject({ type: 'image/jpeg', width: 1200, height: 900 })
  expect(near(sent.topLeft, [255, 255, 255])).toBe(true)
})

test('Settings: an avatar picked without the compressed option is sent exactly as it was picked', async ({ page }) => {
  await page.goto('/')
  const photo = await makePicture(page, 2400, 1800, { jpeg: 0.9 })
  await openSignedIn(page)
  await expectRoute(page, 'pages/index/index')
  await openUnlinked(page, 'pages/setcentre/setcentre')
  const chooser = page.waitForEvent('filechooser')
  await current(page).getByText('头像').click()
  await (await chooser).setFiles(photo)
  await expect.poll(async () => (await fixture.log()).filter((r) => r.path === '/api/qhuserconfig/editUserLogo.do').length).toBe(1)
  expect(valueOf(await sentOnce('/api/qhuserconfig/editUserLogo.do'), 'logo')).toBe(dataUrlOf(photo))
})
