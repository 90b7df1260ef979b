/*
 * Mounts the notice card list as the home tab of a test shell and checks what each tap leads to:
 * an event for the embedder, an opened screen, a confirmation or a call to a mocked API.
 * `mountCards` replaces the shared `wrapper`, `events` and `props`, so a case calls it before
 * reading them. The stored user has id 2 while `row` defaults to user 9, which makes a card
 * somebody else's unless the case overrides `user_id`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountTestShell, settle } from '@/runtime/testing'
import { screenStack } from '@/runtime/navigator'
import { storage } from '@/runtime/storage'
import { answerTopModal, openModals } from '@/runtime/modal'
import type { CardRow } from '@/domain/notice/cards'
import type { NoticeCardProps } from './types'

/**
 * `vi.mock` factories are hoisted above the imports, so the functions they use must be created in
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  promotionDelete: vi.fn(async () => ({ ok: true, code: 0, data: null, message: '' })),
  promotionShelf: vi.fn(async () => ({ ok: true, code: 0, data: null, message: '' })),
  dropCommunication: vi.fn(async () => ({ ok: true, code: 0, data: null, message: '' })),
}))
vi.mock('@/domain/notice/api', () => ({ dropCommunication: api.dropCommunication }))
vi.mock('@/domain/promotion/api', () => ({ promotionDelete: api.promotionDelete, promotionShelf: api.promotionShelf }))

const HOME = 'tab/home'
const DETAIL = 'pages/noticeDetail/index'
const PURCHASE = 'pages/Specifications/Specifications'
let wrapper: VueWrapper
let events: [string, unknown[]][]
let props: NoticeCardProps

/**
 * Builds a row of another user with a zero budget; a case passes only the fields it is about.
 */
const row = (id: number, extra: Partial<CardRow> = {}): CardRow => ({
  id,
  user_id: 9,
  title: '主持',
  status: 1,
  notice_start_date: '2027-06-01',
  namenew: '北京市',
  notice_budget: '0.00',
  unit: '人',
  create_time: '',
  ...extra,
})

/**
 * Wraps the component in a host that records four of its events by name and arguments. The props
 * are made reactive, so a change to a row redraws the cards and can be read back through `props`.
 */
async function mountCards(p: NoticeCardProps) {
  const { default: Notice } = await import('./notice.vue')
  props = reactive(p) as NoticeCardProps
  events = []
  const record = (name: string) => (...args: unknown[]) => events.push([name, args])
  const Host = defineComponent({
    render: () =>
      h(Notice, { ...props, onToGoods: record('toGoods'), onStatus: record('status'), onDelet: record('delet'), onObcom_item: record('obcom_item') }),
  })
  // The detail and purchase paths get an empty screen, enough for `screenStack` to show where a
  // tap led.
  wrapper = await mountTestShell({ tabs: [HOME], paths: [DETAIL, PURCHASE], screen: (p2) => (p2 === HOME ? Host : defineComponent({ render: () => h('div') })) })
}

const cards = () => wrapper.findAll('.card')
const chips = (i: number) => cards()[i].findAll('.chip').map((c) => c.text())

beforeEach(() => {
  storage.set('userInfo', { id: 2 } as never)
  // Clears the recorded calls, so that a count such as one `promotionDelete` call belongs to the
  // current case alone.
  vi.clearAllMocks()
})
afterEach(() => wrapper.unmount())

