// The application steps over the real request layer, against a scripted
// server: what goes over the wire.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/common/http'
import { envelope, fakeServer, flush, scriptedFetch } from '@/common/http.fake'
import { storage } from '@/runtime'
import * as api from '@/domain/application/api'
import { createNoticeViewer, type ViewerDeps } from './noticeViewer'

const server = (answers: Record<string, unknown>) => scriptedFetch(answers, $http.SERVER_URL)

/**
 * Every question is answered yes and every wait resolves at once, so a step runs straight through
 * to its requests.
 */
const ui = {
  gate: () => true,
  confirm: async () => true,
  alert: () => {},
  toast: () => {},
  loading: () => {},
  open: () => {},
  back: () => {},
  wait: async () => {},
}

/**
 * Builds a viewer (user 1) of another user's notice (author 2). The given status and audit go into
 * both the notice and the own-application answer, so the two reads agree.
 */
function viewer(application: { status: number; audit: number }, noticeStatus = 1) {
  const deps: ViewerDeps = {
    ...ui,
    api,
    storedUser: () => ({ id: 1, phone: '13800000001', ordinator: [{ label_id: 309, label_name: '婚礼主持' }] }),
    pickCases: async () => undefined,
    storeLabelList: () => {},
    dial: () => {},
  }
  // Paths are matched with their case: noticeUser and NoticeUser both occur. The cancel and
  // confirm paths have answers too, so a step that took the wrong one would show up in the
  // recorded calls.
  const fake = server({
    'api/notice/read': envelope({ id: 9, user_id: 2, status: noticeStatus, is_delete: 0, group_id: 30, isApply: 55, notice_user_info: { ...application, default: 1 }, label_list: [309] }),
    'api/user/read': envelope({ id: 1 }),
    'api/noticeUser/index': envelope({ data: [], last_page: 1 }),
    'api/NoticeUser/read': envelope({ id: 55, ...application, label_list: [] }),
    'api/NoticeUser/delete': envelope(),
    'api/NoticeUser/cancelSignApply': envelope(),
    'api/noticeUser/cancelSign': envelope(),
    'api/NoticeUser/noticeConfirmIncluded': envelope(),
  })
  return { v: createNoticeViewer(deps, { id: '9' }), fake }
}

/**
 * Calls made by loading and reloading, left out of the comparison. A read newly added to the load
 * has to be listed here, or the exact lists below fail.
 */
const READS = new Set(['api/notice/read', 'api/user/read', 'api/noticeUser/index', 'api/NoticeUser/read'])
const actions = (fake: ReturnType<typeof fakeServer>) => fake.calls.filter((c) => !READS.has(c.path)).map((c) => [c.method, c.path, c.fields])

// Globals and storage are shared by the tests, so both are reset to keep one case from affecting
// the next.
afterEach(() => {
  vi.unstubAllGlobals()
  storage.clear()
})

describe('what the application steps send', () => {
  it('deletes an application with one NoticeUserdelete', async () => {
    const { v, fake } = viewer({ status: 100, audit: 1 }, 7)
    await v.load()
    await v.deleteApplication()
    await flush()
    // The numeric id 55 arrives as the string '55' in the recorded fields.
    expect(actions(fake)).toEqual([['POST', 'api/NoticeUser/delete', expect.objectContaining({ id: '55' })]])
  })

  it('withdraws a confirmed application with one cancelSignApply', async () => {
    const { v, fake } = viewer({ status: 200, audit: 2 })
    await v.load()
    await v.goSign(true)
    // The dialog's `cancel_desc` goes over the wire as `remark`, and the own application id as
    // `notice_user_id`.
    await v.submitNote({ cancel_desc: '生病' })
    await flush()
    expect(actions(fake)).toEqual([['POST', 'api/NoticeUser/cancelSignApply', expect.objectContaining({ notice_user_id: '55', remark: '生病' })]])
  })

})
