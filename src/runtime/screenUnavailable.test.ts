/*
 * Runs the test shell on a stub in place of the real screen loading and follows a screen from
 * failure to recovery. `screen` answers with `ScreenUnavailable` for the paths in `offline`, and
 * otherwise with a component that logs its load and show. Tests change `offline` between steps to
 * lose and regain the network. The records are shared by the file, so they are emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountTestShell, settle } from './testing'
import { nav, openScreen, screenStack, switchTab } from './navigator'
import { onLoad, onShow } from './hooks'
import { failedChunk, ScreenUnavailable } from './screens'

// A screen whose code cannot be fetched says so where it opens, the tab bar and the
// address agree on it, and it opens in place once its code can be fetched again.

const log: string[] = []
/** Paths whose code cannot be fetched now. */
const offline = new Set<string>()
/**
 * The requests for screens in call order, a retry marked as in "tab/res (retry)".
 */
const asked: string[] = []

/**
 * `offline` is read at each call, so a path taken out of it succeeds at the next request.
 */
function screen(path: string, load: { retry?: boolean }): Component {
  asked.push(`${path}${load.retry ? ' (retry)' : ''}`)
  if (offline.has(path)) return ScreenUnavailable
  return defineComponent({
    setup() {
      onLoad(() => log.push(`${path}.load`))
      onShow(() => log.push(`${path}.show`))
      return () => h('div', { 'data-test': 'content' }, path)
    },
  })
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  log.length = 0
  asked.length = 0
  offline.clear()
})

async function shell() {
  wrapper = await mountTestShell({ tabs: ['tab/home', 'tab/res'], paths: ['p/card'], screen })
  // Drops whatever mounting wrote, so the assertions see just what the test caused.
  log.length = 0
  asked.length = 0
  return wrapper
}

/**
 * A screen hidden by an inline `display: none` may still be in the page, so it is filtered out
 * here.
 */
const visible = (w: VueWrapper) => w.findAll('section.screen').filter((s) => (s.element as HTMLElement).style.display !== 'none')
const shownText = (w: VueWrapper) => visible(w).map((s) => s.text())

describe('a screen whose code cannot be fetched', () => {
  it.each([
    ['a tab', () => switchTab('tab/res'), 'tab/res'],
    ['a pushed screen', () => openScreen('/p/card'), 'p/card'],
  ])('opened as %s, says 加载失败 with a retry, where the tab bar and the stack say it is', async (_, open, path) => {
    const w = await shell()
    offline.add(path)
    await open()
    await settle()
    // The list has exactly one entry, so the failed screen is also the sole one showing.
    expect(shownText(w)).toEqual([expect.stringContaining('加载失败')])
    expect(screenStack().at(-1)?.path).toBe(path)
    if (path.startsWith('tab/')) expect(nav.activeTab).toBe(path)

    // still offline: the retry says so and the screen stays
    await w.find('[data-test="screen-retry"]').trigger('click')
    await settle()
    expect(shownText(w)).toEqual([expect.stringContaining('加载失败')])
    // Looked for in the whole body, as the message need not be inside the wrapper.
    expect(document.body.textContent).toContain('加载失败，请检查网络后重试')

    // back online: the retry fetches it again and the screen opens in place, from its load
    offline.delete(path)
    await w.find('[data-test="screen-retry"]').trigger('click')
    await settle()
    expect(shownText(w)).toEqual([path])
    // The failed tries logged nothing, so one load and one show prove that the screen started
    // once, after the code arrived.
    expect(log).toEqual([`${path}.load`, `${path}.show`])
    expect(asked).toEqual([path, `${path} (retry)`, `${path} (retry)`])
  })

  it('a tab that failed fetches itself again when it is shown again', async () => {
    const w = await shell()
    offline.add('tab/res')
    await switchTab('tab/res')
    await settle()
    // Back online while the failed tab is still showing; leaving it and coming back has to be
    // enough, without a press on the retry button.
    offline.delete('tab/res')
    await switchTab('tab/home')
    await switchTab('tab/res')
    await settle()
    expect(shownText(w)).toEqual(['tab/res'])
    expect(nav.activeTab).toBe('tab/res')
  })
})

// An absolute http(s) address ending in `.js` is needed. The style sheet path gives null, and
// `importAgain` then rethrows the error instead of importing again.
describe('failedChunk', () => {
  it.each([
    ['Failed to fetch dynamically imported module: http://127.0.0.1:5173/assets/agent-BelOW5Sw.js', 'http://127.0.0.1:5173/assets/agent-BelOW5Sw.js'],
    ['error loading dynamically imported module: https://app.example/assets/a.js', 'https://app.example/assets/a.js'],
    ['Unable to preload CSS for /assets/agent-1.css', null],
    ['TypeError: x is undefined', null],
  ])('%s', (message, chunk) => {
    expect(failedChunk(new TypeError(message))).toBe(chunk)
  })
})