describe('notice cards', () => {
  // The first row carries the user id as the text '2' while the stored id is the number 2, so
  // ownership must hold across both forms.
  it('opens the reader’s own notice itself and hands any other tap to the embedder', async () => {
    await mountCards({ noticeList: [row(1, { user_id: '2' }), row(2)], top: 0 })
    await cards()[1].trigger('click')
    expect(events).toEqual([['toGoods', [expect.objectContaining({ id: 2 })]]])
    await cards()[0].trigger('click')
    await settle()
    expect(screenStack().at(-1)).toMatchObject({ path: DETAIL, query: { id: '1' } })
    // The host does not record `opened`, so an unchanged count shows that the reader's own notice
    // raised none of the four recorded events.
    expect(events).toHaveLength(1)
  })

  // The title is split at '+'. Seven parts draw six chips and a toggle, while exactly six parts
  // need no toggle.
  it('shows 6 of 7 chips with a toggle that expands and collapses without opening the notice', async () => {
    await mountCards({ noticeList: [row(1, { title: 'a+b+c+d+e+f+g' }), row(2, { title: 'x+y+z+u+v+w' })] })
    expect([chips(0).length, chips(1).length]).toEqual([6, 6])
    expect(cards()[1].find('.toggle').exists()).toBe(false)
    await cards()[0].find('.toggle').trigger('click')
    expect([chips(0).length, cards()[0].find('.toggle').text()]).toEqual([7, '收回'])
    // The row belongs to user 9, so a toggle click reaching the card would have been recorded as
    // `toGoods`.
    expect(events).toEqual([])
  })

  // A start date of '0000-00-00' is drawn as undecided, status 7 gets the stamp, and an
  // application count of 0 is still written out.
  it('draws the owner’s counts and no toggle with Navigat false; undecided dates and ended notices', async () => {
    await mountCards({ noticeList: [row(1, { title: 'a+b+c+d+e+f+g', count_notice_apply: 0, count_view: 3, status: 7, notice_start_date: '0000-00-00' })], Navigat: false })
    expect(cards()[0].find('.counts').text()).toContain('已报名：0人')
    expect(cards()[0].find('.toggle').exists()).toBe(false)
    expect(chips(0)).toHaveLength(6)
    expect(cards()[0].find('.date').text()).toBe('暂未确定')
    expect(cards()[0].find('.stamp').exists()).toBe(true)
  })

  // The first tap ticks row 1 although it is the reader's own. The second tap raises no event and
  // leaves row 2 unticked, because one tick is already set.
  it('ticks one notice in single-select mode, its own included, and opens nothing', async () => {
    await mountCards({ noticeList: [row(1, { user_id: 2, isChecked: false }), row(2, { isChecked: false })], isDownLoad: true })
    await cards()[0].trigger('click')
    await cards()[1].trigger('click')
    await settle()
    expect(events.map(([n, [r]]) => [n, (r as CardRow).id])).toEqual([['toGoods', 1]])
    expect(screenStack().map((s) => s.path)).toEqual([HOME])
    expect(props.noticeList!.map((r) => r.isChecked)).toEqual([true, false])
  })

  // The form receives its data through the `exposure` storage key, with the title split into a
  // list and `from_type` added. That key must not appear on the embedder's row, so the stored
  // object has to be a separate one.
  it('编辑 hands the promoted notice to the purchase form as a notice, leaving the row as it is', async () => {
    await mountCards({ noticeList: [row(1, { ne_id: 11, exposure: '5.00', status_e: 1, title: '婚礼+主持' })], type: 5 })
    await cards()[0].findAll('.action').find((b) => b.text() === '编辑')!.trigger('click')
    await settle()
    expect(storage.get('exposure')).toMatchObject({ id: 1, ne_id: 11, from_type: 1, title: ['婚礼', '主持'] })
    expect(screenStack().at(-1)?.path).toBe(PURCHASE)
    expect(props.noticeList![0]).not.toHaveProperty('from_type')
  })

  it('asks before deleting a promotion and reports the row once, leaving the embedder’s list to the embedder', async () => {
    const list = [row(1, { ne_id: 11, exposure: '0.00', status_e: 1 }), row(2, { ne_id: 12, exposure: '5.00', status_e: 1 })]
    await mountCards({ noticeList: list, type: 5 })
    const del = cards()[0].findAll('.action').find((b) => b.text() === '删除')!
    // Neither click is awaited, so the second arrives before the first has settled; one modal and
    // one API call must come of both.
    void del.trigger('click')
    void del.trigger('click')
    await settle()
    expect(openModals().map((m) => m.content)).toEqual(['是否删除该曝光'])
    answerTopModal('confirm')
    await settle()
    expect(api.promotionDelete).toHaveBeenCalledTimes(1)
    expect(events.map(([n, a]) => [n, a[0]])).toEqual([['delet', 0]])
    // The event carries index 0 and the embedder does the removing, so both rows are still there.
    expect(props.noticeList).toHaveLength(2)
    // The two rows differ in their exposure amount: the one with '0.00' offers 删除, the one with
    // '5.00' offers 下架 instead.
    expect(cards()[1].findAll('.action').map((b) => b.text())).toEqual(['编辑', '曝光明细', '下架'])
  })

  // A budget of '0.00' reads as 自报价, while '300.00' is drawn with its unit. 通告详情 raises `toGoods`
  // for user 9's row and opens the detail screen for the reader's own.
  it('evaluation layout: 评价 goes to the embedder, 通告详情 follows the tap rule', async () => {
    await mountCards({ noticeList: [row(1, { notice_budget: '0.00' }), row(2, { user_id: 2, notice_budget: '300.00', unit: '场' })], Navigation: false })
    expect(cards()[0].text()).toContain('订单金额：￥自报价')
    expect(cards()[1].text()).toContain('订单金额：￥300.00/场')
    const button = (i: number, text: string) => cards()[i].findAll('button').find((b) => b.text() === text)!
    await button(0, '评价').trigger('click')
    await button(0, '通告详情').trigger('click')
    expect(events.map(([n, [r]]) => [n, (r as CardRow).id])).toEqual([
      ['obcom_item', 1],
      ['toGoods', 1],
    ])
    await button(1, '通告详情').trigger('click')
    await settle()
    expect(screenStack().at(-1)?.path).toBe(DETAIL)
  })

  // The API is called with the row's id, 2, while the event carries its index, 1. Cancelling calls
  // nothing and leaves the button usable for a second try.
  it('drops a notice from the communication list after asking, and reports the row', async () => {
    await mountCards({ noticeList: [row(1), row(2)], judge: true, type: 0 })
    await wrapper.findAll('.drop-line button')[1].trigger('click')
    await settle()
    expect(openModals().map((m) => m.content)).toEqual(['请确认是否删除'])
    answerTopModal('cancel')
    await settle()
    expect(api.dropCommunication).not.toHaveBeenCalled()
    await wrapper.findAll('.drop-line button')[1].trigger('click')
    await settle()
    answerTopModal('confirm')
    await settle()
    expect(api.dropCommunication).toHaveBeenCalledWith(2)
    expect(events.map(([n, a]) => [n, a[0]])).toEqual([['delet', 1]])
  })

  it('shows the empty state for an empty list, in the picker too', async () => {
    await mountCards({ noticeList: [], isDownLoad: true })
    expect(wrapper.text()).toContain('还未发布任何通告~')
  })
})
