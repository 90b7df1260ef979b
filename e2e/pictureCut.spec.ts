/*
 * Follows one picture from file choice to uploaded cover and checks that the cutter's code is
 * fetched on demand and that the result is sized in device pixels. The request listener is
 * attached before openApp, so a chunk fetched during start-up would land in cropperChunks as well.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, screen, dt, recordOf } from './fixtures'

// A phone with a pixel ratio of 2: a cut picture holds twice its frame's points on each side.
test.use({ deviceScaleFactor: 2 })

const PICTURE = 'dev/server/fixtures/media/pic1.png'
const COLUMN = 'Firstparty/Blackexposure/Blackexposure'

async function pickFile(page: Page, button: Locator, file: string): Promise<void> {
  // Waiting starts before the click; begun after it, the wait could miss the chooser.
  const chooser = page.waitForEvent('filechooser')
  await button.click()
  await (await chooser).setFiles([file])
}

test.describe('cutting a picture', () => {
  test('the cover cutter loads when it first opens and gives a picture of its frame in device pixels', async ({ page, openApp, server, hooks }) => {
    const cropperChunks: string[] = []
    page.on('request', (r) => {
      if (/\/cropper-[^/]*\.js$/.test(r.url())) cropperChunks.push(r.url())
    })
    await openApp({ storage: { token: 'dev-token-user-1', userInfo: await recordOf(server.url, 1, 'dev-token-user-1') } })
    await hooks('openScreen', `/${COLUMN}?type=2`)
    await screen(page).locator(dt('exposure-publish')).click()
    const form = screen(page)
    await expect(form.locator(dt('exposure-cover-add'))).toBeVisible()
    // The form is already open here, so an early load would have been recorded.
    expect(cropperChunks).toEqual([])

    await pickFile(page, form.locator(dt('exposure-cover-add')), PICTURE)
    await expect(page.locator(dt('image-cutter-ok'))).toBeEnabled()
    expect(cropperChunks).toHaveLength(1)
    await page.locator(dt('image-cutter-ok')).click()
    await expect(page.locator(dt('image-cutter'))).toHaveCount(0)

    // the uploaded cover is the frame (300 × 200 points) at the phone's pixel ratio
    const cover = form.locator(dt('exposure-cover'))
    await expect(cover).toBeVisible()
    // An image still loading gives null, so the poll goes on; then 300 × 2 = 600 and 200 × 2 =
    // 400.
    await expect
      .poll(() => cover.evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight] : null)))
      .toEqual([600, 400])
  })
})
