/*
 * Checks the life of an invoice request's form: reading an answer, filling fields from look-up
 * rows, finding the first problem, copying the text and deciding who may edit. The cases share
 * `full`, a form that passes the check, and change only what they are about.
 */
import { describe, expect, it } from 'vitest'
import { copyText, emptyInvoiceForm, invoiceEditable, invoiceFormProblem, readInvoiceRequest, withAddress, withTitle, type InvoiceForm } from './invoice'

const full: InvoiceForm = {
  title: '北京文化', phones: '010-8888', code: '91110000', register_address: '北京市朝阳区', bank: '招商银行', account: '6225',
  content: '演出服务费', money: '636.00', name: '王芳', address: '杭州市西湖区', phone: '13900000009',
}

describe('invoice form', () => {
  // The mobile format is tested only after no field is empty, and only for `phone`; `phones` just
  // has to be filled, so a landline with a space passes.
  it.each([
    ['taxpayer and phone both empty name the taxpayer', { title: '', phone: '' }, '请输入纳税人名称'],
    ['an empty bank', { bank: '' }, '请输入开户行'],
    ['blanks only count as empty', { content: '   ' }, '请输入开票内容'],
    ['no amount', { money: '' }, '请输入金额'],
    ['the last field', { phone: '' }, '请输入联系电话'],
    ['every field filled', {}, null],
    ['a phone with a letter', { phone: '1390000000a' }, '请输入正确的手机号'],
    ['a phone of full-width digits', { phone: '１３９００００００９' }, '请输入正确的手机号'],
    ['a landline as the company phone', { phones: '0571-8888 8888' }, null],
  ])('%s', (_, change, problem) => {
    expect(invoiceFormProblem({ ...full, ...change })).toBe(problem)
  })

  it('a chosen title fills the six taxpayer fields, a chosen recipient the three postal ones, and nothing else', () => {
    const start = { ...emptyInvoiceForm('636.00'), content: '会务费' }
    // The row's `id` must not reach the form: `toEqual` below would fail on the extra key.
    const titled = withTitle(start, { id: 3, title: '北京文化', phones: '010-8888', code: '91110000', register_address: '北京市朝阳区', bank: '招商银行', account: '6225' })
    const posted = withAddress(titled, { id: 9, name: '王芳', address: '杭州市西湖区', phone: '13900000009' })
    expect(posted).toEqual({ ...full, content: '会务费' })
  })

  it('copies every value in form order with a line break after each, the waybill last when posted', () => {
    expect(copyText(full)).toBe('北京文化\n010-8888\n91110000\n北京市朝阳区\n招商银行\n6225\n演出服务费\n636.00\n王芳\n杭州市西湖区\n13900000009\n')
    expect(copyText(full, 'SF1001').endsWith('13900000009\nSF1001\n')).toBe(true)
  })

  // The status is tested before the author, so a confirmed request is closed even to its author;
  // without a `user_id`, an open one is editable for whichever viewer.
  it.each([
    ['a new request', null, 1, true],
    ['the author while open', { invoice_status: 0, user_id: 1 }, 1, true],
    ['someone it was shared with', { invoice_status: 0, user_id: 1 }, 2, false],
    ['the author once confirmed', { invoice_status: 1, user_id: 1 }, 1, false],
    ['a request read without its author, while open', { invoice_status: 0 }, 2, true],
  ])('%s may edit: %s', (_, request, viewer, editable) => {
    expect(invoiceEditable(request, viewer)).toBe(editable)
  })

  it('reads a request with numbers as text and refuses an answer that is none', () => {
    expect(readInvoiceRequest({ id: '4', money: 636, invoice_status: '2', title: '北京文化' })).toMatchObject({ id: 4, money: '636', invoice_status: 2, title: '北京文化', bank: '' })
    expect(readInvoiceRequest(null)).toBeNull()
    expect(readInvoiceRequest([])).toBeNull()
    // An object without a readable `id` counts as no request, whatever else it holds.
    expect(readInvoiceRequest({ title: 'x' })).toBeNull()
  })
})
