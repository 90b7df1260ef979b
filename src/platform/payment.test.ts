import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { alipay, alipayAmountFen, wechatPay } from './payment'
import { PlatformError } from './standIn'

/**
 * The sum 29.9 yuan becomes 2990 fen and shows as ¥29.90.
 */
const ORDER = `app_id=2021&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'PO1', total_amount: '29.9', subject: '星约坊订单' }))}&sign=abc`

/** The sheet, once it has loaded and shows. */
const sheet = () =>
  vi.waitFor(
    () => {
      const found = document.querySelector<HTMLElement>('[data-test="stand-in"]')
      if (!found) throw new Error('no sheet yet')
      return found
    },
    { timeout: 5000 },
  )

// the sheet is a chunk of its own: load it once before the tests time it
beforeAll(() => import('./standInSheet'))
/**
 * Needs the sheet on the page already, so await `sheet()` first.
 */
const tap = (id: string) => (document.querySelector(`[data-test="${id}"]`) as HTMLElement).click()

afterEach(async () => {
  await new Promise((r) => setTimeout(r, 350))
  // `sheet` takes the first match, so a sheet left behind could be mistaken for the next test's.
  document.body.innerHTML = ''
})

describe('the payment sheet', () => {
  it('names Alipay and the sum of the order, never the order string', async () => {
    // The order's own 2990 fen wins over the 100 passed here.
    const paying = alipay(ORDER, { amountFen: 100 })
    const text = (await sheet()).textContent!
    expect(text).toContain('支付宝')
    expect(text).toContain('确认付款 ¥29.90')
    expect(text).not.toMatch(/PO1|app_id|biz_content|字符|订单信息/)
    tap('stand-in-success')
    await expect(paying).resolves.toBeUndefined()
  })

  it('names WeChat Pay with the sum the screen knows, and a cancel rejects', async () => {
    // These parameters carry no sum, so the line comes from `amountFen`: 8000 fen gives ¥80.00.
    const paying = wechatPay({ prepayid: 'wxPO1', sign: 's' }, { amountFen: 8000 })
    const text = (await sheet()).textContent!
    expect(text).toContain('微信支付')
    expect(text).toContain('确认付款 ¥80.00')
    expect(text).not.toContain('wxPO1')
    tap('stand-in-cancel')
    await expect(paying).rejects.toMatchObject(new PlatformError('cancel', '支付已取消'))
  })

  it.each([
    [ORDER, 2990],
    ['biz_content=%7Bbroken', null],
    ['app_id=1', null],
    ['', null],
  ])('reads the sum of order string %j as %j fen', (order, fen) => {
    // The second row decodes to `{broken`, whose parse error is caught and gives null; the last
    // two have no `biz_content`.
    expect(alipayAmountFen(order)).toBe(fen)
  })
})
