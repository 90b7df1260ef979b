// The notice detail for its author: the notice and its first applicants
// (read on every show), and the manage actions of its bar: pin, take down or
// relist, end, delete, and the breach note when chosen applicants exist.
// Every change waits for the server's code 0 before anything is shown, sent
// to the group room or told to the opener.

import { computed, ref, shallowRef } from 'vue'
import { useSubmit } from '@/runtime'
import * as api from '@/domain/application/api'
import * as notices from '@/domain/notice/types'
import type { NoticeDetail } from '@/domain/application/api'
import { authorSuccessRate } from '@/domain/application/performerBar'
import type { ApplicantRow, ApplicationRecord } from '@/domain/application/types'
import { PAGE_LIMIT } from '@/common/http'

export const MEMBER_CENTRE = '/pages/memberCentre/index'
/**
 * Sent as `pyth` in the group room message that follows a take-down with a breach note.
 */
export const TAKE_DOWN_CARD = 103

export type AuthorBar =
  | { kind: 'deleted' }
  | { kind: 'none' }
  | { kind: 'delete' }
  | { kind: 'end' }
  | { kind: 'manage'; shelf: '上架' | '下架' }

/**
 * The order of the checks matters: deletion beats the tab, and the tab beats the status. Values
 * may be numbers or numeric strings, so status '2' on tab 0 gives the manage bar with 上架. A status
 * without its own case, or none at all, gives 下架.
 */
export function authorBar(notice: { is_delete?: unknown; status?: unknown }, tab: number): AuthorBar {
  if (Number(notice.is_delete) === 1) return { kind: 'deleted' }
  if (tab !== 0) return { kind: 'none' }
  const status = Number(notice.status)
  if (status === 4) return { kind: 'delete' }
  if (status === 7) return { kind: 'end' }
  return { kind: 'manage', shelf: status === 2 ? '上架' : '下架' }
}

export interface AuthorDeps {
  /**
   * The logic can reach only these requests, so using another means adding its name here and to
   * the fake in the tests.
   */
  api: Pick<typeof api, 'noticeread' | 'noticeUser' | 'updateRefreshTimeNotice' | 'updateNotice' | 'Noticedefault' | 'endNotice' | 'noticedelete' | 'postToRoom'>
  userId(): number | string | undefined
  confirm(content: string): Promise<boolean>
  toast(text: string, icon?: 'none' | 'success'): void
  loading(show: boolean): void
  open(url: string, query?: Record<string, unknown>): void
  back(): void
  /** An app-wide answer to the opener. */
  emit(event: 'fires' | 'fire', payload: unknown): void
  /** Tells the author's notice list below, when it is there, to reload from its first page. */
  reloadListBelow(): void
  wait(ms: number): Promise<void>
}

