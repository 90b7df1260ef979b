/*
 * Checks the sentence that the agreement line builds from its message and type, and that only the
 * link word opens the agreement screen with the given id.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const openScreen = vi.fn()
// The arrow looks openScreen up when it is called, so the factory itself does not need the
// constant to be set.
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), openScreen: (...a: unknown[]) => openScreen(...a) }))

const { default: Agreement } = await import('./agreement.vue')

describe('agreement line', () => {
  it.each([
    [{ msg: '登录即代表阅读并同意', ids: 19 }, '登录即代表阅读并同意服务协议'],
    [{ msg: '支付即代表阅读并同意', type: true, ids: 3 }, '支付即代表阅读并同意服务协议'],
    [{ msg: '提现', type: false, ids: 20 }, '提现服务说明'],
  ])('%j reads %s', (props, text) => {
    expect(mount(Agreement, { props }).text()).toBe(text)
  })

  it('opens the agreement only from the link word', async () => {
    // Drops earlier calls, so the not-called check counts only the tap on the message.
    openScreen.mockClear()
    const wrapper = mount(Agreement, { props: { msg: '提现', type: false, ids: 20 } })
    await wrapper.get('.agreement__msg').trigger('click')
    expect(openScreen).not.toHaveBeenCalled()
    await wrapper.get('[data-test="agreement-link"]').trigger('click')
    expect(openScreen).toHaveBeenCalledWith('/pages/agreement/agreement', { id: 20 })
  })
})
