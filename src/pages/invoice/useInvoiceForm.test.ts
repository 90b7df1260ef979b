/*
 * Exercises the invoice form from opening to saving, with the quote requests, the clipboard and
 * the navigation replaced by mocks. Storage and the event bus stay real: the viewer is read from
 * stored userInfo, and a finished save is observed through 'handleFun'. Fake timers control the
 * delayed return to the previous screen. Together the cases cover a new request, an existing one,
 * read-only ones and copying.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appEvents, storage } from '@/runtime'

/**
 * vi.mock is lifted above the imports, so the mocks it hands out must be created with vi.hoisted
 * to exist by then.
 */
const api = vi.hoisted(() => ({ invoiceRead: vi.fn(), invoiceSave: vi.fn(), invoiceTitles: vi.fn(), invoiceAddresses: vi.fn() }))
vi.mock('@/domain/quote/api', () => api)
const platform = vi.hoisted(() => ({ setClipboard: vi.fn() }))
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), setClipboard: platform.setClipboard }))
// Only these three functions are replaced; appEvents and storage must keep working for the tests.
vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), toast: vi.fn(async () => {}), goBack: vi.fn(async () => {}), setTitle: vi.fn() }))

import { goBack, setTitle, toast } from '@/runtime'
import { useInvoiceForm } from './useInvoiceForm'

const title = { id: 3, title: '北京文化', phones: '010-8888', code: '91110000', register_address: '北京市朝阳区', bank: '招商银行', account: '6225' }
const address = { id: 9, name: '王芳', address: '杭州市西湖区', phone: '13900000009' }
/**
 * The later id wins over those of the title and the address, so the request is 4. user_id 1
 * matches the viewer set in beforeEach, and status 0 keeps it editable.
 */
const stored = { ...title, ...address, id: 4, user_id: 1, notice_negotiation_id: 8, content: '演出服务费', money: '636.00', invoice_status: 0, courier_number: '', img: '' }

beforeEach(() => {
  vi.useFakeTimers()
  storage.set('userInfo', { id: 1 } as never)
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  storage.remove('userInfo')
  // The bus is shared between tests, so a listener left behind would hear later saves.
  appEvents.off('handleFun')
})

