/*
 * Drives the keyword picker as its opener would: the current choice is put into storage, the
 * screen is opened, options are tapped and confirmed, and the answer is caught from the app-wide
 * `update` event. The listener has to be attached before confirming, and storage is emptied before
 * each test so that one choice cannot leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountTestShell, settle } from '@/runtime/testing'
import { openScreen, screenStack } from '@/runtime/navigator'
import { storage } from '@/runtime/storage'
import { appEvents } from '@/runtime'

const api = vi.hoisted(() => ({ codeTable: vi.fn() }))
vi.mock('@/domain/case/api', () => api)

const HOME = 'tab/home'
const CRUX = 'pages/crux/crux'
let wrapper: VueWrapper
const kws = [{ id: 89, code: 108, value: '专业' }, { id: 90, code: 108, value: '准时' }]

/**
 * The options appear asynchronously, so this returns once at least one chip is rendered; tapping
 * earlier would find nothing.
 */
async function openCrux(query = '') {
  const { default: Crux } = await import('./crux.vue')
  wrapper = await mountTestShell({ tabs: [HOME], paths: [CRUX], screen: (p) => (p === HOME ? defineComponent({ render: () => h('div') }) : Crux) })
  await openScreen(`/${CRUX}${query}`)
  await vi.waitFor(() => expect(wrapper.findAll('[data-test="crux-option"]').length).toBeGreaterThan(0))
}

/**
 * Collects each `update` payload from this call on. `stop` passes the same function to `off`,
 * which is what removes it from the shared event bus.
 */
function answers() {
  const got: unknown[] = []
  const on = (p: unknown) => got.push(p)
  appEvents.on('update', on)
  return { got, stop: () => appEvents.off('update', on) }
}

beforeEach(() => {
  storage.clear()
  vi.clearAllMocks()
  // Set again before each test, since the hoisted mock has no answer of its own.
  api.codeTable.mockResolvedValue({ ok: true, code: 0, message: '', data: kws })
})
afterEach(() => wrapper.unmount())

describe('the keyword picker', () => {
  it('shows the keywords handed over as chosen and answers the whole keyword records', async () => {
    storage.set('select', [kws[0]])
    const a = answers()
    await openCrux()
    expect(api.codeTable).toHaveBeenCalledWith('108')
    expect(wrapper.findAll('[data-test="crux-chosen"]').map((c) => c.text())).toEqual(['专业'])
    await wrapper.findAll('[data-test="crux-option"]')[1].trigger('click')
    await wrapper.find('[data-test="crux-confirm"]').trigger('click')
    await settle()
    a.stop()
    // The chosen record comes first and the tapped one after it. Comparing with `kws` also shows
    // that the `text` field `toOption` adds for display does not reach the answer.
    expect(a.got).toEqual([{ chosenLabelList: kws }])
    expect(screenStack().map((s) => s.path)).toEqual([HOME])
  })

  // Both lists are stored, yet only the price range may show. Index 1 is the undecided option,
  // because it follows the single range.
  it('a budget preset starts with nothing chosen whatever keywords were stored, and 暂未想好 answers an empty id', async () => {
    storage.set('select', [kws[0]])
    storage.set('getPrice', [{ id: 5, price: 100, price_end: 500 }])
    const a = answers()
    await openCrux('?type=1')
    expect(wrapper.findAll('[data-test="crux-chosen"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-test="crux-option"]').map((c) => c.text())).toEqual(['100 ~ 500', '暂未想好'])
    await wrapper.findAll('[data-test="crux-option"]')[1].trigger('click')
    await wrapper.find('[data-test="crux-confirm"]').trigger('click')
    a.stop()
    expect(a.got).toEqual([{ chosenLabelList: [{ id: '', text: '暂未想好' }] }])
  })
})
