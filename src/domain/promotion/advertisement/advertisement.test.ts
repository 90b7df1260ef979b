/*
 * Mounts the ad-slot list with the runtime, the confirm dialog and the promotion requests
 * replaced, then taps its buttons and reads what it emits, opens or sends. The replacements record
 * into shared objects that the cases inspect. The card texts are also checked directly through
 * `adPromotionLines`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` calls are moved above the imports, so whatever their factories use must be created by
 * `vi.hoisted` to exist in time.
 */
const runtime = vi.hoisted(() => ({ openScreen: vi.fn(async () => {}) }))
// The rest of the runtime stays real; only `openScreen` is replaced.
vi.mock('@/runtime', async (original) => ({ ...(await original<object>()), ...runtime }))
const modal = vi.hoisted(() => ({ answer: false, asked: [] as string[] }))
// Records the question, then answers with the current `modal.answer`, which a case can flip
// between taps.
vi.mock('@/runtime/modal', () => ({ confirmed: async (o: { content: string }) => (modal.asked.push(o.content), modal.answer) }))
/**
 * Nothing empties this list between cases, so another case that sends requests would have to reset
 * it.
 */
const api = vi.hoisted(() => ({ sent: [] as unknown[][] }))
vi.mock('@/domain/promotion/api', () => ({
  promotionShelf: async (...a: unknown[]) => (api.sent.push(['shelf', ...a]), { ok: true }),
  promotionDelete: async (...a: unknown[]) => (api.sent.push(['delete', ...a]), { ok: true }),
}))

import Advertisement from './advertisement.vue'
import { adPromotionLines } from './promotionCards'

const rows = [
  { id: 1, cover_img: 'http://x/1.png', content: '星光年会', create_time: '2026-11-02 10:00:00', isChecked: true },
  { id: 2, cover_img: 'http://x/2.png', content: '婚礼', create_time: '2026-11-03 10:00:00', isChecked: false },
]

describe('advertisement', () => {
  it('draws a card per slot with ticks only in select mode, and names the second button by the mode', async () => {
    // `Relation` is left out here, and the ticks show without it.
    const w = mount(Advertisement, { props: { peopleList: rows } })
    expect(w.findAll('[data-test="ad-slot"]').map((c) => c.find('.title').text())).toEqual(['星光年会', '婚礼'])
    expect(w.findAll('[data-test="ad-tick"]').map((t) => t.classes('on'))).toEqual([true, false])
    expect(w.find('[data-test="ad-choose"]').text()).toBe('确定')
    await w.setProps({ Relation: false })
    expect(w.findAll('[data-test="ad-tick"]')).toHaveLength(0)
    expect(w.find('[data-test="ad-choose"]').text()).toBe('选择')
  })

  it('reports the tapped card and the choice, and opens the new-slot screen', async () => {
    const w = mount(Advertisement, { props: { peopleList: rows } })
    await w.findAll('[data-test="ad-slot"]')[1].trigger('click')
    await w.find('[data-test="ad-choose"]').trigger('click')
    await w.find('[data-test="ad-add"]').trigger('click')
    expect(w.emitted('toDynamic')?.[0]?.[0]).toMatchObject({ id: 2 })
    expect(w.emitted('paysava')).toEqual([[1]])
    expect(runtime.openScreen).toHaveBeenCalledWith('/pages/Advertising/Advertising')
  })
})

describe('advertisement promotion cards', () => {
  it.each([
    [1, '', '投放板块：首页'],
    [4, '', '投放板块：发布'],
    [7, '', '投放板块：发现'],
    [2, '主持', '投放板块：通告\u00a0\u00a0主持'],
  ])('type_be %i with position "%s" reads %s', (typeBe, position, board) => {
    // The position is joined by two non-breaking spaces, and an empty one adds nothing after the
    // board name.
    expect(adPromotionLines({ id: 1, type_be: typeBe, content_l: position, namenew: '杭州市', exposure: '300' })).toEqual(['投放城市：杭州市', board, '目前排名：暂未开放', '推广余额：300'])
  })

  it('shows promotions alone, asks before deleting by the promotion id and reports the row only once done', async () => {
    // Both rows share the slot id 1 and differ in `be_id`, so a request made with the wrong id
    // would show.
    const promotions = [
      { id: 1, be_id: 8, cover_img: 'http://x/1.png', content: '星光年会', type_be: 5, exposure: '0', status_e: 1 },
      { id: 1, be_id: 9, cover_img: 'http://x/1.png', content: '星光年会', type_be: 1, exposure: '20', status_e: 2 },
    ]
    const w = mount(Advertisement, { props: { peopleList: promotions, type: false, Relation: false } })
    expect(w.find('[data-test="ad-choose"]').exists()).toBe(false)
    const cards = w.findAll('[data-test="ad-promotion"]')
    expect(cards.map((c) => c.findAll('[data-test="ad-promotion-action"]').map((b) => b.text()))).toEqual([
      ['编辑', '曝光明细', '删除'],
      ['编辑', '曝光明细', '上架'],
    ])
    await cards[0].findAll('[data-test="ad-promotion-action"]')[2].trigger('click')
    await flushPromises()
    // The first tap was refused, so nothing may have been sent.
    expect(api.sent).toEqual([])
    modal.answer = true
    await cards[0].findAll('[data-test="ad-promotion-action"]')[2].trigger('click')
    await flushPromises()
    expect(modal.asked).toEqual(['是否删除该条推广', '是否删除该条推广'])
    // 2 is the ad-slot tab and 8 the promotion's `be_id`, not the slot id.
    expect(api.sent).toEqual([['delete', 2, 8]])
    // One event for two taps: the refused one reports nothing. It carries the card's position and
    // its row.
    expect(w.emitted('delet')).toEqual([[0, promotions[0]]])
    await cards[1].findAll('[data-test="ad-promotion-action"]')[1].trigger('click')
    // The details screen needs both ids: the slot's as `id`, the promotion's as `lebleid`.
    expect(runtime.openScreen).toHaveBeenLastCalledWith('/Firstparty/Exposuredetails/Exposuredetails', { type: 2, id: 1, lebleid: 9 })
  })
})

