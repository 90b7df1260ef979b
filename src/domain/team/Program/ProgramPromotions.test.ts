import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted because the `vi.mock` factories run before the module's ordinary constants exist.
 */
const calls = vi.hoisted(() => ({
  answer: true,
  asked: [] as string[],
  sent: [] as unknown[][],
  ok: true,
  opened: [] as unknown[][],
  stored: [] as unknown[][],
}))
vi.mock('@/runtime/modal', () => ({
  // Logs the question, then returns `answer` as it is at that moment. Being async, it also waits
  // when `answer` is a promise.
  confirmed: async (o: { content: string }) => (calls.asked.push(o.content), calls.answer),
}))
// Both requests log into one list under their own tag, so a test proves the kind, order and
// arguments together.
vi.mock('@/domain/promotion/api', () => ({
  promotionShelf: async (...a: unknown[]) => (calls.sent.push(['shelf', ...a]), { ok: calls.ok }),
  promotionDelete: async (...a: unknown[]) => (calls.sent.push(['delete', ...a]), { ok: calls.ok }),
}))
vi.mock('@/runtime', async (original) => ({
  ...(await original<object>()),
  openScreen: async (...a: unknown[]) => void calls.opened.push(a),
  storage: { set: (...a: unknown[]) => void calls.stored.push(a), get: () => undefined, remove: () => {} },
}))

import Program from './Program.vue'
import { promotionRowView } from './promotionRows'

/**
 * `img` is empty on purpose, so the picture has to come from `images`.
 */
const promo = (patch: Record<string, unknown>) => ({ id: 101, se_id: 7, title: '年会街舞', img: '', images: 'http://x/p.png', namenew: '杭州市', content_l: '街舞', exposure: '30', status_e: 1, ...patch })
const buttons = (w: ReturnType<typeof mount>) => w.findAll('[data-test="promotion-action"]')
/**
 * Presses the first button with this text across all rows, then lets the question and the request
 * settle. A label that is not drawn makes it throw.
 */
const tap = async (w: ReturnType<typeof mount>, text: string) => {
  await buttons(w).find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  Object.assign(calls, { answer: true, ok: true, asked: [], sent: [], opened: [], stored: [] })
})

describe('Program promotion rows', () => {
  // With budget left, the status picks the third button; with none left it is 删除 whatever the
  // status. '0.00' has to count as zero although it is a non-empty string.
  it.each([
    [{ status_e: 1, exposure: '30' }, ['编辑', '曝光明细', '下架']],
    [{ status_e: 2, exposure: '30' }, ['编辑', '曝光明细', '上架']],
    [{ status_e: 1, exposure: 0 }, ['编辑', '曝光明细', '删除']],
    [{ status_e: 2, exposure: '0.00' }, ['编辑', '曝光明细', '删除']],
  ])('a row of %j offers %j', async (patch, expected) => {
    const w = mount(Program, { props: { list: [promo(patch)], type: 5 } })
    expect(buttons(w).map((b) => b.text())).toEqual(expected)
  })

  it('shows the row\'s city, board and budget, with `images` when there is no `img`', () => {
    expect(promotionRowView(promo({}))).toMatchObject({
      picture: 'http://x/p.png',
      lines: ['投放城市：杭州市', '投放板块：街舞', '目前排名：暂未开放', '推广余额：30'],
    })
  })

  // Both rows share id 101, so only `se_id` 5 shows which one was sent. The last check reads the
  // object passed in, which must itself carry the new status.
  it('puts a promotion off the shelf only when confirmed, by its promotion id', async () => {
    const list = [promo({ se_id: 5 }), promo({ se_id: 6 })]
    const w = mount(Program, { props: { list, type: 5 } })
    calls.answer = false
    await tap(w, '下架')
    expect(calls.asked).toEqual(['是否下架该条推广'])
    expect(calls.sent).toEqual([])
    expect(w.emitted('status')).toBeUndefined()
    calls.answer = true
    await tap(w, '下架')
    expect(calls.sent).toEqual([['shelf', 0, 5, 2]])
    expect(w.emitted('status')).toEqual([[0, 2]])
    expect(list[0].status_e).toBe(2)
  })

  // Only the second row is used up, so the tap lands there and index 1 is reported. Both attempts
  // ask and send; the event depends on the reply.
  it('deletes a used-up promotion when confirmed and reports its index; a refusal reports nothing', async () => {
    const list = [promo({ se_id: 5 }), promo({ se_id: 6, exposure: 0 })]
    const w = mount(Program, { props: { list, type: 5 } })
    calls.ok = false
    await tap(w, '删除')
    expect(w.emitted('delet')).toBeUndefined()
    calls.ok = true
    await tap(w, '删除')
    expect(calls.asked).toEqual(['是否删除该曝光', '是否删除该曝光'])
    expect(calls.sent).toEqual([['delete', 0, 6], ['delete', 0, 6]])
    expect(w.emitted('delet')).toEqual([[1, list[1]]])
  })

  it('a second tap while the question is open asks nothing more', async () => {
    let answer!: (v: boolean) => void
    // An unresolved promise keeps the question open across both taps.
    calls.answer = new Promise<boolean>((r) => (answer = r)) as unknown as boolean
    const w = mount(Program, { props: { list: [promo({ status_e: 2 })], type: 5 } })
    await buttons(w)[2].trigger('click')
    await buttons(w)[2].trigger('click')
    answer(true)
    await flushPromises()
    expect(calls.asked).toEqual(['是否上架该条推广'])
    expect(calls.sent).toEqual([['shelf', 0, 7, 1]])
  })

  // `se_id` travels as `lebleid` in the click log's query, while the stored row keeps its own name
  // and gains `from_type`.
  it('编辑 hands the row over as a case and 曝光明细 opens its click log', async () => {
    const w = mount(Program, { props: { list: [promo({})], type: 5 } })
    await tap(w, '编辑')
    await tap(w, '曝光明细')
    expect(calls.stored).toEqual([['exposure', expect.objectContaining({ id: 101, se_id: 7, from_type: 0 })]])
    expect(calls.opened).toEqual([['/pages/Specifications/Specifications'], ['/Firstparty/Exposuredetails/Exposuredetails', { type: 0, id: 101, lebleid: 7 }]])
  })
})
