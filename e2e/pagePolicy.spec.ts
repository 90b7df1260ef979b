/*
 * Tries the policy from inside the running app: one test plants foreign code in four ways and
 * reads back what ran, the other opens the in-app web page and reads its frame's sandbox. Both
 * attach their page listeners before openApp, so messages from start-up are collected too.
 */
import { test, expect, screen, dt } from './fixtures'

// The page's Content-Security-Policy, written at build time: only the app's
// own scripts run, no plug-in loads, and the in-app web page cannot leave its
// sandbox.

test.describe('the page policy', () => {
  test('a script that did not come with the app does not run, nor does an outside one; plug-ins are off', async ({ page, openApp }) => {
    const violations: string[] = []
    page.on('console', (m) => m.type() === 'error' && /Content Security Policy/.test(m.text()) && violations.push(m.text()))
    await openApp()
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("object-src 'none'")
    const ran = await page.evaluate(async () => {
      const w = window as unknown as Record<string, unknown>
      const inline = document.createElement('script')
      inline.textContent = 'window.__inlineRan = true'
      document.head.append(inline)
      const outside = document.createElement('script')
      outside.src = 'https://evil.example/x.js'
      // onerror is set before the tag joins the page, so the failure cannot be missed; a script
      // that did load would leave this promise pending until the test times out.
      const failed = new Promise((resolve) => (outside.onerror = resolve))
      document.head.append(outside)
      await failed
      const handler = document.createElement('div')
      handler.setAttribute('onclick', 'window.__handlerRan = true')
      document.body.append(handler)
      handler.click()
      let evaluated = false
      try {
        // Where the policy forbids eval the constructor throws, the catch swallows it and
        // evaluated stays false.
        evaluated = new Function('return true')() as boolean
      } catch {}
      return { inline: w.__inlineRan === true, handler: w.__handlerRan === true, evaluated }
    })
    expect(ran).toEqual({ inline: false, handler: false, evaluated: false })
    // Console messages reach the test asynchronously, hence the poll.
    await expect.poll(() => violations.length).toBeGreaterThan(0)
  })

  test('the in-app web page is sandboxed without escaping popups, and the app draws with the policy on', async ({ page, openApp, hooks, stack }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await openApp()
    await hooks('openScreen', '/pages/html/html')
    await expect.poll(stack).toEqual(['Firstparty/home/index', 'pages/html/html'])
    const frame = screen(page).locator(dt('web-view'))
    await expect(frame).toBeVisible()
    // A missing attribute becomes '' and fails the allow-scripts check below. Splitting into whole
    // tokens keeps a plain allow-popups from counting as the escaping one.
    const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(/\s+/)
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox')
    expect(sandbox).not.toContain('allow-same-origin')
    expect(errors).toEqual([])
  })
})
