import { describe, expect, it, vi } from 'vitest'
import { createQuotationTable, timeText, type TableDeps } from './quotationTable'

type Reply = { ok: true; code: 0; data: any; message: string } | { ok: false; code: number; message: string }
const ok = (data: any = null): Reply => ({ ok: true, code: 0, data, message: '' })
const refused = (): Reply => ({ ok: false, code: 400, message: '不行' })

/**
 * The ids 309 and 311 are what the saved lines below carry as label_id, so the picker can match a
 * line's group to its cases.
 */
const LABELS = [
  { id: 309, label_name: '婚礼主持', show: [{ id: 27, title: '草坪仪式', label: '["稳重"]' }, { id: 28, title: '中式喜宴' }] },
  { id: 311, label_name: '晚会主持', show: [{ id: 29, title: '企业年会' }] },
]

/**
 * Entries in `answers` win over the default reads, while `notice` just overlays fields on the
 * default notice. The default notice has dates and an address, so a performer can submit without
 * picking either.
 */
function setup(options: { lines?: unknown[]; notice?: Record<string, unknown>; answers?: Record<string, Reply>; labels?: unknown } = {}) {
  const sent: [string, unknown[]][] = []
  const answers: Record<string, Reply> = {
    NoticeNegotiationindex: ok(options.lines ?? []),
    noticeread: ok({ id: 9, title: '婚礼', tax: 0, dispose_status: 0, notice_start_date: '2027-05-20', notice_end_date: '2027-05-21', detail_address: '西湖', ...options.notice }),
    ...options.answers,
  }
  // A method with no entry in `answers` replies ok with null data, so writes succeed unless a test
  // refuses them.
  const keys = ['NoticeNegotiationindex', 'noticeread', 'NoticeNegotiationsave', 'NoticeNegotiationupdate', 'NoticeNegotiationupdateTax', 'negotiationConfirm', 'emailQuotation']
  // each answer is a fresh copy, as a server's would be: the screen's edits never reach what a later read answers
  const api = Object.fromEntries(keys.map((k) => [k, vi.fn(async (...a: unknown[]) => (sent.push([k, a]), structuredClone(answers[k] ?? ok())))])) as unknown as TableDeps['api']
  const toasts: string[] = []
  const deps: TableDeps = {
    api,
    // Tests with 'in' rather than for undefined: leaving `labels` out gives LABELS, while passing
    // `labels: undefined` stands for a screen opened with no stored list.
    takeLabelList: () => ('labels' in options ? (options.labels as never) : (LABELS as never)),
    confirm: vi.fn(async () => true),
    toast: (t) => void toasts.push(t),
    open: vi.fn(),
    back: vi.fn(),
    // Resolves at once, so the pause before going back costs the tests no time.
    wait: async () => {},
  }
  const table = createQuotationTable(deps)
  // Drops the two reads, which run on load and again before an author confirms, leaving the writes
  // in the order they were sent.
  const actions = () => sent.filter(([k]) => k !== 'NoticeNegotiationindex' && k !== 'noticeread')
  return { table, deps, sent, toasts, actions }
}

