/*
 * Runs one small goods record through the loader and then through the sheet's functions, checking
 * stock, counts, texts and the record emitted on confirm. The raw record is loaded first, its
 * combinations and axes are read through field maps, and the start state comes from those. Each
 * later step takes a state and returns a new one, so the tests reassign `state` while the
 * combinations and goods stay fixed. The combinations are chosen so that one pair has no stock and
 * another does not exist, two cases the sheet must both treat as sold out.
 */
import { describe, expect, it } from 'vitest'
import { combinationText, lineStock, loadGoods, slidesOf } from './goods'
import {
  buttonText,
  chooseValue,
  chosenText,
  confirmSheet,
  emptySheet,
  readAxes,
  readCombos,
  shownImage,
  shownPrice,
  startSheet,
  stepDays,
  stepPieces,
  stockOf,
  typedDays,
  typedPieces,
  valueInStock,
  type SheetGoods,
} from './sku'
import type { RentalGoods } from './types'

const COMBO_FIELDS = { id: 'id', value: 'attr_value_items', image: 'img_sku', price: 'price_sku', stock: 'inventory_sku' }
const AXIS_FIELDS = { id: 'id', list: 'subset', name: 'attr_value' }

/**
 * Builds the JSON text a combination arrives with, in axis order: `fmt('红', 'M')` loads as `红,M`.
 */
const fmt = (...values: string[]) => JSON.stringify(values.map((attrValue) => ({ attrValue })))

/** Colours 红/蓝 × sizes M/L; 蓝,L is missing, 红,L has no stock. */
const wire: RentalGoods = {
  id: 7,
  title: '汉服',
  img: 'g.png',
  price: '12',
  inventory: 9,
  is_sku: '2',
  pics: '["a.png","b.png"]',
  video: 'v.mp4',
  sku: [
    { id: 1, attr_value: '颜色', subset: [{ attr_value: '红' }, { attr_value: '蓝' }] },
    { id: 2, attr_value: '尺码', subset: [{ attr_value: 'M' }, { attr_value: 'L' }] },
  ] as never,
  sku_goods: [
    { id: 31, attr_value_items_format: fmt('红', 'M'), attr_value_items: '', img_sku: 'rm.png', price_sku: '15', inventory_sku: 3, title_sku: '红 M' },
    { id: 32, attr_value_items_format: fmt('红', 'L'), attr_value_items: '', img_sku: 'rl.png', price_sku: '15', inventory_sku: 0, title_sku: '红 L' },
    { id: 33, attr_value_items_format: fmt('蓝', 'M'), attr_value_items: '', img_sku: 'bm.png', price_sku: '0', inventory_sku: 2, title_sku: '蓝 M' },
  ],
}

/**
 * Loading must come before reading: it turns each `subset` into plain texts and fills
 * `attr_value_items`, which is empty in `wire`. Without it the combinations' values would be empty
 * and match no choice. `index` picks the default combination.
 */
function sheetOf(raw = wire, index = 0) {
  const goods = loadGoods(raw)
  const combos = readCombos(goods.sku_goods as never, COMBO_FIELDS)
  const axes = readAxes(goods.sku as never, AXIS_FIELDS)
  const g: SheetGoods = { is_sku: goods.is_sku, img: goods.img, price: goods.price, inventory: goods.inventory }
  const { state, missing } = startSheet(emptySheet(), axes, combos, index)
  return { goods, combos, g, state, missing }
}

describe('goods detail record', () => {
  it('reads pictures, values, value texts and the kind of goods', () => {
    const goods = loadGoods(wire)
    expect(goods.pics).toEqual(['a.png', 'b.png'])
    // The wire sends the text '2'; `stockOf` compares with the number 2, so unconverted text would
    // make the sheet use the goods' stock.
    expect(goods.is_sku).toBe(2)
    expect(goods.sku.map((a) => a.subset)).toEqual([['红', '蓝'], ['M', 'L']])
    expect(goods.sku_goods.map((c) => c.attr_value_items)).toEqual(['红,M', '红,L', '蓝,M'])
    expect(slidesOf(goods).map((s) => s.kind)).toEqual(['video', 'picture', 'picture'])
    expect(loadGoods({ ...wire, pics: '', video: '' }).pics).toEqual([])
    expect(slidesOf(loadGoods({ ...wire, pics: 'not json', video: '' }))).toEqual([])
  })

  it('joins attrValue texts with nothing after the last', () => {
    // A trailing comma would break the sheet, since `chooseValue` compares this text for equality
    // with the chosen values joined by ",".
    expect(combinationText(fmt('红', 'M'))).toBe('红,M')
    expect(combinationText('[]')).toBe('')
    expect(combinationText('{')).toBe('')
  })

  // A null or absent combination stock falls back to the goods' stock, but 0 is a real answer: the
  // last row gives 0, not 4.
  it.each([
    [{ inventory: 5, inventory_sku: 2 }, 2],
    [{ inventory: 5, inventory_sku: null }, 5],
    [{ inventory: 5 }, 5],
    [{ inventory: '4', inventory_sku: 0 }, 0],
  ])('bounds a cart line %o by %i', (line, stock) => {
    expect(lineStock(line)).toBe(stock)
  })
})

