/*
 * Exercises the shared instance through its named exports, with the real storage and the real
 * dialog behind them, and calls the destructured functions without their object.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storage } from '@/runtime'
import { backToLayer, openLayerCount } from '@/runtime/backKey'
import { openModals } from '@/runtime/modal'
import { resetModalsForTests } from '@/runtime/modal/g_show_modal'
import { Signin, fnSecond, fnFormatDate, unique } from './CommonUtil'

afterEach(() => {
  resetModalsForTests()
  while (openLayerCount() > 0) backToLayer()
})

describe('the main instance', () => {
  it('named gates read the shared storage and open the app dialog', async () => {
    expect(Signin()).toBe(false)
    expect(openModals().map((m) => m.buttons)).toEqual([['确认']])
    storage.set('userInfo', { id: 3, phone: '' })
    expect(Signin()).toBe(true)
    resetModalsForTests()
    // The gate lets no second dialog through until the first one's promise has settled; without
    // this turn of the event loop `fnSecond` would open nothing.
    await new Promise((r) => setTimeout(r, 0))
    expect(fnSecond()).toBe(false)
    expect(openModals().map((m) => m.content)).toEqual(['该操作需绑定手机号，是否前往绑定？'])
  })

  it('named helpers work unbound', () => {
    expect(fnFormatDate('2000-01-01 00:00:00')).toMatch(/^\d+月前$/)
    expect(unique([{ a: 1 }, { a: 1 }], 'a')).toHaveLength(1)
  })
})
