import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { storage } from '@/runtime'
import type { CardRecord, CardRecords } from '@/domain/chat/cardRecords'
import Reserved from './reserved.vue'
import { CARD_RECORDS, type ReservedProps } from './types'

const api = vi.hoisted(() => ({
  authorizationConfirm: vi.fn(),
  removePermissions: vi.fn(),
  applyResult: vi.fn(),
}))
vi.mock('@/domain/chat/api', () => ({ applyResult: api.applyResult }))
vi.mock('@/domain/team/api', () => ({ authorizationConfirm: api.authorizationConfirm, removePermissions: api.removePermissions }))
const dialled = vi.hoisted(() => [] as string[])
vi.mock('@/utils/CommonUtil', () => ({ select: (phone: string) => dialled.push(phone) }))
const opened = vi.hoisted(() => [] as unknown[][])
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  openScreen: async (...args: unknown[]) => {
    opened.push(args)
  },
}))

let wrapper: VueWrapper | undefined
const reads: unknown[][] = []
function mountCard(props: ReservedProps, record: CardRecord = { state: 'ready', record: { title: '车展模特', notice_start_date: '06-01', notice_budget: '0.00', user_id: 2 } }) {
  const records: CardRecords = {
    get: (...args) => {
      reads.push(args)
      return record
    },
  }
  wrapper = mount(Reserved, { props, global: { provide: { [CARD_RECORDS as symbol]: records } } })
  return wrapper
}
const find = (name: string) => wrapper!.find(`[data-test="card-${name}"]`)
const reply = (ok: boolean) => (ok ? { ok: true, code: 0, data: null, message: 'ok' } : { ok: false, code: 400, message: '该邀请已处理' })

