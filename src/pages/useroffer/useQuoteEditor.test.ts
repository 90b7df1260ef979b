/*
 * Runs the quotation editor against a mocked quote API, with the runtime's real storage and events
 * but its toast and goBack replaced. A test typically opens an editor, on a saved record or with
 * id 0 for a new quotation, changes it through the returned methods, then checks the fields sent,
 * the text shown or the refusal. Fake timers control the second between an accepted save and the
 * return to the previous screen. Answers must be set on the mocks before the editor method that
 * needs them is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appEvents, storage } from '@/runtime'

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary constants are initialised;
 * a plain `const` could not be read there.
 */
const api = vi.hoisted(() => ({ quotationList: vi.fn(), quotationRead: vi.fn(), quotationSave: vi.fn(), quotationApprove: vi.fn(), emailQuotation: vi.fn(), invoiceTitles: vi.fn(), invoiceAddresses: vi.fn() }))
vi.mock('@/domain/quote/api', () => api)
// Spreads the real runtime so that `storage` and `appEvents` here are the ones the editor uses.
// The mock is hoisted too, so it also applies to the import above it.
vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), toast: vi.fn(async () => {}), goBack: vi.fn(async () => {}) }))

import { toast, goBack } from '@/runtime'
import { useQuoteEditor } from './useQuoteEditor'

type Editor = ReturnType<typeof useQuoteEditor>

/**
 * The date names are reversed: `notice_end_date` holds the first day and `notice_start_date` the
 * last. `content` is a JSON string, which has to be parsed before it can fill the table.
 */
const saved = {
  id: 8,
  user_id: 1,
  title: '星光传媒',
  name: '李雷',
  phone: '13800000009',
  type: '年会',
  tax: 6,
  is_tax: 0,
  notice_end_date: '2021-05-01',
  notice_start_date: '2021-05-03',
  lng: '120.1',
  lat: '30.2',
  detail_address: '西湖区',
  project_approval: 1,
  content: JSON.stringify([{ label_id: 7, label_name: '主持人', show: [{ show_name: '主持', price: '100', num: 2, number_days: 3, unit: '人' }] }]),
}

beforeEach(() => {
  vi.useFakeTimers()
  // Matches `saved.user_id`, so the saved quotation opens as editable unless a test changes its
  // owner.
  storage.set('userInfo', { id: 1 } as never)
})
afterEach(() => {
  vi.useRealTimers()
  // Clears recorded calls, which lets tests read `mock.calls[0]` as their own first call. Resolved
  // values set with `mockResolvedValue` stay, so a test should set the answers it relies on.
  vi.clearAllMocks()
  storage.remove('userInfo')
})

