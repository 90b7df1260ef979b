/*
 * Drives the mounted publishing screen through a navigator shell, with the notice API and the
 * draft store replaced by fakes. One case follows a project form into the wizard and back, the
 * other a publish stopped by a check and the leave that then asks about the draft. `beforeEach`
 * renews the stored user, the saved drafts and the mounted shell, so a case starts from an
 * unvisited form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountTestShell, settle } from '@/runtime/testing'
import { goBack, openScreen, screenStack } from '@/runtime/navigator'
import { appEvents } from '@/runtime/events'
import { storage } from '@/runtime/storage'
import { answerTopModal, openModals } from '@/runtime/modal'

/**
 * `vi.mock` is lifted above the imports, so the fakes it hands out must be created in a hoisted
 * block; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  paymentDays: vi.fn(async () => ({ ok: true, code: 0, data: [{ id: 1, payment_days: 30, score: 110 }], message: '' })),
  noticeSave: vi.fn(async () => ({ ok: true, code: 0, data: { id: 21 }, message: '' })),
}))
vi.mock('@/domain/notice/api', () => api)
const drafts = vi.hoisted(() => ({ saved: [] as [number, string][] }))
vi.mock('@/domain/draft/api', () => ({
  draftApi: {
    read: async () => '{}',
    save: async (kind: number, content: string) => {
      drafts.saved.push([kind, content])
      return true
    },
  },
}))

const HOME = 'tab/home'
const FORM = 'Firstparty/Announcement/index'
const WIZARD = 'Firstparty/Technological/index'
const DONE = 'pages/complete/index'
let wrapper: VueWrapper

beforeEach(async () => {
  vi.clearAllMocks()
  // The fake `save` looks up `drafts.saved` when it is called, so a new array is enough.
  // `clearAllMocks` would not empty it, because `save` is a plain function.
  drafts.saved = []
  storage.set('userInfo', { id: 2, field_auth_status: 2, score_credit: 120 } as never)
  storage.set('Company', [{ id: 1, value: '人' }, { id: 2, value: '场' }])
  const { default: Form } = await import('./index.vue')
  // Only the form is real. The wizard and the finish page just print their path, which is enough
  // for the navigator to open them.
  wrapper = await mountTestShell({ tabs: [HOME], paths: [FORM, WIZARD, DONE], screen: (p) => (p === FORM ? Form : defineComponent({ render: () => h('div', p) })) })
})
afterEach(() => wrapper.unmount())

const labels = () => wrapper.findAll('.announcement .label').map((l) => l.text())

describe('the publishing screen', () => {
  it('a project form has five rows, no unit, and opens the wizard with its kind', async () => {
    await openScreen(`/${FORM}?type=2`)
    await settle()
    expect(labels()).toEqual(['活动日期', '所在位置', '具体地址', '项目预算', '项目需求'])
    expect(wrapper.find('.announcement .unit').exists()).toBe(false)
    await wrapper.find('[data-row="demand"]').trigger('click')
    await settle()
    expect(screenStack().at(-1)).toMatchObject({ path: WIZARD, query: { type: '2' } })
    // The wizard is a stub, so the test raises its answer itself while the form still lies beneath
    // it on the stack.
    appEvents.emit('formdata', { data: { business: { id: 3, value: '发布会' } } })
    await goBack()
    await settle()
    expect(wrapper.find('[data-row="demand"]').text()).toContain('发布会')
  })

  it('a publish that stops at a check sends nothing, and leaving then asks to keep the draft', async () => {
    await openScreen(`/${FORM}?type=1`)
    await settle()
    await wrapper.find('[data-row="Price"]').setValue('100')
    await wrapper.find('.announcement textarea').setValue('描述')
    await wrapper.find('[data-test="w-button"]').trigger('click')
    await settle()
    expect(api.noticeSave).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('请完善演艺需求')
    // Not awaited: the question is answered only further down, and awaiting a leave that waits for
    // that answer would hang the test.
    void goBack()
    await settle()
    expect(openModals().map((m) => m.content)).toEqual(['是否保留本次编辑？'])
    answerTopModal('confirm')
    await settle()
    const [kind, content] = drafts.saved.at(-1)!
    // The draft kind is the `type=1` of the query. The unit `人` is the first `Company` entry, kept
    // although the test never picks one.
    expect(kind).toBe(1)
    expect(JSON.parse(content)).toMatchObject({ container: '描述', unit: '人', list: expect.arrayContaining([expect.objectContaining({ msg: '通告预算', text: '100' })]) })
  })
})
