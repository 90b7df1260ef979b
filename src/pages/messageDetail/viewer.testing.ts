// A fake server side for the viewer's notice detail: every request by key,
// with the answers a test gives, and what the screen showed and opened.
import { vi } from 'vitest'
import { createNoticeViewer, type CasePick, type ViewerDeps } from './noticeViewer'
import { createNoticeReading } from './noticeReading'
import { createNoticeApplying } from './noticeApplying'
import { createNoticeWithdrawing } from './noticeWithdrawing'

export type Reply = { ok: true; code: 0; data: any; message: string } | { ok: false; code?: number; message: string; dropped?: 'network' }
export const ok = (data: any = null): Reply => ({ ok: true, code: 0, data, message: '' })
export const refused = (message = '不行'): Reply => ({ ok: false, code: 400, message })
/** No answer came (the connection was lost); the request layer has told the user. */
export const lost: Reply = { ok: false, message: '', dropped: 'network' }

export const VIEWER = { id: 1, phone: '13800000001', ordinator: [{ label_id: 309, label_name: '婚礼主持' }] }

export function notice(patch: Record<string, unknown> = {}) {
  return {
    id: 9,
    user_id: 2,
    title: '婚礼主持',
    status: 1,
    is_delete: 0,
    label_id: 309,
    label_list: [309],
    group_id: 30,
    notice_budget: '1500.00',
    isApply: 55,
    notice_user_info: { status: 100, audit: 1, default: 1 },
    user_info: { id: 2, notice_release_count: 3, notice_success_count: 1 },
    ...patch,
  }
}

/** A fake server side: every request by key, with the answers the test gives. */
export function setup(options: { notice?: Record<string, unknown>; own?: Record<string, unknown>; answers?: Record<string, Reply>; pick?: CasePick; confirm?: boolean } = {}) {
  const sent: { key: string; args: unknown[] }[] = []
  const answers: Record<string, Reply> = {
    noticeread: ok(notice(options.notice)),
    getMemberDetails: ok(VIEWER),
    noticeUser: ok({ data: [{ id: 77, user_id: 1 }], last_page: 1 }),
    NoticeUserread: ok({ id: 55, status: 100, audit: 1, label_list: [], ...options.own }),
    ...options.answers,
  }
  const handler = (key: string) =>
    vi.fn(async (...args: unknown[]) => {
      sent.push({ key, args })
      if (key === 'privateRoom') return 300
      if (key === 'postToRoom') return true
      return answers[key] ?? ok()
    })
  const keys = [
    'noticeread',
    'getMemberDetails',
    'noticeUser',
    'NoticeUserread',
    'userNoticeCommunication',
    'privateRoom',
    'UserDynamicread',
    'noticeUsersave',
    'noticeUserdelete',
    'noticeUserupdate',
    'cancelSignApply',
    'noticeEndRemind',
    'NoticeUserdelete',
    'postToRoom',
  ]
  const api = Object.fromEntries(keys.map((k) => [k, handler(k)])) as unknown as ViewerDeps['api']
  const toasts: string[] = []
  const opened: { url: string; query: Record<string, unknown> }[] = []
  const deps: ViewerDeps = {
    api,
    storedUser: () => VIEWER,
    gate: () => true,
    confirm: vi.fn(async () => options.confirm ?? true),
    alert: vi.fn(),
    toast: (text) => void toasts.push(text),
    loading: vi.fn(),
    open: (url, query) => void opened.push({ url, query }),
    back: vi.fn(),
    pickCases: vi.fn(async () => options.pick),
    storeLabelList: vi.fn(),
    dial: vi.fn(),
    wait: async () => {},
  }
  /** The whole screen's logic, as the screen composes it. */
  const viewer = createNoticeViewer(deps, { id: '9' })
  /** Its parts on their own, over the same fake (apart from the viewer above). */
  const reading = createNoticeReading(deps, { id: '9' })
  const enterGroup = vi.fn()
  const applying = createNoticeApplying(deps, reading, enterGroup)
  const withdrawing = createNoticeWithdrawing(deps, reading)
  const actions = () => sent.filter((s) => !['noticeread', 'getMemberDetails', 'noticeUser', 'NoticeUserread'].includes(s.key)).map((s) => s.key)
  return { viewer, reading, applying, withdrawing, enterGroup, deps, sent, toasts, opened, answers, actions }
}
