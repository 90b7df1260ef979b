/*
 * Mounts the dropdown in its two forms, chosen by droce, and checks which event a tap emits and
 * with what payload. The contact list answers through select, the action menu through handler.
 * Fake timers let the cases on repeated taps step past the wait between two reports without real
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Dropdown from './dropdown.vue'
import type { DropdownEntry } from './types'

const contacts: DropdownEntry[] = [
  { name: '进入用户主页', id: 42 },
  { name: '13800138000', value: '13800138000' },
]
const actions: DropdownEntry[] = [
  { name: '举报', id: 1 },
  { name: '拉黑', id: 2 },
]

const rows = (w: ReturnType<typeof mount>) => w.findAll('[data-test="dropdown-row"]')

// The clock is replaced before a case mounts the menu, so timers started by its taps obey
// advanceTimersByTime.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('contact list', () => {
  it('shows 联系他 only after entries without id', () => {
    const w = mount(Dropdown, { props: { list: contacts } })
    expect(rows(w).map((r) => r.text())).toEqual(['进入用户主页', '13800138000联系他'])
  })

  // The second contact is tapped: num 0 gives its value, num 1 the entry itself. The outer
  // brackets are the argument list of one emit.
  it.each([
    [0, ['13800138000']],
    [1, [contacts[1]]],
  ])('with num %i a tap reports %j', async (num, expected) => {
    const w = mount(Dropdown, { props: { list: contacts, num } })
    await rows(w)[1].trigger('click')
    expect(w.emitted('select')).toEqual([expected])
    expect(w.emitted('handler')).toBeUndefined()
  })
})

describe('action menu', () => {
  it('a tap reports the whole entry through handler', async () => {
    const w = mount(Dropdown, { props: { list: actions, droce: false, top: 0 } })
    await rows(w)[1].trigger('click')
    expect(w.emitted('handler')).toEqual([[actions[1]]])
    // The two events exclude each other; a parent listening to both must not act twice on one tap.
    expect(w.emitted('select')).toBeUndefined()
  })
})

describe('taps', () => {
  it.each([
    ['select', { list: contacts, num: 0 }, 'dropdown-row'],
    ['handler', { list: actions, droce: false }, 'dropdown-row'],
    ['close', { list: actions, droce: false }, 'dropdown-mask'],
  ] as const)('a burst of taps reports %s once, and again after the wait', async (event, props, target) => {
    // Taps at 0, 0 and 100 ms count as one report; the tap at 1100 ms falls after the wait and
    // makes the second.
    const w = mount(Dropdown, { props })
    const el = w.find(`[data-test="${target}"]`)
    await el.trigger('click')
    await el.trigger('click')
    vi.advanceTimersByTime(100)
    await el.trigger('click')
    expect(w.emitted(event)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await el.trigger('click')
    expect(w.emitted(event)).toHaveLength(2)
  })

  it('taps do not reach the screen beneath', async () => {
    const screenTap = vi.fn()
    const host = document.createElement('div')
    // The menu is mounted inside this host, so a click that bubbled out of it would reach the spy.
    // Mask and row are both tapped, since either could let one through.
    host.addEventListener('click', screenTap)
    document.body.appendChild(host)
    const w = mount(Dropdown, { props: { list: contacts }, attachTo: host })
    await w.find('[data-test="dropdown-mask"]').trigger('click')
    await rows(w)[0].trigger('click')
    expect(screenTap).not.toHaveBeenCalled()
    w.unmount()
    // Unmounting leaves the host in the body, because the test put it there itself.
    host.remove()
  })
})
