// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { totalOf } from './quote.ts'

const USER_1 = 'dev-token-user-1'
/**
 * The client in these tests: `getList` matches a quotation's `phone` against the caller's own, and
 * the book test below relies on `fields` carrying this user's number.
 */
const USER_2 = 'dev-token-user-2'
const standIn = useStandIn()
const { get, post } = standIn

/**
 * One group with one line of 2 people for 3 days, so a price of 100 comes to 600.00 before tax.
 * `totalOf` ignores `subtotal`. `extra` is spread last so that it can override the group's fields.
 */
const content = (price: string, extra: Record<string, unknown> = {}) => [
  { label_id: 7, label_name: '主持人', show: [{ show_name: '主持', price, num: 2, number_days: 3, unit: '人', subtotal: '0' }], show_info: {}, settle_img: [], reset_img: [], ...extra },
]
/**
 * `total` is passed separately from `price` so that a test can send a sum that disagrees with the
 * content.
 */
const fields = (price: string, total: string, tax = 6) => ({
  title: '星光传媒', name: '李雷', phone: '13800000002', type: '年会', code_id: 1,
  notice_end_date: '2027-05-01', notice_start_date: '2027-05-03', lng: '120.1', lat: '30.2', detail_address: '西湖区',
  invoice_id: 0, invoice_address_id: 0, total, tax, is_tax: 0, remark: '', content: JSON.stringify(content(price)),
})

describe('quotation totals', () => {
  // With tax, 60000 fen gains 3600 and gives 636.00. An empty price counts as zero, and a zero sum
  // is the bare text "0". The 2.675 row shows that rounding waits for the whole line: 2.675 × 6 is
  // 16.05, while rounding the price to 2.68 first would give 16.08.
  it.each([
    ['100', 6, '636.00'],
    ['100', 0, '600.00'],
    ['', 6, '0'],
    ['2.675', 0, '16.05'],
  ])('price %s, tax %s → %s', (price, tax, total) => {
    expect(totalOf(content(price), tax)).toBe(total)
  })
})

describe('quotation book', () => {
  it('keeps a save whose total agrees, refuses one that does not, and lists it by approval', async () => {
    // One fen too much is refused before a row is stored, which is why the list below holds a
    // single id.
    expect((await get('api/Quotation/save', { token: USER_1, ...fields('100', '636.01') })).message).toBe('报价总价有误')
    const saved = await get('api/Quotation/save', { token: USER_1, ...fields('100', '636.00') })
    expect(saved.code).toBe(0)
    const id = saved.data.id
    const own = await post('api/Quotation/index', { token: USER_1, page: 1, limit: 10, project_approval: 0 })
    expect(own.data.data.map((q: any) => q.id)).toEqual([id])
    // Only the author may approve; being the client is not enough.
    expect((await get('api/Quotation/projectApproval', { token: USER_2, id, project_approval: 1 })).code).not.toBe(0)
    expect((await get('api/Quotation/projectApproval', { token: USER_1, id, project_approval: 1 })).code).toBe(0)
    const approved = await post('api/Quotation/index', { token: USER_1, page: 1, limit: 10, project_approval: 1 })
    expect(approved.data.data.map((q: any) => q.id)).toEqual([id])
    // This user reaches the quotation through its phone number, and only once it is approved.
    const client = await post('api/Quotation/getList', { token: USER_2, page: 1, limit: 10, project_approval: 1 })
    expect(client.data.data.map((q: any) => q.id)).toEqual([id])
  })

  it('takes a long quotation in the query', async () => {
    // Each of the 40 groups still costs 600.00, so the total sent is 24000.00 plus 1440.00 tax.
    const many = Array.from({ length: 40 }, (_, i) => ({ ...content('100')[0], label_id: i + 1, label_name: `职业${i}`.repeat(5), show: [{ ...content('100')[0].show[0], show_name: '很长的内容'.repeat(20) }] }))
    // `content` must follow the spread, or the single group from `fields` would be checked against
    // the total of 40.
    const answer = await get('api/Quotation/save', { token: USER_1, ...fields('100', totalOf(many, 6)), content: JSON.stringify(many) })
    expect(answer.code).toBe(0)
  })
})

