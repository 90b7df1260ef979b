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
vi.mock('@/domain/chat/api', () => api)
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
})