describe('the performer\'s quotation', () => {
  // No saved lines are answered here, so the groups come from LABELS with one blank line each.
  it('seeds one 选择案例 line per occupation and prices 2 days × 50 as 100.00', async () => {
    const t = setup()
    await t.table.load({ notice_user_id: '55', notice_id: '9' })
    expect(t.table.groups.value.map((g) => [g.label_name, g.show[0].show_name])).toEqual([
      ['婚礼主持', '选择案例'],
      ['晚会主持', '选择案例'],
    ])
    // Tapping an unsaved line aims the picker at it, which narrows the groups on offer to the
    // line's own occupation.
    t.table.tapContent(0, 0)
    expect(t.table.pickerGroups.value.map((g) => g.id)).toEqual([309])
    t.table.pickCase({ id: 27, title: '草坪仪式' })
    const [wedding, gala] = t.table.groups.value
    Object.assign(wedding.show[0], { price: '50', number_days: '2' })
    // The gala group has a single line, so removing it takes the whole group away; its unpriced
    // line would otherwise block the submission.
    t.table.remove(1, 0)
    expect(t.table.groups.value).toHaveLength(1)
    // 50 × 2 days × the quantity of 1 a new line starts with.
    expect(t.table.subtotal(wedding.show[0])).toBe('100.00')
    expect(t.table.totals.value.totalLine).toBe('总价：100.00')
    await t.table.submit()
    // No line has an id yet, so the first write is a save; its lines travel as a JSON string in
    // `content`.
    const [key, [form]] = t.actions()[0] as [string, [Record<string, string>]]
    expect(key).toBe('NoticeNegotiationsave')
    expect(JSON.parse(form.content)[0].show[0]).toMatchObject({ show_id: 27, price: '50', number_days: '2', subtotal: '100.00' })
    // The notice already has its date and address, so nothing was picked and both go out blank.
    expect([form.notice_start_date, form.detail_address]).toEqual(['', ''])
    expect(t.toasts).toEqual(['已提交报价单'])
    expect(t.deps.back).toHaveBeenCalled()
    expect(gala).toBeDefined()
  })

  // Covers text, a negative, three decimals, exponent notation and zero. Each must leave 50 ×
  // quantity 2 × 1 day = 100.00 on screen and in the form.
  it.each([
    ['abc', '50'],
    ['-5', '50'],
    ['2000.555', '50'],
    ['1e3', '50'],
    ['0', '50'],
  ])('refuses a typed 单价 of %j with the rule and shows and counts the amount from before', async (typed, before) => {
    const t = setup({ lines: [{ label_id: 309, label_name: '婚礼主持', show: [{ id: 4, show_id: 27, show_name: '草坪仪式', price: before, num: 2, number_days: '1' }] }] })
    await t.table.load({ notice_user_id: '55', notice_id: '9' })
    const line = t.table.groups.value[0].show[0]
    // Entering the field stores '50' as the fallback, so it has to come before the new text is put
    // on the line.
    t.table.priceEntered(line)
    line.price = typed
    t.table.priceTyped(line)
    expect(t.toasts).toEqual(['单价须为大于0的金额，最多两位小数'])
    expect([line.price, t.table.subtotal(line), t.table.totals.value.totalLine]).toEqual(['50', '100.00', '总价：100.00'])
    await t.table.submit()
    const form = (t.actions()[0][1] as Record<string, string>[])[0]
    expect(JSON.parse(form.content)[0].show[0]).toMatchObject({ price: '50', subtotal: '100.00' })
  })

  // Surrounding blanks are trimmed, two decimals are kept (2000.55 × 2 = 4001.10), and an emptied
  // field is accepted while typing, counting as 0.00.
  it.each([
    [' 12.5 ', '12.5', '25.00'],
    ['2000.55', '2000.55', '4001.10'],
    ['', '', '0.00'],
  ])('keeps a typed 单价 of %j as %j without a word', async (typed, kept, subtotal) => {
    const t = setup({ lines: [{ label_id: 309, label_name: '婚礼主持', show: [{ id: 4, show_id: 27, show_name: '草坪仪式', price: '50', num: 2, number_days: '1' }] }] })
    await t.table.load({ notice_user_id: '55', notice_id: '9' })
    const line = t.table.groups.value[0].show[0]
    t.table.priceEntered(line)
    line.price = typed
    t.table.priceTyped(line)
    expect(t.toasts).toEqual([])
    expect([line.price, t.table.subtotal(line)]).toEqual([kept, subtotal])
  })

  // An answer that succeeds but carries an array, a string or null is not a notice: the screen
  // still finishes loading, with the notice empty and the invoice off.
  it.each([[[]], ['gone'], [null]])('keeps an empty notice when the notice read answers %j', async (data) => {
    const t = setup({ answers: { noticeread: ok(data) } })
    await t.table.load({ notice_user_id: '55', notice_id: '9' })
    expect([t.table.loaded.value, t.table.notice.value, t.table.taxOn.value]).toEqual([true, {}, false])
  })

  it('asks for the time and place a notice lacks, and sends the earlier day first', async () => {
    // A date of zeros counts as no date, so both the time and the place become required.
    const t = setup({ notice: { notice_start_date: '0000-00-00', detail_address: '' } })
    await t.table.load({ notice_user_id: '55', notice_id: '9' })
    t.table.groups.value = [{ label_id: 309, label_name: '婚礼主持', show: [{ show_id: 27, show_name: 'x', price: '50', num: 1, number_days: '1' }] }]
    await t.table.submit()
    expect(t.toasts).toEqual(['请先完善活动信息'])
    // Given in reverse on purpose. 20, 21 and 22 May are counted inclusively, hence 3 days, and
    // the form gets the earlier day as its start.
    t.table.setTime({ start: '2027-05-22', end: '2027-05-20' })
    t.table.setPlace({ data: { district: '西湖区', address: '北山街', name: '断桥', location: '120.15,30.26' } })
    expect(t.table.timeRow.value).toBe('05.20-05.22   3天')
    await t.table.submit()
    const form = (t.actions()[0][1] as Record<string, string>[])[0]
    // The location splits at its comma into lng and lat; the address is district, street and name
    // joined without separators.
    expect(form).toMatchObject({ notice_start_date: '2027-05-20', notice_end_date: '2027-05-22', lng: '120.15', lat: '30.26', detail_address: '西湖区北山街断桥' })
  })

  it('updates saved lines, refuses to remove the last line and sends nothing while a line lacks a case', async () => {
    const t = setup({ lines: [{ label_id: 309, label_name: '婚礼主持', show: [{ id: 3, show_id: 27, show_name: 'x', price: '10.50', num: 1, number_days: 1 }] }] })
    await t.table.load({ notice_user_id: '55', notice_id: '9' })
    // This is the sole line of the sole group, and a quotation must keep one.
    t.table.remove(0, 0)
    expect(t.toasts).toEqual(['报价单不可为空'])
    t.table.openAdd()
    // Must follow openAdd, which resets the active group to 0. With no target line the picker
    // offers both occupations, and index 1 is 311.
    t.table.activeGroup.value = 1
    t.table.pickCase({ id: 29, title: '企业年会' })
    expect(t.table.groups.value.map((g) => g.label_id)).toEqual([309, 311])
    // The line just added has no price, so nothing is sent.
    await t.table.submit()
    expect(t.toasts.at(-1)).toBe('还未输入单价')
    t.table.groups.value[1].show[0].price = '5'
    await t.table.submit()
    // One line with an id is enough to make it an update, although the second line is new.
    expect(t.actions().map(([k]) => k)).toEqual(['NoticeNegotiationupdate'])
    expect(t.toasts.at(-1)).toBe('修改成功')
  })

  // 1 − 1 is held at 1, then two steps up give 2 and 3.
  it('keeps the minus at 1', () => {
    const t = setup()
    const line = { show_id: 1, show_name: 'x', num: 1 }
    t.table.step(line, -1)
    t.table.step(line, 1)
    t.table.step(line, 1)
    expect(line.num).toBe(3)
  })
})