export function createAuthorNotice(deps: AuthorDeps) {
  let noticeId = ''
  const notice = ref<NoticeDetail>(notices.blankNotice())
  const loaded = ref(false)
  const failed = ref(false)
  const applicants = shallowRef<ApplicantRow[]>([])
  const tab = ref(0)
  const noteDialog = ref(false)
  const editOpen = ref(false)
  const editMounted = ref(false)

  // Until a notice has been read the bar is 'none', so no action is offered on the blank one.
  const bar = computed<AuthorBar>(() => (loaded.value ? authorBar(notice.value, tab.value) : { kind: 'none' }))
  const successRate = computed(() => authorSuccessRate(notice.value.user_info?.notice_success_count, notice.value.user_info?.notice_release_count))

  async function readNotice(): Promise<void> {
    const reply = await deps.api.noticeread({ id: noticeId, user_id: deps.userId() ?? '' })
    const read = reply.ok ? notices.readNotice(reply.data) : null
    if (!read) {
      // Only a first read can fail visibly. Once a notice is loaded, a refused refresh keeps the
      // one on screen.
      if (!loaded.value) failed.value = true
      return
    }
    notice.value = read
    loaded.value = true
    failed.value = false
  }

  async function readApplicants(): Promise<void> {
    // Cleared first, so a refused read leaves an empty list and not the rows of the last show.
    applicants.value = []
    const reply = await deps.api.noticeUser({ notice_id: noticeId, page: 1, limit: PAGE_LIMIT })
    // Each row is a fresh copy with its two flags off, so ticks do not survive a reload. The array
    // is replaced as a whole because a shallowRef does not notice changes inside it.
    if (reply.ok) applicants.value = (Array.isArray(reply.data?.data) ? reply.data.data : []).map((r: ApplicationRecord) => ({ ...r, isChecked: false, show: false }))
  }

  async function load(): Promise<void> {
    deps.loading(true)
    // The finally block takes the loading sign away even when one of the reads throws.
    try {
      await Promise.all([readNotice(), readApplicants()])
    } finally {
      deps.loading(false)
    }
  }

  // Must run before load() or any action, as both reads and every change send this id.
  function start(id: string): void {
    noticeId = id
  }

  function edit(): void {
    // A missing dispose_status counts as 0 and allows editing; 3 still does, and 4 or more is
    // refused.
    if (Number(notice.value.dispose_status ?? 0) >= 4) {
      deps.toast('该通告报价清单已确认无法编辑该通告')
      return
    }
    editMounted.value = true
    editOpen.value = true
  }

  /** The edit form's `upload`: the server accepted the change. */
  async function edited(): Promise<void> {
    editOpen.value = false
    editMounted.value = false
    await load()
  }

  // Only code 1 leads to the membership question; after any other refusal nothing more is shown
  // here.
  const pinning = useSubmit(async () => {
    const reply = await deps.api.updateRefreshTimeNotice(noticeId)
    if (reply.ok) deps.toast('置顶成功', 'success')
    else if (reply.code === 1 && (await deps.confirm('今日次数已用完，VIP每日可置顶三次是否前往充值？'))) deps.open(MEMBER_CENTRE)
  })

  // The status decides the way: 4 and 7 do nothing, 2 relists, and the rest take the notice down.
  // With count_adopt above 0 the take-down is left to the breach note.
  const shelving = useSubmit(async () => {
    const status = Number(notice.value.status)
    if (status === 4 || status === 7) return
    if (status === 2) {
      const reply = await deps.api.updateNotice({ id: noticeId, status: 1 })
      if (!reply.ok) return
      deps.toast('上架成功！')
      // The status is changed on a local copy without reading again, and the bar follows from it:
      // status 1 turns the icon back to 下架.
      notice.value = { ...notice.value, status: 1 }
      return
    }
    if (Number(notice.value.count_adopt ?? 0) > 0) {
      // Nothing is sent here. The dialog's answer goes to submitNote, which makes the request.
      noteDialog.value = true
      return
    }
    const reply = await deps.api.Noticedefault(noticeId, '')
    if (!reply.ok) return
    deps.toast('通告已下架', 'success')
    notice.value = { ...notice.value, status: 2 }
    // Tells the opener the new status, because this way stays on the screen. The breach note's way
    // reloads the list below instead.
    deps.emit('fires', { data: 2 })
  })

  /** The breach note's 确定: the take-down, then the card and the toast once it is accepted. */
  const noting = useSubmit(
    async (answer: unknown) => {
      // The answer may be plain text or an object with cancel_desc, and null reads as empty.
      // Trimming serves only the check, so ' a ' is sent with its spaces.
      const text = typeof answer === 'string' ? answer : String((answer as Record<string, unknown> | null)?.cancel_desc ?? '')
      if (text.trim() === '') {
        deps.toast('违约说明不得为空！')
        return false
      }
      // The dialog closes before the request. After a refusal the status is unchanged, so another
      // tap on shelf opens it again.
      noteDialog.value = false
      const reply = await deps.api.Noticedefault(noticeId, text)
      if (!reply.ok) return false
      // A notice without a group has no room to tell, and the take-down simply goes on.
      if (notice.value.group_id) {
        await deps.api.postToRoom(notice.value.group_id, { type: 100, pyth: TAKE_DOWN_CARD, myKey: { target_id: notice.value.id, type: 2, msg: text } })
      }
      deps.toast('通告已下架', 'success')
      notice.value = { ...notice.value, status: 2 }
      // The pause lets the toast be read. The reload must come before back(), since it finds the
      // list by its place under this screen in the stack.
      await deps.wait(500)
      deps.reloadListBelow()
      deps.back()
      return true
    },
    { holdOnSuccess: true },
  )

  function cancelNote(): void {
    noteDialog.value = false
  }

  const ending = useSubmit(
    async () => {
      // A no ends the run before any request and tells the opener nothing.
      if (!(await deps.confirm('请确认是否结束'))) return false
      const reply = await deps.api.endNotice(noticeId)
      if (!reply.ok) return false
      deps.toast('通告已结束', 'success')
      deps.emit('fires', { data: 4 })
      await deps.wait(500)
      deps.back()
      return true
    },
    { holdOnSuccess: true },
  )

  const removing = useSubmit(
    async () => {
      if (!(await deps.confirm('请确认是否删除'))) return false
      const reply = await deps.api.noticedelete(noticeId)
      if (!reply.ok) return false
      deps.toast('通告已删除', 'success')
      // This event is 'fire', not the 'fires' used for status changes, and it carries the whole
      // notice so the opener can tell which one is gone.
      deps.emit('fire', { data: notice.value })
      await deps.wait(500)
      deps.back()
      return true
    },
    { holdOnSuccess: true },
  )

  return {
    notice,
    loaded,
    failed,
    applicants,
    tab,
    bar,
    successRate,
    noteDialog,
    editOpen,
    editMounted,
    start,
    load,
    edit,
    edited,
    pin: pinning.run,
    shelf: shelving.run,
    submitNote: noting.run,
    cancelNote,
    end: ending.run,
    remove: removing.run,
  }
}

export type AuthorNotice = ReturnType<typeof createAuthorNotice>