describe('quotation editor', () => {
  it('keeps a saved period and place, sends the taxed total, tells the lists and goes back after 1000 ms', async () => {
    api.quotationRead.mockResolvedValue({ ok: true, data: saved })
    api.quotationSave.mockResolvedValue({ ok: true, data: null })
    const heard = vi.fn()
    appEvents.once('Quotationread', heard)
    const e = useQuoteEditor()
    await e.open({ id: '8' })
    // Both end days count: 1, 2 and 3 May make 3 days.
    expect(e.periodText.value).toBe('2021-05-01到2021-05-03(3天)')
    // 100 × 2 people × 3 days is 600, and 6% tax adds 36, giving 636.00.
    expect(e.totals.value.total).toBe('636.00')
    expect(e.readOnly.value).toBe(false)
    // The record is approved, taxed and has no `nni_id`, so an invoice can still be requested.
    expect(e.invoiceButton.value).toBe('申请开票')
    await e.save()
    const [fields, id] = api.quotationSave.mock.calls[0]
    expect(id).toBe(8)
    expect(fields).toMatchObject({ notice_end_date: '2021-05-01', notice_start_date: '2021-05-03', lng: '120.1', total: '636.00', tax: 6 })
    // The event carries the content as an array of groups, not as the JSON string the server
    // stores.
    expect(heard.mock.calls[0][0].content[0].label_name).toBe('主持人')
    // The save has already resolved here; only the timer still holds back the return.
    expect(goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(goBack).toHaveBeenCalledOnce()
  })

  it('refuses a new quotation without a period and keeps the form after a refused save', async () => {
    const e = useQuoteEditor()
    // With id 0 `open` returns before any read, so the editor keeps its empty head.
    await e.open({ id: 0 })
    Object.assign(e.head, { title: 'a', name: 'b', phone: '13800000001', type: 'd' })
    e.addGroup({ id: 7, content: '主持人' })
    // A new group already has one line, so the test can fill `show[0]` without adding it.
    e.groups.value[0].show[0].show_name = '主持'
    e.choosePlace({ location: '120,30', district: '西湖区', address: 'x', name: 'y' })
    expect(await e.save()).toBe(false)
    expect(toast).toHaveBeenLastCalledWith('请先完善活动信息', { duration: 2000 })
    expect(api.quotationSave).not.toHaveBeenCalled()
    // Supplies the one thing that was lacking, so the next save gets past the form check and
    // reaches the mocked refusal.
    e.choosePeriod('2027-05-01', '2027-05-03')
    api.quotationSave.mockResolvedValue({ ok: false, message: '报价总价有误' })
    expect(await e.save()).toBe(false)
    expect(e.groups.value[0].show[0].show_name).toBe('主持')
    // A period chosen here is shown as month.day with three non-breaking spaces before the day
    // count, unlike the saved period's full dates.
    expect(e.periodText.value).toBe('05.01-05.03\u00a0\u00a0\u00a03天')
    // Goes well past the 1000 ms delay, so a return scheduled by mistake would have happened by
    // now.
    vi.advanceTimersByTime(2000)
    expect(goBack).not.toHaveBeenCalled()
  })

  // A lost answer leaves it unknown whether the quotation was created, and sending it again could
  // create a second one. The next save therefore looks in the list: if the quotation is there, one
  // send is enough; if not, it is sent a second time.
  it.each([
    ['holds it', true, 1],
    ['does not hold it', false, 2],
  ])('after a lost answer to a new quotation the next 保存 reads the list first: the server %s', async (_name, held, saves) => {
    const e = useQuoteEditor()
    await e.open({ id: 0 })
    Object.assign(e.head, { title: '星光传媒', name: '李雷', phone: '13800000001', type: '年会' })
    e.addGroup({ id: 7, content: '主持人' })
    Object.assign(e.groups.value[0].show[0], { show_name: '主持', price: '100', num: 1, number_days: 1 })
    e.choosePlace({ location: '120,30', district: '西湖区', address: 'x', name: 'y' })
    e.choosePeriod('2027-05-01', '2027-05-03')
    // `dropped` marks an answer that never arrived, as opposed to a refusal by the server.
    api.quotationSave.mockResolvedValue({ ok: false, message: '', dropped: 'network' })
    expect(await e.save()).toBe(false)
    api.quotationSave.mockResolvedValue({ ok: true, data: null })
    const sent = api.quotationSave.mock.calls[0][0]
    // Builds the server's copy from the fields really sent, with the content turned back into a
    // string, so that the editor can recognise it as its own.
    const stored = { id: 31, ...sent, content: JSON.stringify(sent.content) }
    // Row 30 has the same title, name and type but another phone, period and price, so it must not
    // be taken for the quotation just sent.
    api.quotationList.mockResolvedValue({ ok: true, data: { data: held ? [{ ...saved, id: 30 }, stored] : [{ ...saved, id: 30 }], last_page: 1 } })
    expect(await e.save()).toBe(true)
    // This is the own list, with approval 0, where a new quotation would appear.
    expect(api.quotationList).toHaveBeenCalledWith('Quotationindex', 1, 0)
    // In the held case the second save succeeds without sending anything, so the count stays at 1.
    expect(api.quotationSave).toHaveBeenCalledTimes(saves)
    expect(toast).toHaveBeenLastCalledWith('已提交报价单', { duration: 2000 })
    vi.advanceTimersByTime(1000)
    expect(goBack).toHaveBeenCalledOnce()
  })

  // An update carries its id, so repeating it cannot create a duplicate and no list read is
  // needed.
  it('an update whose answer was lost is simply sent again: it changes the same quotation', async () => {
    api.quotationRead.mockResolvedValue({ ok: true, data: saved })
    api.quotationSave.mockResolvedValue({ ok: false, message: '', dropped: 'network' })
    const e = useQuoteEditor()
    await e.open({ id: 8 })
    expect(await e.save()).toBe(false)
    api.quotationSave.mockResolvedValue({ ok: true, data: null })
    expect(await e.save()).toBe(true)
    expect(api.quotationList).not.toHaveBeenCalled()
    expect(api.quotationSave.mock.calls.map((c) => c[1])).toEqual([8, 8])
  })

  it('opens another user\'s quotation read-only', async () => {
    api.quotationRead.mockResolvedValue({ ok: true, data: { ...saved, user_id: 2 } })
    const e = useQuoteEditor()
    await e.open({ id: 8 })
    expect(e.readOnly.value).toBe(true)
  })

  it('drops the tax when prices include it and refuses to remove the last line', async () => {
    const e = useQuoteEditor()
    e.addGroup({ id: 7, content: '主持人' })
    Object.assign(e.groups.value[0].show[0], { price: '100', num: 1, number_days: 1 })
    // Switching the invoice on applies 6% tax: 100 becomes 106.00. Prices that include tax then
    // put the rate back to 0, leaving 100.00.
    e.setInvoice(true)
    expect(e.totals.value.total).toBe('106.00')
    e.setIncludesTax(true)
    expect([e.head.tax, e.totals.value.total]).toEqual([0, '100.00'])
    // This is the only line of the only group, so removing it would empty the quotation.
    e.deleteLine(0, 0)
    expect(toast).toHaveBeenLastCalledWith('报价单不可为空', { duration: 2000 })
    expect(e.groups.value).toHaveLength(1)
  })

  it('the first answer of the request form sets nni_id and drops every listener; the button then reads 已开票', async () => {
    api.quotationRead.mockResolvedValue({ ok: true, data: saved })
    const e = useQuoteEditor()
    await e.open({ id: 8 })
    e.listenForInvoice()
    // Listening twice stands for a request form opened more than once. One answer must clear both
    // listeners, or the leftover would react to a later answer.
    e.listenForInvoice()
    expect(appEvents.count('handleFun')).toBe(2)
    // The payload's `title` is the value that ends up as `nni_id`.
    appEvents.emit('handleFun', { title: 31 })
    expect(e.copy.value?.nni_id).toBe(31)
    expect(e.invoiceButton.value).toBe('已开票')
    expect(appEvents.count('handleFun')).toBe(0)
  })

  // A record counts as taxed when it has a tax rate or when its prices include tax. The switches
  // change only the head, while the button reads the saved copy, so an untaxed record gives null
  // whatever is switched on.
  it.each([
    ['a taxed record whose 是否开票 was switched off here', { tax: 6, is_tax: 0 }, (e: Editor) => e.setInvoice(false), '申请开票'],
    ['an untaxed record whose 是否开票 was switched on here', { tax: 0, is_tax: 0 }, (e: Editor) => e.setInvoice(true), null],
    ['a record with tax in its prices, switched off here', { tax: 0, is_tax: 1 }, (e: Editor) => e.setIncludesTax(false), '申请开票'],
    ['an untaxed record whose prices were made to include tax here', { tax: 0, is_tax: 0 }, (e: Editor) => e.setIncludesTax(true), null],
  ])('the invoice button follows the saved record, not the switches: %s', async (_name, taxes, change, button) => {
    api.quotationRead.mockResolvedValue({ ok: true, data: { ...saved, ...taxes } })
    const e = useQuoteEditor()
    await e.open({ id: 8 })
    change(e)
    expect(e.invoiceButton.value).toBe(button)
  })

  it('the period calendar opens on the saved period, then on the one chosen here, and on nothing after 暂未想好', async () => {
    api.quotationRead.mockResolvedValue({ ok: true, data: saved })
    const e = useQuoteEditor()
    await e.open({ id: 8 })
    expect(e.periodDays.value).toEqual(['2021-05-01', '2021-05-03'])
    e.choosePeriod('2027-06-01', '2027-06-04')
    expect(e.periodDays.value).toEqual(['2027-06-01', '2027-06-04'])
    // With one day given, it serves as both first and last day.
    e.choosePeriod('2027-07-09')
    expect(e.periodDays.value).toEqual(['2027-07-09', '2027-07-09'])
    e.periodUndecided()
    expect(e.periodDays.value).toEqual(['', ''])
    // A new quotation has no saved copy to take a period from, so both days start empty.
    const fresh = useQuoteEditor()
    await fresh.open({ id: 0 })
    expect(fresh.periodDays.value).toEqual(['', ''])
  })

  it('a title chosen from the client look-up sets invoice_id, which the contact look-up sends', async () => {
    api.invoiceTitles.mockResolvedValue({ ok: true, data: [{ id: 3, title: '北京文化' }] })
    api.invoiceAddresses.mockResolvedValue({ ok: true, data: [{ id: 9, name: '王芳', phone: '139', address: '杭州' }] })
    const e = useQuoteEditor()
    await e.open({ id: 0 })
    // Before anything has been typed, focusing the field neither opens the list nor asks the
    // server.
    e.focusClient()
    expect(e.clientListOn.value).toBe(false)
    expect(api.invoiceTitles).not.toHaveBeenCalled()
    e.lookUpContacts('')
    // No client is chosen yet, so the head's `invoice_id` of 0 is sent as an empty string.
    expect(api.invoiceAddresses).toHaveBeenLastCalledWith('', '')
    e.typeClient('北')
    // The look-up finishes later, so the test polls for its rows; under fake timers `vi.waitFor`
    // also advances the clock between checks.
    await vi.waitFor(() => expect(e.clientRows.value).toHaveLength(1))
    e.focusClient()
    expect(api.invoiceTitles).toHaveBeenLastCalledWith('')
    e.chooseClient({ id: 3, title: '北京文化' })
    expect([e.head.title, e.head.invoice_id]).toEqual(['北京文化', 3])
    e.typeContact('王')
    expect(api.invoiceAddresses).toHaveBeenLastCalledWith('王', 3)
    e.chooseContact({ id: 9, name: '王芳', phone: '139' })
    expect([e.head.name, e.head.phone, e.head.invoice_address_id]).toEqual(['王芳', '139', 9])
    e.chooseType({ id: 2, value: '婚礼' })
    expect([e.head.type, e.head.code_id]).toEqual(['婚礼', 2])
  })

  it('mails only a sound address', async () => {
    api.emailQuotation.mockResolvedValue({ ok: true, data: null })
    const e = useQuoteEditor()
    await e.open({ id: 0 })
    // The address has an @ but no dot in its domain, so it is refused before the API is called.
    expect(await e.mail('star@media')).toBe(false)
    expect(toast).toHaveBeenLastCalledWith('请输入正确的邮箱', { duration: 2000 })
    expect(api.emailQuotation).not.toHaveBeenCalled()
    expect(await e.mail('star@media.cn')).toBe(true)
  })

  it('offers every unit of the code table but 起', () => {
    storage.set('Company', [{ id: 1, value: '人' }, { id: 2, value: '起' }, { id: 3, value: '场' }] as never)
    expect(useQuoteEditor().unitChoices()).toEqual([{ label: '人', value: 1 }, { label: '场', value: 3 }])
    storage.remove('Company')
  })

  // The editor is still on screen for a second after a successful save. A further save or approval
  // in that time must return false without reaching the API.
  it.each([
    ['a second save', (e: ReturnType<typeof useQuoteEditor>) => e.save()],
    ['a settlement save', (e: ReturnType<typeof useQuoteEditor>) => e.save(false)],
    ['立项', (e: ReturnType<typeof useQuoteEditor>) => e.approve()],
  ])('after a save was taken, %s in the second before the screen goes back writes nothing', async (_name, again) => {
    api.quotationRead.mockResolvedValue({ ok: true, data: saved })
    api.quotationSave.mockResolvedValue({ ok: true, data: null })
    api.quotationApprove.mockResolvedValue({ ok: true, data: null })
    const e = useQuoteEditor()
    await e.open({ id: 8 })
    expect(await e.save()).toBe(true)
    // 300 ms is inside the 1000 ms wait, so the screen has not gone back yet.
    vi.advanceTimersByTime(300)
    expect(await again(e)).toBe(false)
    expect(api.quotationSave).toHaveBeenCalledTimes(1)
    expect(api.quotationApprove).not.toHaveBeenCalled()
  })

  it('a refused save leaves the editor free to save again', async () => {
    api.quotationRead.mockResolvedValue({ ok: true, data: saved })
    // The first answer is a definite refusal without `dropped`, so the second save may go straight
    // out. Only an accepted save blocks further ones.
    api.quotationSave.mockResolvedValueOnce({ ok: false, code: 1, message: '参数错误' }).mockResolvedValueOnce({ ok: true, data: null })
    const e = useQuoteEditor()
    await e.open({ id: 8 })
    expect(await e.save()).toBe(false)
    expect(await e.save()).toBe(true)
    expect(api.quotationSave).toHaveBeenCalledTimes(2)
  })

  it('暂未想好 for the period or the place clears what the saved record had, so the save sends none', async () => {
    api.quotationRead.mockResolvedValue({ ok: true, data: saved })
    api.quotationSave.mockResolvedValue({ ok: true, data: null })
    const e = useQuoteEditor()
    await e.open({ id: 8 })
    e.periodUndecided()
    e.placeUndecided()
    expect([e.periodText.value, e.placeText.value]).toEqual(['暂未想好', '暂未想好'])
    // The saved copy is blanked as well, so the save cannot fall back on the old coordinates.
    expect(e.copy.value?.lat).toBe('')
    await e.save()
    expect(api.quotationSave.mock.calls[0][0]).toMatchObject({ notice_end_date: '', notice_start_date: '', lng: '', lat: '', detail_address: '' })
  })

  it('a fresh period is sent first day first, and a fresh place with its coordinates', async () => {
    api.quotationRead.mockResolvedValue({ ok: true, data: saved })
    api.quotationSave.mockResolvedValue({ ok: true, data: null })
    const e = useQuoteEditor()
    await e.open({ id: 8 })
    e.choosePeriod('2027-06-01', '2027-06-04')
    // `location` is split at its comma into longitude and latitude; district, address and name are
    // joined without separators into `detail_address`.
    e.choosePlace({ location: '121.47,31.23', district: '黄浦区', address: '南京东路', name: '大剧院' })
    // Choosing a place empties the copy's old latitude at once; the new coordinates come from the
    // choice when saving.
    expect(e.copy.value?.lat).toBe('')
    await e.save()
    expect(api.quotationSave.mock.calls[0][0]).toMatchObject({ notice_end_date: '2027-06-01', notice_start_date: '2027-06-04', lng: '121.47', lat: '31.23', detail_address: '黄浦区南京东路大剧院' })
  })
})