describe('the author\'s confirmation', () => {
  // Worth 50 × 2 days = 100 and 30 × 1 day = 30, so a total shows which lines were counted.
  const lines = [{ label_id: 309, label_name: '婚礼主持', show: [{ id: 3, show_id: 27, show_name: 'x', price: '50', num: 1, number_days: 2 }, { id: 4, show_id: 28, show_name: 'y', price: '30', num: 1, number_days: 1 }] }]

  it('counts accepted lines, adds 6% once the invoice is on, and awaits the tax change before confirming', async () => {
    const t = setup({ lines, labels: undefined })
    await t.table.load({ notice_user_id: '0', notice_id: '9' })
    expect(t.table.columns.value.at(-1)).toBe('选择')
    // Accepts the line worth 100; the 30 of the other stays out, so 6% is 6.00 and the total
    // 106.00.
    t.table.toggle(t.table.groups.value[0].show[0])
    t.table.taxOn.value = true
    expect([t.table.totals.value.taxLine, t.table.totals.value.totalLine]).toEqual(['税额：6.00', '总价：106.00'])
    await t.table.submit()
    // Order matters here: the tax change goes first. In the confirmation an accepted line carries
    // the value 2 and the other just its id.
    expect(t.actions()).toEqual([
      ['NoticeNegotiationupdateTax', ['9', 6]],
      ['negotiationConfirm', [[{ id: 3, is_notice_user_confirm: 2 }, { id: 4 }], '9']],
    ])
  })

  it('stops when the tax change is refused, and sends no tax change when the switch is as loaded', async () => {
    const t = setup({ lines, labels: undefined, answers: { NoticeNegotiationupdateTax: refused() } })
    await t.table.load({ notice_user_id: '0', notice_id: '9' })
    t.table.taxOn.value = true
    await t.table.submit()
    expect(t.actions().map(([k]) => k)).toEqual(['NoticeNegotiationupdateTax'])
    // A loaded tax of 6 turns the switch on, so leaving it alone is no change.
    const same = setup({ lines, labels: undefined, notice: { tax: 6 } })
    await same.table.load({ notice_user_id: '0', notice_id: '9' })
    await same.table.submit()
    expect(same.actions().map(([k]) => k)).toEqual(['negotiationConfirm'])
  })

  it.each([
    ['confirmed from another tab', { notice: { dispose_status: 4 } }, '该报价单已确认，无需再次提交'],
    ['given an invoice from another tab', { notice: { tax: 6 } }, '报价单已有变动，请核对后再确认'],
    ['repriced by the performer', { price: '80' }, '报价单已有变动，请核对后再确认'],
  ])('reads the quotation again before confirming and refuses one %s, showing what the server holds', async (_name, meanwhile, word) => {
    // Copied because a case below reprices a line in place, which would leak into the tests
    // sharing `lines`.
    const held = structuredClone(lines)
    const read = { id: 9, title: '婚礼', tax: 0, dispose_status: 0, notice_start_date: '2027-05-20', notice_end_date: '2027-05-21', detail_address: '西湖' }
    // `held` and `read` are handed over by reference and copied at each call, so changing them
    // after load alters what the second read answers.
    const t = setup({ labels: undefined, answers: { NoticeNegotiationindex: ok(held), noticeread: ok(read) } })
    await t.table.load({ notice_user_id: '0', notice_id: '9' })
    t.table.toggle(t.table.groups.value[0].show[0])
    // what the server holds by the time this tab confirms
    if ('notice' in meanwhile) Object.assign(read, meanwhile.notice)
    else held[0].show[0].price = meanwhile.price
    await t.table.submit()
    expect(t.actions()).toEqual([])
    expect(t.toasts).toEqual([word])
    expect(t.deps.back).not.toHaveBeenCalled()
    // The refused confirmation replaces price, invoice switch and status with the server's values.
    expect([t.table.groups.value[0].show[0].price, t.table.taxOn.value, Number(t.table.notice.value.dispose_status)]).toEqual([held[0].show[0].price, read.tax === 6, read.dispose_status])
    // a quotation changed meanwhile can be confirmed once its new terms were shown
    if (read.dispose_status !== 4) {
      // The refused attempt took the new terms as its baseline, so this read matches and the
      // confirmation goes out.
      await t.table.submit()
      expect(t.actions().map(([k]) => k)).toEqual(['negotiationConfirm'])
    }
  })

  it('submits once for a double tap', async () => {
    const t = setup({ lines, labels: undefined })
    await t.table.load({ notice_user_id: '0', notice_id: '9' })
    // Both calls start before either has an answer, and the second must be turned away by the busy
    // lock.
    await Promise.all([t.table.submit(), t.table.submit()])
    expect(t.actions()).toHaveLength(1)
  })

  it('shows 确认 totals once the quotation is confirmed, and e-mails only to a good address', async () => {
    // Status 4 marks a confirmed quotation, which switches the tax label to 确认税额; the accepted
    // line gives 100, taxed at 6.00.
    const t = setup({ lines: [{ ...lines[0], show: [{ ...lines[0].show[0], is_notice_user_confirm: 2 }] }], labels: undefined, notice: { dispose_status: 4, tax: 6 } })
    await t.table.load({ notice_user_id: '0', notice_id: '9' })
    expect(t.table.totals.value.taxLine).toBe('确认税额：6.00')
    t.table.email.value = 'x@'
    await t.table.sendExcel()
    t.table.email.value = 'boss@example.com'
    await t.table.sendExcel()
    // 'x@' fails the address check before any request, so one call is logged.
    expect(t.actions()).toEqual([['emailQuotation', [{ notice_id: '9', email: 'boss@example.com' }]]])
    expect(t.toasts).toEqual(['请输入正确的邮箱', '发送成功，请注意查收！'])
  })
})

describe('the time row', () => {
  // Both ends count as days, so a single date reads as 1天 and is printed once.
  it.each([
    [{ start: '2027-05-20', end: '2027-05-22' }, '05.20-05.22   3天'],
    [{ start: '2027-05-20', end: '2027-05-20' }, '05.20   1天'],
  ])('%j', (t, text) => expect(timeText(t)).toBe(text))
})