describe('invoice requests', () => {
  // Every field is filled because a blank one is refused; `over` replaces single fields.
  const request = (over: Record<string, unknown> = {}) => ({
    title: '北京文化', phones: '010-8888', code: '91110000', register_address: '北京市朝阳区', bank: '招商银行', account: '6225',
    content: '演出服务费', money: '636.00', name: '王芳', address: '杭州市西湖区', phone: '13900000009', ...over,
  })

  it('one request per own quotation; its taxpayer and address come back as look-ups; a confirmed one stays as it is', async () => {
    const { data: { id: quotation } } = await get('api/Quotation/save', { token: USER_1, ...fields('100', '636.00') })
    expect((await get('api/NoticeNegotiationInvoice/save', { token: USER_2, notice_negotiation_id: quotation, ...request() })).code).not.toBe(0)
    // The blank bank is caught before the quotation gets its `nni_id`, so the complete request
    // that follows is still accepted.
    expect((await get('api/NoticeNegotiationInvoice/save', { token: USER_1, notice_negotiation_id: quotation, ...request({ bank: '' }) })).code).not.toBe(0)
    const saved = await get('api/NoticeNegotiationInvoice/save', { token: USER_1, notice_negotiation_id: quotation, ...request() })
    expect(saved.code).toBe(0)
    expect((await get('api/Quotation/read', { token: USER_1, id: quotation })).data.nni_id).toBe(saved.data.id)
    expect((await get('api/NoticeNegotiationInvoice/save', { token: USER_1, notice_negotiation_id: quotation, ...request() })).message).toBe('该报价单已申请开票')

    const titles = await get('api/NoticeNegotiationInvoice/getInvoice', { token: USER_1, title: '北京' })
    // The exact match also proves that `user_id` is left out of the answer.
    expect(titles.data).toEqual([{ id: expect.any(Number), title: '北京文化', phones: '010-8888', code: '91110000', register_address: '北京市朝阳区', bank: '招商银行', account: '6225' }])
    expect((await get('api/NoticeNegotiationInvoice/getInvoice', { token: USER_2, title: '' })).data).toEqual([])
    const addresses = await get('api/NoticeNegotiationInvoice/getInvoiceAddress', { token: USER_1, name: '', invoice_id: titles.data[0].id })
    expect(addresses.data).toEqual([{ id: expect.any(Number), name: '王芳', address: '杭州市西湖区', phone: '13900000009' }])
    // The empty name matches every address, so it is the unknown title id alone that empties the
    // answer.
    expect((await get('api/NoticeNegotiationInvoice/getInvoiceAddress', { token: USER_1, name: '', invoice_id: titles.data[0].id + 99 })).data).toEqual([])

    const updated = await get('api/NoticeNegotiationInvoice/update', { token: USER_1, id: saved.data.id, notice_negotiation_id: quotation, ...request({ name: '李雷' }) })
    expect(updated).toMatchObject({ code: 0, data: { id: saved.data.id } })
    // The changed name adds a second address under the same title; the earlier one stays, in order
    // of insertion.
    expect((await get('api/NoticeNegotiationInvoice/getInvoiceAddress', { token: USER_1, name: '' })).data.map((a: any) => a.name)).toEqual(['王芳', '李雷'])

    // No route confirms a request, so the test writes the status into the state itself.
    const rows = (await standIn.control.getState('invoice_requests')) as any[]
    await standIn.control.setState('invoice_requests', rows.map((r) => ({ ...r, invoice_status: 1 })))
    expect((await get('api/NoticeNegotiationInvoice/update', { token: USER_1, id: saved.data.id, notice_negotiation_id: quotation, ...request({ name: '韩梅' }) })).code).not.toBe(0)
    expect((await get('api/NoticeNegotiationInvoice/read', { token: USER_1, id: saved.data.id })).data).toMatchObject({ name: '李雷', invoice_status: 1 })
    // The quotation was never approved, so even the client whose phone it carries cannot read its
    // request.
    expect((await get('api/NoticeNegotiationInvoice/read', { token: USER_2, id: saved.data.id })).code).not.toBe(0)
  })
})
