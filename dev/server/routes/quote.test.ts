// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing.ts'
import { totalOf } from './quote.ts'

const USER_1 = 'dev-token-user-1'
const USER_2 = 'dev-token-user-2'
const standIn = useStandIn()
const { get, post } = standIn

const content = (price: string, extra: Record<string, unknown> = {}) => [
  { label_id: 7, label_name: '主持人', show: [{ show_name: '主持', price, num: 2, number_days: 3, unit: '人', subtotal: '0' }], show_info: {}, settle_img: [], reset_img: [], ...extra },
]
const fields = (price: string, total: string, tax = 6) => ({
  title: '星光传媒', name: '李雷', phone: '13800000002', type: '年会', code_id: 1,
  notice_end_date: '2027-05-01', notice_start_date: '2027-05-03', lng: '120.1', lat: '30.2', detail_address: '西湖区',
  invoice_id: 0, invoice_address_id: 0, total, tax, is_tax: 0, remark: '', content: JSON.stringify(content(price)),
})

describe('quotation totals', () => {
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
    expect((await get('api/Quotation/save', { token: USER_1, ...fields('100', '636.01') })).message).toBe('报价总价有误')
    const saved = await get('api/Quotation/save', { token: USER_1, ...fields('100', '636.00') })
    expect(saved.code).toBe(0)
    const id = saved.data.id
    const own = await post('api/Quotation/index', { token: USER_1, page: 1, limit: 10, project_approval: 0 })
    expect(own.data.data.map((q: any) => q.id)).toEqual([id])
    expect((await get('api/Quotation/projectApproval', { token: USER_2, id, project_approval: 1 })).code).not.toBe(0)
    expect((await get('api/Quotation/projectApproval', { token: USER_1, id, project_approval: 1 })).code).toBe(0)
    const approved = await post('api/Quotation/index', { token: USER_1, page: 1, limit: 10, project_approval: 1 })
    expect(approved.data.data.map((q: any) => q.id)).toEqual([id])
    const client = await post('api/Quotation/getList', { token: USER_2, page: 1, limit: 10, project_approval: 1 })
    expect(client.data.data.map((q: any) => q.id)).toEqual([id])
  })

  it('takes a long quotation in the query', async () => {
    const many = Array.from({ length: 40 }, (_, i) => ({ ...content('100')[0], label_id: i + 1, label_name: `职业${i}`.repeat(5), show: [{ ...content('100')[0].show[0], show_name: '很长的内容'.repeat(20) }] }))
    const answer = await get('api/Quotation/save', { token: USER_1, ...fields('100', totalOf(many, 6)), content: JSON.stringify(many) })
    expect(answer.code).toBe(0)
  })
})
