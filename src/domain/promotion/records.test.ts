/*
 * Pins the rules that turn a promotion form into a request: how hand-over codes map to kinds, how
 * `type`, `label_id` and `adcode` depend on the kind, and which toast text answers an incomplete
 * form. The purchase cases start from one sendable form and patch a few fields of it. The
 * remaining tables cover board names, amount limits and card buttons.
 */
import { describe, expect, it } from 'vitest'
import { PROMOTION_BOARDS, boardCardText, buildPurchase, clampToBalance, clampUnits, kindOfHandOver, promotionActions, type PurchaseForm } from './records'

const noticeBoards = [
  { id: 11, content: '全部' },
  { id: 12, content: '主持人' },
  { id: 13, content: '摄影' },
]
/**
 * A notice paid from the balance; it may leave `cityCode` null because only the other kinds are
 * asked for a city.
 */
const base: PurchaseForm = {
  kind: 3,
  content: { id: 42 },
  cityCode: null,
  boards: noticeBoards,
  boardIndex: 0,
  positionId: '',
  payType: 2,
  value: '300',
  units: 1,
  rules: { bidding_price: { rule: '10' }, bidding_days: { rule: 100 } },
}
/**
 * Throws the toast text when the form is refused, so an unexpected refusal shows its reason and
 * the cases below can compare the purchase directly.
 */
const purchase = (patch: Partial<PurchaseForm>) => {
  const r = buildPurchase({ ...base, ...patch })
  if (!('purchase' in r)) throw new Error(r.problem)
  return r.purchase
}

describe('hand-over kinds', () => {
  it.each([
    [0, 4],
    [1, 3],
    [2, 5],
    ['2', 5],
    ['1', 3],
    [7, null],
    [undefined, null],
  ])('from_type %s → kind %s', (code, kind) => {
    expect(kindOfHandOver(code)).toBe(kind)
  })

  it.each([
    [1, '首页'],
    [4, '发布'],
    [5, '发现'],
    [9, '发现'],
  ])('card board %s reads %s', (typeBe, text) => expect(boardCardText(typeBe)).toBe(text))
})

describe('purchase builder', () => {
  it('sends a notice first board as type 1 without label and with adcode 0', () => {
    expect(purchase({ cityCode: '330100' })).toEqual({ from_type: 3, type: 1, pay_type: 2, exposure: '300', related_id: 42, label_id: '', adcode: 0 })
  })

  it('sends a notice third board as type 4 with its id', () => {
    // Index 2 plus 2 gives type 4, while the label is the board's own id, 13.
    expect(purchase({ boardIndex: 2 })).toMatchObject({ type: 4, label_id: 13 })
  })

  it('sends a case board by its place plus 2', () => {
    // Only a notice treats index 0 as special, so a case sends 0 + 2 = 2 and keeps label 11.
    expect(purchase({ kind: 4, cityCode: '330100', boardIndex: 0 })).toMatchObject({ from_type: 4, type: 2, label_id: 11, adcode: '330100' })
  })

  it('sends an ad-slot board by its number and the position tapped last', () => {
    const boards = [...PROMOTION_BOARDS]
    // The type is the board's `id`, not its index: index 4 holds board 5.
    expect(purchase({ kind: 5, boards, boardIndex: 4, cityCode: '330100' })).toMatchObject({ from_type: 5, type: 5, label_id: '' })
    expect(purchase({ kind: 5, boards, boardIndex: 1, cityCode: '330100', positionId: 77 })).toMatchObject({ type: 2, label_id: 77 })
  })

  it('prices cash as unit price × units, in yuan text', () => {
    // 1000 fen × 3 is 3000 fen, sent as '30.00'; the empty `value` is ignored for cash.
    expect(purchase({ payType: 1, units: 3, value: '' })).toMatchObject({ pay_type: 1, exposure: '30.00' })
    expect(purchase({ payType: 1, units: 3, rules: { bidding_price: { rule: '9.99' } } }).exposure).toBe('29.97')
  })

  // The order of the checks matters: with content and city both missing, content is named first.
  // `Number` would accept '1e3' and '0x10', yet both are refused as typed amounts.
  it.each([
    ['no content', { content: null }, '请先选择投放内容'],
    ['no content before the city', { content: null, kind: 4 }, '请先选择投放内容'],
    ['a case without a city', { kind: 4 }, '请先选择投放城市'],
    ['no board', { boardIndex: null }, '请先选择投放位置'],
    ['a notice without labels', { boards: [], boardIndex: 0 }, '请先选择投放位置'],
    ['an empty balance value', { value: ' ' }, '请先输入分配的曝光值'],
    ['no pay kind', { payType: null }, '请选择购买方式'],
    ['a zero value', { value: '0' }, '请输入正确的曝光值'],
    ['a negative value', { value: '-5' }, '请输入正确的曝光值'],
    ['a value in exponent form', { value: '1e3' }, '请输入正确的曝光值'],
    ['a value with three decimals', { value: '200.555' }, '请输入正确的曝光值'],
    ['a value in hexadecimal', { value: '0x10' }, '请输入正确的曝光值'],
    ['words', { value: 'abc' }, '请输入正确的曝光值'],
    ['no unit price', { payType: 1, rules: {} }, '价格获取失败，请稍后重试'],
  ] as const)('refuses %s', (_n, patch, problem) => {
    expect(buildPurchase({ ...base, ...(patch as Partial<PurchaseForm>) })).toEqual({ problem })
  })
})

describe('amount limits', () => {
  it.each([
    ['5000', 2000, '2000', true],
    ['2000', 2000, '2000', false],
    ['15', 0, '0', true],
    ['', 0, '', false],
  ])('value %s with balance %s → %s', (value, balance, kept, over) => {
    expect(clampToBalance(value, balance)).toEqual({ value: kept, over })
  })

  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
    [101, 100],
  ])('units %s → %s', (n, kept) => expect(clampUnits(n)).toBe(kept))
})

describe('a promotion card’s buttons', () => {
  // The budget is looked at before the shelf state; a missing `exposure` becomes NaN, which is not
  // above 0, so the card offers delete.
  it.each([
    [{ status_e: 1, exposure: '10.00' }, ['编辑', '曝光明细', '下架']],
    [{ status_e: '2', exposure: 10 }, ['编辑', '曝光明细', '上架']],
    [{ status_e: 1, exposure: '0.00' }, ['编辑', '曝光明细', '删除']],
    [{ status_e: 2 }, ['编辑', '曝光明细', '删除']],
  ])('promotion actions of %j', (r, actions) => expect(promotionActions(r)).toEqual(actions))
})