describe('SKU sheet', () => {
  it('starts at the default combination with its values chosen', () => {
    const { state, missing, g } = sheetOf()
    expect(missing).toBe(0)
    expect(state.axes.map((a) => a.values[a.chosen])).toEqual(['红', 'M'])
    expect(state.combo?.id).toBe(31)
    // The 3 is the stock of 红,M; the goods' own 9 is ignored once there are specifications.
    expect(stockOf(state, g)).toBe(3)
    expect([state.num, state.duration]).toEqual([1, 1])
  })

  it('counts one missing value per axis whose default value it lacks', () => {
    // Default values are looked up by position: 绿 among the colours and XL among the sizes, so
    // both axes miss. With 红,XL only the size does.
    const raw = { ...wire, sku_goods: [{ ...wire.sku_goods![0], attr_value_items_format: fmt('绿', 'XL') }] }
    expect(sheetOf(raw).missing).toBe(2)
    const oneMissing = { ...wire, sku_goods: [{ ...wire.sku_goods![0], attr_value_items_format: fmt('红', 'XL') }] }
    expect(sheetOf(oneMissing).missing).toBe(1)
  })

  it('follows the stock through value taps: 0 pieces without stock, back to 1, a higher count kept', () => {
    const { combos, g } = sheetOf()
    let { state } = sheetOf()
    state = chooseValue(state, 1, 1, combos, g) // 红,L: no stock
    expect([state.combo?.id, state.num, buttonText(state, g, 1)]).toEqual([32, 0, '缺货中'])
    expect(confirmSheet(state, g)).toEqual({ ok: false, toast: '暂无库存' })
    expect(stepPieces(state, 1, g).num).toBe(0)
    state = chooseValue(state, 1, 0, combos, g) // 红,M: 3
    expect([state.num, buttonText(state, g, 2)]).toEqual([1, '立即购买'])
    // Three taps from 1 give 2, 3 and 3 again, as the stock is 3.
    state = stepPieces(stepPieces(stepPieces(state, 1, g), 1, g), 1, g)
    expect(state.num).toBe(3)
    // Changing the choice only corrects a count of 0, so 3 pieces stay although 蓝,M has 2. A
    // further plus does nothing, and `confirmSheet` would cut the count to 2.
    state = chooseValue(state, 0, 1, combos, g) // 蓝,M: 2
    expect([state.combo?.id, state.num]).toEqual([33, 3])
    expect(stepPieces(state, 1, g).num).toBe(3)
  })

  // Taps are pairs of axis and value positions. The rate '0' of 蓝,M is shown as it is, because
  // only a missing or empty rate falls back to the goods'. 红,L keeps its own picture despite
  // having no stock.
  it.each([
    ['the default 红,M', [], '已选："红,M"', 'rm.png', '15'],
    ['红,L without stock', [[1, 1]], '红,L 缺货', 'rl.png', '15'],
    ['蓝,M rated 0', [[0, 1]], '已选："蓝,M"', 'bm.png', '0'],
    ['蓝,L, which does not exist', [[0, 1], [1, 1]], '蓝,L 缺货', 'g.png', '12'],
  ] as [string, [number, number][], string, string, string][])('names %s and shows its picture and rate, else the goods’', (_case, taps, text, image, price) => {
    const { combos, g } = sheetOf()
    let { state } = sheetOf()
    for (const [axis, value] of taps) state = chooseValue(state, axis, value, combos, g)
    expect([chosenText(state), shownImage(state, g), shownPrice(state, g)]).toEqual([text, image, price])
  })

  it('greys out the values that make no combination with stock with the other choices; an axis not chosen matches any', () => {
    const { combos, g } = sheetOf()
    let { state } = sheetOf()
    // Lists, per axis, the values still on offer. Each value is tried in place of its own axis's
    // choice, so 蓝 is judged as 蓝,M while 红,M is chosen.
    const inStock = () => state.axes.map((axis, a) => axis.values.filter((_v, v) => valueInStock(state, a, v, combos)))
    expect(inStock()).toEqual([['红', '蓝'], ['M']]) // with 红,M: 红,L has no stock
    state = chooseValue(state, 0, 1, combos, g)
    expect(inStock()).toEqual([['红', '蓝'], ['M']]) // with 蓝: 蓝,L does not exist
    // Clears the size by hand, and the combination with it, as a state with an open axis has none.
    // 红 and 蓝 then match through any size, while L is still judged against the chosen 蓝.
    state = { ...state, axes: state.axes.map((a, i) => (i === 1 ? { ...a, chosen: -1 } : a)), combo: null }
    expect(chosenText(state)).toBe('请选择 尺码')
    expect(inStock()).toEqual([['红', '蓝'], ['M']])
  })

  it('treats values that match no combination as out of stock', () => {
    const { combos, g } = sheetOf()
    let { state } = sheetOf()
    state = chooseValue(state, 0, 1, combos, g)
    state = chooseValue(state, 1, 1, combos, g) // 蓝,L does not exist
    expect(state.combo).toBeNull()
    // With no combination the stock is 0, not the goods' 9, so the pieces drop to 0.
    expect([state.num, buttonText(state, g, 1)]).toEqual([0, '缺货中'])
    expect(confirmSheet(state, g)).toEqual({ ok: false, toast: '暂无库存' })
  })

  it('emits the combination with whole pieces and days', () => {
    const { g } = sheetOf()
    let { state } = sheetOf()
    state = stepDays(stepDays(stepPieces(state, 1, g), 1), 1)
    const result = confirmSheet(state, g)
    // The choice carries the loaded record under its wire field names, with other fields such as
    // the title, hence the partial match.
    expect(result).toMatchObject({ ok: true, choice: { id: 31, attr_value_items: '红,M', price_sku: '15', num: 2, duration: 3 } })
  })

  it('goods without specifications: the goods stock, a record with only pieces and days', () => {
    const plain: SheetGoods = { is_sku: 1, img: 'g.png', price: 12, inventory: 4 }
    let state = emptySheet()
    // Six taps from 1 reach 4 and stay there, the goods' inventory being the bound.
    for (let i = 0; i < 6; i++) state = stepPieces(state, 1, plain)
    expect(state.num).toBe(4)
    expect(confirmSheet(state, plain)).toEqual({ ok: true, choice: { num: 4, duration: 1 } })
    const none = { ...plain, inventory: 0 }
    // An empty sheet starts at 1 piece even here; the refusal rests on the stock, not on the
    // count.
    expect(buttonText(emptySheet(), none, 1)).toBe('缺货中')
    expect(confirmSheet(emptySheet(), none)).toEqual({ ok: false, toast: '暂无库存' })
  })

  it('days stay within 1..365; pieces never below 1', () => {
    const plain: SheetGoods = { is_sku: 1, img: '', price: 1, inventory: 2 }
    let state = emptySheet()
    expect(stepDays(state, -1).duration).toBe(1)
    expect(stepPieces(state, -1, plain).num).toBe(1)
    // 364 steps lead from 1 to 365, and the remaining 36 must leave it there.
    for (let i = 0; i < 400; i++) state = stepDays(state, 1)
    expect(state.duration).toBe(365)
    expect(typedDays(emptySheet(), '1000000000').duration).toBe(365)
  })

  // Fractions are cut, not rounded (2.6 gives 2), 99 is held to the stock of 4, and text that is
  // no number ends at 1.
  it.each([
    ['0', 1],
    ['-3', 1],
    ['2.6', 2],
    ['99', 4],
    ['abc', 1],
  ])('holds a typed piece count %s to the stock: %i', (typed, num) => {
    const plain: SheetGoods = { is_sku: 1, img: '', price: 1, inventory: 4 }
    expect(typedPieces(emptySheet(), typed, plain).num).toBe(num)
  })

  it('holds typed days to at least 1', () => {
    expect([typedDays(emptySheet(), '0').duration, typedDays(emptySheet(), '7').duration, typedDays(emptySheet(), '1.5').duration]).toEqual([1, 7, 1])
  })
})