beforeEach(() => {
  storage.set('userInfo', { id: 1, phone: '13800000001', field_auth_user: '' } as never)
  reads.length = 0
  opened.length = 0
  dialled.length = 0
  for (const fn of Object.values(api)) fn.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('answering a card', () => {
  const invitation = { type: 14, user_id: 2, flowList: { pyth: 14, msg: '星河演艺邀请您加入他的团队', id: 5, switch: true } }

  it('a team invitation hides its buttons once 确认加入 succeeds, and says so to the room', async () => {
    api.authorizationConfirm.mockResolvedValue(reply(true))
    mountCard(invitation)
    const join = find('join')
    void join.trigger('click')
    void join.trigger('click')
    await flushPromises()
    expect(api.authorizationConfirm).toHaveBeenCalledTimes(1)
    expect(api.authorizationConfirm).toHaveBeenCalledWith(5)
    expect(find('join').exists()).toBe(false)
    expect(wrapper!.emitted('updateMessagePush')).toEqual([[invitation.flowList]])
  })

  it('a refused answer keeps the buttons, so the card can be answered again', async () => {
    api.removePermissions.mockResolvedValueOnce(reply(false)).mockResolvedValueOnce(reply(true))
    mountCard(invitation)
    await find('refuse').trigger('click')
    await flushPromises()
    expect(find('refuse').exists()).toBe(true)
    expect(wrapper!.emitted('removePermissions')).toBeUndefined()
    await find('refuse').trigger('click')
    await flushPromises()
    expect(find('refuse').exists()).toBe(false)
    expect(wrapper!.emitted('removePermissions')).toHaveLength(1)
  })

  it('a viewer who belongs to an organisation sees the invitation without buttons', () => {
    storage.set('userInfo', { id: 1, field_auth_user: { id: 3 } } as never)
    mountCard(invitation)
    expect(find('invitation').text()).toContain('星河演艺邀请您加入他的团队')
    expect(find('join').exists()).toBe(false)
  })

  it('a complaint needs its explanation: an empty one keeps the dialog, a typed one is sent with status 2', async () => {
    vi.useFakeTimers()
    api.applyResult.mockResolvedValue(reply(true))
    mountCard({ type: 15, user_id: 2, flowList: { msg: '临时生病', selected: { notice_user_id: 12 }, switch: true } })
    await find('complain').trigger('click')
    const confirm = () => wrapper!.find('[data-test="form-alert-confirm"]').trigger('click')
    await confirm()
    await flushPromises()
    expect(wrapper!.find('[data-test="form-alert"]').exists()).toBe(true)
    expect(api.applyResult).not.toHaveBeenCalled()
    await wrapper!.find('[data-test="form-alert-field"] input').setValue('对方未提前沟通')
    await vi.advanceTimersByTimeAsync(600)
    await confirm()
    await flushPromises()
    expect(wrapper!.find('[data-test="form-alert"]').exists()).toBe(false)
    expect(api.applyResult).toHaveBeenCalledWith(12, 2, '对方未提前沟通')
    expect(find('complain').exists()).toBe(false)
    expect(wrapper!.emitted('removePermissions')).toHaveLength(1)
    vi.useRealTimers()
  })
})

describe('loaded records', () => {
  it('a notice card reads its notice under its message id; a self-quoted budget reads 自报价', () => {
    mountCard({ type: 2, flowList: 8, messageId: 41 })
    expect(reads).toEqual([[41, 'notice', 8]])
    expect(find('notice').text()).toContain('06-01车展模特')
    expect(find('notice').text()).toContain('价格：自报价')
  })

  it('a notice the server does not know reads 未找到对应数据', () => {
    mountCard({ type: 2, flowList: 8, messageId: 41 }, { state: 'missing' })
    expect(find('notice-title').text()).toBe('未找到对应数据')
  })

  it('the sender of an exchange request sees it sent, without buttons; the other side may agree', async () => {
    mountCard({ type: 3, user_id: 1, flowList: { pyth: 5, exchange: '交换手机号', switch: true } })
    expect(find('exchange').text()).toBe('请求交换手机已发送')
    expect(find('confirm').exists()).toBe(false)
    wrapper!.unmount()
    mountCard({ type: 3, user_id: 2, flowList: { pyth: 5, exchange: '交换手机号', switch: true } })
    await find('confirm').trigger('click')
    expect(wrapper!.emitted('confirm')).toHaveLength(1)
  })

  it.each([
    ['an application opens the case to choose the applicant for its notice', { program: 4, noticeInfo: 8, title: '车展' }, { id: 4, selected: true, notice_id: 8 }],
    ['a plain case opens by its id alone', { switch: true, program: 4 }, { id: 4 }],
  ])('%s', async (_name, flowList, query) => {
    mountCard({ type: 1, user_id: 2, flowList, messageId: 3 }, { state: 'ready', record: { id: 4, title: '走秀', img: 'c.png' } })
    await find('case').trigger('click')
    expect(opened).toEqual([['/pages/dynamicDetail/index', query]])
  })

  it.each([
    ['a case whose id is hexadecimal opens nothing', { program: '0x10' }, {}, null],
    ['a case whose id has an exponent opens nothing', { program: '1e3' }, {}, null],
    ['an application whose notice id is no decimal opens the case alone', { program: 4, noticeInfo: '0x10' }, {}, { id: 4 }],
  ])('%s', async (_name, flowList, record, query) => {
    mountCard({ type: 1, user_id: 2, flowList, messageId: 3 }, { state: 'ready', record: { title: '走秀', img: 'c.png', ...record } })
    await find('case').trigger('click')
    expect(opened).toEqual(query ? [['/pages/dynamicDetail/index', query]] : [])
  })
})

describe('what each card says to its viewer', () => {
  const notice: CardRecord = { state: 'ready', record: { title: '车展模特', notice_start_date: '06-01', user_id: 2 } }
  it.each([
    ['a selection, to the performer', { type: 4, user_id: 2, flowList: { selected: 3, phone: '13800000002', setphone: '13800000001' } }, ['通告入选通知', '06-01', '车展模特', '前往确认档期', '客户联系方式：13800000002']],
    ['a selection, to its sender', { type: 4, user_id: 1, flowList: { selected: 3, phone: '13800000002', setphone: '13800000001' } }, ['已通知对方入选', '查看详情', '对方联系方式：13800000001']],
    ['a confirmed selection', { type: 5, user_id: 2, flowList: { selected: 3, phone: '13800000002' } }, ['我已确认入选', '车展模特', '联系方式：13800000002']],
    ['a demand', { type: 9, user_id: 2, flowList: { title: '主持人', program: '13800000003' } }, ['我需要：主持人', '手机号：13800000003', '拨号', '复制']],
    ['a cancelled application', { type: 33, user_id: 2, flowList: { start_date: '2024-06-01', title: '车展' } }, ['取消报名通知', '非常抱歉\u00a006-01\u00a0车展已被其他活动确定，感谢您对我的认可~', '继续选人']],
    ['a rental item', { type: 44, user_id: 2, flowList: { id: 5, img: 'g.png', name: '礼服', price: '99.00' } }, ['礼服', '￥99.00']],
  ])('%s', (_name, props, texts) => {
    const card = mountCard(props as ReservedProps, notice)
    for (const text of texts) expect(card.text()).toContain(text)
  })

  it('拨号 on a selection calls the digits of the number it shows', async () => {
    mountCard({ type: 4, user_id: 1, flowList: { selected: 3, phone: '13800000002', setphone: '138-0000-0001' } }, notice)
    await find('dial').trigger('click')
    expect(dialled).toEqual(['13800000001'])
  })
})

