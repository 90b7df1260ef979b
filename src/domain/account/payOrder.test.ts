/*
 * Runs payOrder against a mounted test shell whose screens are all blank, so each test plays the
 * payment screen's part by emitting firese or going back. The helper paying starts a payment and
 * returns with that screen on top, and the test then decides how it ends. The screens' load
 * queries collect in one shared array, emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountTestShell, settle } from '@/runtime/testing'
import { goBack, screenStack } from '@/runtime/navigator'
import { appEvents } from '@/runtime/events'
import { onLoad } from '@/runtime/hooks'
import { FIRESE, isPaidFor, payOrder } from './payOrder'

// The payment screen is played by a blank screen: the test raises its events and closes it.
const HOME = 'tab/home'
const PAY = 'pages/pay/index'
const OTHER = 'pages/other/index'
const queries: Record<string, string>[] = []

const blank = (path: string) =>
  defineComponent({
    setup() {
      // The home tab is built from the same blank component, so without the path check its own
      // load could add an entry to the queries.
      onLoad((q) => path === PAY && queries.push(q))
      return () => h('div', path)
    },
  })

let wrapper: VueWrapper

const top = () => screenStack().at(-1)?.path

beforeEach(async () => {
  // Emptied in place, because the screens' setup pushes into this very array.
  queries.length = 0
  wrapper = await mountTestShell({ tabs: [HOME], paths: [PAY, OTHER], screen: blank })
})

afterEach(() => wrapper.unmount())

/** Starts paying `sn` and waits until the payment screen is open. */
async function paying(sn: string, options?: Parameters<typeof payOrder>[1]) {
  // Stays undefined while the payment is pending, which lets a test tell "resolved false" from
  // "not resolved yet".
  let settled: boolean | undefined
  const result = payOrder(sn, options).then((v) => (settled = v))
  await settle()
  expect(top()).toBe(PAY)
  return { result, settled: () => settled }
}

describe('payOrder', () => {
  it('opens the payment screen for the order, with delta only when given', async () => {
    const a = await paying('SN1')
    appEvents.emit(FIRESE, { data: 1, sn: 'SN1' })
    await goBack()
    await a.result
    const b = await paying('SN2', { delta: 2 })
    await goBack()
    await b.result
    // The number 2 comes back as the text '2' from the screen's query; without the option the key
    // is absent.
    expect(queries).toEqual([{ sn: 'SN1' }, { sn: 'SN2', delta: '2' }])
  })

  it('resolves true when firese arrives for its own order while the screen is open, and stops listening', async () => {
    const p = await paying('SN1')
    expect(appEvents.count(FIRESE)).toBe(1)
    appEvents.emit(FIRESE, { data: 1, sn: 'SN1' })
    await settle()
    // the answer comes while the payment screen is still open, before it goes back
    expect([p.settled(), top()]).toEqual([true, PAY])
    expect(appEvents.count(FIRESE)).toBe(0)
    await goBack()
  })

  // Both payloads have data 1, so only the order number can turn them down: SN9 differs from SN1,
  // and a missing sn equals no order.
  it.each([
    ['another order is paid', { data: 1, sn: 'SN9' }],
    ['the event carries no order', { data: 1 }],
  ])('resolves false when %s', async (_, payload) => {
    const p = await paying('SN1')
    appEvents.emit(FIRESE, payload)
    await goBack()
    await settle()
    expect(p.settled()).toBe(false)
    expect(appEvents.count(FIRESE)).toBe(0)
  })

  it('resolves false and drops its listener when the screen closes without paying', async () => {
    const p = await paying('SN1')
    await goBack()
    await settle()
    expect(p.settled()).toBe(false)
    expect(appEvents.count(FIRESE)).toBe(0)
    // a later payment of the same order through some other road no longer reaches it
    appEvents.emit(FIRESE, { data: 1, sn: 'SN1' })
    expect(p.settled()).toBe(false)
  })

  it('resolves false at once without an order number', async () => {
    // An empty number returns before any screen opens, hence the home tab still on top afterwards.
    expect(await payOrder('')).toBe(false)
    await settle()
    expect(top()).toBe(HOME)
  })
})

describe('firese payload', () => {
  // In the last row both numbers are empty and would compare equal; isPaidFor refuses an empty sn
  // before it compares.
  it.each([
    [{ data: 1, sn: 'SN1' }, 'SN1', true],
    [{ data: 1, sn: 'SN2' }, 'SN1', false],
    [{ data: 1 }, 'SN1', false],
    [{ data: 0, sn: 'SN1' }, 'SN1', false],
    [undefined, 'SN1', false],
    [{ data: 1, sn: '' }, '', false],
  ])('%j reports order %s paid: %s', (payload, sn, expected) => {
    expect(isPaidFor(payload, sn)).toBe(expected)
  })
})