describe('invoice request form', () => {
  it('fills six fields from a chosen title, three from a recipient of that title, and answers the new id', async () => {
    api.invoiceTitles.mockResolvedValue({ ok: true, data: [title] })
    api.invoiceAddresses.mockResolvedValue({ ok: true, data: [address] })
    api.invoiceSave.mockResolvedValue({ ok: true, data: { id: 12 } })
    const heard = vi.fn()
    appEvents.on('handleFun', heard)
    const f = useInvoiceForm()
    await f.open({ notice_negotiation_id: '8', money: '636.00' })
    expect(f.isNew.value).toBe(true)

    // Focusing an empty title field neither opens the list nor sends a look-up.
    f.focusTitle()
    expect(f.titleListOn.value).toBe(false)
    expect(api.invoiceTitles).not.toHaveBeenCalled()
    f.typeTitle('北京')
    // With fake timers on, waitFor moves the clock itself between tries.
    await vi.waitFor(() => expect(f.titleRows.value).toEqual([title]))
    expect(api.invoiceTitles).toHaveBeenLastCalledWith('北京')
    f.chooseTitle(title)
    f.focusName()
    await vi.waitFor(() => expect(f.addressRows.value).toEqual([address]))
    // The second argument is the id of the chosen title, which limits recipients to that title.
    expect(api.invoiceAddresses).toHaveBeenLastCalledWith('', 3)
    f.chooseAddress(address)
    // The name is now filled with '王芳', and focusing the field again must not search for it.
    f.focusName()
    expect(api.invoiceAddresses).toHaveBeenLastCalledWith('', 3)

    // Everything but the content is filled, so the save stops before sending.
    expect(await f.save()).toBe(false)
    expect(toast).toHaveBeenLastCalledWith('请输入开票内容', { duration: 2000 })
    f.chooseContent({ value: '演出服务费' })
    expect(await f.save()).toBe(true)
    expect(api.invoiceSave).toHaveBeenCalledWith(
      { notice_negotiation_id: '8', title: '北京文化', phones: '010-8888', code: '91110000', register_address: '北京市朝阳区', bank: '招商银行', account: '6225', content: '演出服务费', money: '636.00', name: '王芳', address: '杭州市西湖区', phone: '13900000009' },
      undefined,
    )
    // The event carries the new id from the reply under the key title.
    expect(heard).toHaveBeenCalledWith({ title: 12 })
    // After a successful save a second one is refused, so one request is never stored twice while
    // the screen waits to go back.
    expect(await f.save()).toBe(false)
    expect(api.invoiceSave).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  it('only the newest of two title look-ups fills the list', async () => {
    let first!: (v: unknown) => void
    // The first look-up stays pending until the test resolves it by hand; the second answers at
    // once.
    api.invoiceTitles.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce({ ok: true, data: [title] })
    const f = useInvoiceForm()
    await f.open({})
    f.typeTitle('北')
    f.typeTitle('北京')
    await vi.waitFor(() => expect(f.titleRows.value).toEqual([title]))
    // The older answer arrives last and must not overwrite the rows for '北京'.
    first({ ok: true, data: [{ id: 1, title: '北方' }] })
    await Promise.resolve()
    expect(f.titleRows.value).toEqual([title])
  })

  it('an existing request opens as 开票详情 and updates under its id; a failed update keeps the form', async () => {
    api.invoiceRead.mockResolvedValue({ ok: true, data: stored })
    // The first update is refused and the second accepted with no data, so the id announced
    // afterwards can only come from the opened request.
    api.invoiceSave.mockResolvedValueOnce({ ok: false, message: 'x' }).mockResolvedValueOnce({ ok: true, data: null })
    const heard = vi.fn()
    appEvents.on('handleFun', heard)
    const f = useInvoiceForm()
    await f.open({ notice_negotiation_id: '8', nni_id: '4' })
    expect(setTitle).toHaveBeenCalledWith('开票详情')
    expect(f.form.money).toBe('636.00')
    expect(f.editable.value).toBe(true)
    f.typeName('李雷')
    expect(await f.save()).toBe(false)
    expect(f.form.name).toBe('李雷')
    expect(heard).not.toHaveBeenCalled()
    expect(await f.save()).toBe(true)
    // The second argument is the number 4, unlike the text '4' in the query, and makes this an
    // update.
    expect(api.invoiceSave).toHaveBeenLastCalledWith(expect.objectContaining({ name: '李雷', notice_negotiation_id: '8' }), 4)
    expect(heard).toHaveBeenCalledWith({ title: 4 })
  })

  // Each row breaks one condition for editing: the first has invoice_status 1, the second is
  // opened by viewer 2 although it belongs to user 1.
  it.each([
    ['a confirmed request', { ...stored, invoice_status: 1, courier_number: 'SF1001', img: 'https://x/i.png' }, 1],
    ['a request shared with someone else', stored, 2],
  ])('%s is read-only and sends nothing', async (_, record, viewer) => {
    storage.set('userInfo', { id: viewer } as never)
    api.invoiceRead.mockResolvedValue({ ok: true, data: record })
    const f = useInvoiceForm()
    await f.open({ nni_id: '4' })
    expect(f.editable.value).toBe(false)
    expect(await f.save()).toBe(false)
    expect(api.invoiceSave).not.toHaveBeenCalled()
    expect(f.courierNumber.value).toBe(record.courier_number)
  })

  it('copies every field with the waybill, and says so when the clipboard refuses', async () => {
    api.invoiceRead.mockResolvedValue({ ok: true, data: { ...stored, invoice_status: 1, courier_number: 'SF1001' } })
    const f = useInvoiceForm()
    await f.open({ nni_id: '4' })
    // The first copy succeeds and the second is rejected, which gives both toasts in one test.
    platform.setClipboard.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'))
    await f.copy()
    // Eleven form fields and then the waybill, each ended by a line break, the last one too.
    expect(platform.setClipboard.mock.calls[0][0]).toBe('北京文化\n010-8888\n91110000\n北京市朝阳区\n招商银行\n6225\n演出服务费\n636.00\n王芳\n杭州市西湖区\n13900000009\nSF1001\n')
    expect(toast).toHaveBeenLastCalledWith('复制成功', { duration: 2000 })
    await f.copy()
    expect(toast).toHaveBeenLastCalledWith('复制失败', { duration: 2000 })
  })
})
