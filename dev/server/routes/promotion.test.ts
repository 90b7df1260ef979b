// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'

const USER_2 = 'dev-token-user-2'
const standIn = useStandIn()
const { post, get } = standIn

const user2 = async () => ((await standIn.control.getState('users')) as any[]).find((u) => u.id === 2)
const buy = (fields: Record<string, unknown>) => post('api/Exposure/save', { token: USER_2, from_type: 3, type: 1, label_id: '', adcode: 0, related_id: 1, ...fields })

describe('promotion purchases', () => {
  it('draws a balance purchase from the exposure balance and refuses one above it', async () => {
    expect((await buy({ pay_type: 2, exposure: '501' })).code).not.toBe(0)
    expect((await buy({ pay_type: 2, exposure: '0' })).code).not.toBe(0)
    const answer = await buy({ pay_type: 2, exposure: '200' })
    expect(answer.code).toBe(0)
    expect(answer.data?.sn).toBeUndefined()
    expect((await user2()).exposure).toBe(300)
    const ledger = (await standIn.control.getState('exposure_ledger')) as any[]
    expect(ledger).toMatchObject([{ user_id: 2, from_type: 3, exposure: '200', sign: -1 }])
    const started = ((await standIn.control.getState('notice_exposures')) as any[]).filter((e) => e.notice_id === 1)
    expect(started).toMatchObject([{ exposure: '200', type_ne: 1, status_e: 1 }])
  })

  it('prices a cash purchase in whole units and starts it once its order is paid', async () => {
    const slot = { from_type: 5, type: 5, adcode: '330100', related_id: 1, pay_type: 1 }
    expect((await buy({ ...slot, exposure: '35.00' })).message).toBe('购买金额有误')
    expect((await buy({ ...slot, exposure: '1010.00' })).message).toBe('购买金额有误')
    const answer = await buy({ ...slot, exposure: '30.00' })
    expect(answer.data.sn).toMatch(/^PO/)
    const before = await post('api/Banner/getUserExposureBannerList', { token: USER_2, page: 1, limit: 10, order: 5 })
    expect(before.data.data).toEqual([])
    const orders = (await standIn.control.getState('pay_orders')) as any[]
    expect(orders.find((o) => o.order_number === answer.data.sn)).toMatchObject({ amount_fen: 3000, type: 11 })
    await standIn.control.setState('accounts', { 2: { balance_fen: 10000 } })
    expect((await post('api/pay/userAccountPay', { token: USER_2, order_number: answer.data.sn })).code).toBe(0)
    const after = await post('api/Banner/getUserExposureBannerList', { token: USER_2, page: 1, limit: 10, order: 5 })
    expect(after.data.data).toMatchObject([{ id: 1, type_be: 5, exposure: '300', status_e: 1 }])
    const be = after.data.data[0].be_id
    expect((await get('api/Banner/deleteUserExposureBanner', { token: USER_2, id: be })).code).not.toBe(0)
    expect((await get('api/Banner/setExposureStatus', { token: USER_2, id: be, status: 2 })).code).toBe(0)
  })

  it('refuses another user\'s item and a slot without its jump target', async () => {
    expect((await buy({ from_type: 4, related_id: 102, adcode: '330100', pay_type: 2, exposure: '10' })).message).toBe('只能推广自己的内容')
    expect((await post('api/Banner/addUserBanner', { token: USER_2, cover_img: 'x', content: '标题', way: 4 })).message).toBe('请先添加广告跳转内容')
  })
})
