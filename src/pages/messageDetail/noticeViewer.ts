// The notice detail as anyone but its author sees it: loading the notice, the
// viewer's own application and the applicants, and every step the viewer
// takes on his application (apply, cancel, decline, confirm the dates,
// withdraw, remind the author to end, delete).
//
// One tap guard serialises apply, cancel, decline and withdraw: it is taken by
// the tap and freed when the screen shows again, when a dialog is cancelled,
// and when a request is refused, dropped or done, so the button never acts
// twice and never stays dead. Confirming the dates has its own guard.

import { computed, reactive, ref, shallowRef } from 'vue'
import * as api from '@/domain/application/api'
import { mediaList } from '@/domain/notice/cards'
import type { NoticeDetail } from '@/domain/application/api'
import {
  clashText,
  flagsAfterOwnRead,
  hasValue,
  matchingOccupations,
  performerBar,
  performerSuccessRate,
  type Bar,
} from '@/domain/application/performerBar'
import { parseTypedYuan } from '@/common/money'
import { APPLICATION_STATUS, type ApplicationRecord, type ApplicationLabel } from '@/domain/application/types'
import { isRecord } from '@/common/rows'

export const CASE_PICKER = '/pages/favoritesList/index'
export const CHAT_ROOM = '/Firstparty/chatroom/index'
export const QUOTATION = '/pages/table/table'
export const END_REMINDER_TEXT = '提醒结束通告'
/** Asked on the next tap after an application that got no answer. */
export const RESEND_TEXT = '上次投递没有成功，是否用刚才选的案例和备注重新投递？'
export const RESEND_BUTTONS = { confirm: '重新投递', cancel: '重新选择' } as const

export interface CasePick {
  id: (number | string)[]
  date?: string
  cancel?: string
}

export interface ViewerUser {
  id?: number | string
  is_vip?: number | string
  phone?: string
  ordinator?: { label_id: number | string; label_name?: string; adcode?: string }[]
  [field: string]: unknown
}

export interface ViewerDeps {
  api: Pick<
    typeof api,
    | 'noticeread'
    | 'getMemberDetails'
    | 'noticeUser'
    | 'NoticeUserread'
    | 'userNoticeCommunication'
    | 'privateRoom'
    | 'UserDynamicread'
    | 'noticeUsersave'
    | 'noticeUserdelete'
    | 'noticeUserupdate'
    | 'cancelSignApply'
    | 'noticeEndRemind'
    | 'NoticeUserdelete'
    | 'postToRoom'
  >
  /** The stored user record; undefined for an anonymous viewer. */
  storedUser(): ViewerUser | undefined
  /** The sign-in and phone gate: true when the viewer may act. */
  gate(): boolean
  /** True on the confirm button; `buttons` names the two buttons when given. */
  confirm(content: string, buttons?: { confirm: string; cancel: string }): Promise<boolean>
  alert(content: string): void
  toast(text: string, icon?: 'none' | 'success'): void
  loading(show: boolean): void
  open(url: string, query: Record<string, unknown>): void
  back(): void
  /** Opens the case picker with the occupations to show; resolves with its answer, or undefined when it closed without one. */
  pickCases(occupations: { id: number | string; content: string }[], query: Record<string, unknown>): Promise<CasePick | undefined>
  storeLabelList(list: ApplicationLabel[]): void
  /** Calls after the intro dialog. */
  dial(phone: string): void
  wait(ms: number): Promise<void>
}

export interface ViewerQuery {
  id?: string
  Notice?: string
  way?: string
  label_id?: string
}

export function createNoticeViewer(deps: ViewerDeps, initial: ViewerQuery = {}) {
  let query: ViewerQuery = initial
  let noticeId = query.id ?? ''
  const notice = ref<NoticeDetail>({ count_notice_apply: 0, count_adopt: 0 } as unknown as NoticeDetail)
  const loaded = ref(false)
  const failed = ref(false)
  const user = shallowRef<ViewerUser | undefined>(deps.storedUser())
  const registeredList = shallowRef<ApplicationRecord[]>([])
  const chosenList = shallowRef<ApplicationRecord[]>([])
  const ownId = ref<number | string | null>(null)
  const labelList = shallowRef<ApplicationLabel[]>([])
  const flags = reactive({ noticeUserRead: true, confirmedFlag: !!query.Notice })
  const tab = ref(0)
  const noteDialog = ref(false)
  let release = true
  let cluded = true
  let reminded = false
  /** The last confirmation got no answer: the next tap first reads whether the server took it. */
  let confirmUnknown = false
  /** The choice of an application that got no answer (a lost connection): offered again, so nothing typed is lost. */
  let unsent: CasePick | null = null
  const throttled = new Set<string>()

  const signedIn = computed(() => hasValue(user.value?.id))
  const application = computed(() => notice.value.notice_user_info ?? {})
  const bar = computed<Bar>(() =>
    loaded.value
      ? performerBar({
          notice: notice.value,
          application: application.value,
          isApply: notice.value.isApply,
          schedule: notice.value.schedule,
          signedIn: signedIn.value,
          noticeUserRead: flags.noticeUserRead,
          confirmedFlag: flags.confirmedFlag,
          tab: tab.value,
        })
      : { kind: 'none' },
  )
  const successRate = computed(() =>
    performerSuccessRate(notice.value.user_info?.notice_success_count, notice.value.user_info?.notice_release_count),
  )
  const viewerIsListed = computed(() => registeredList.value.some((r) => String(r.user_id) === String(user.value?.id ?? '')))

  /** Runs a handler once per burst: a second call while the first runs is dropped. */
  async function once(name: string, fn: () => Promise<void>): Promise<void> {
    if (throttled.has(name)) return
    throttled.add(name)
    try {
      await fn()
    } finally {
      throttled.delete(name)
    }
  }

  async function readOwn(): Promise<void> {
    if (!hasValue(notice.value.isApply)) return
    const reply = await deps.api.NoticeUserread({ notice_id: noticeId })
    if (!reply.ok) return
    labelList.value = reply.data.label_list ?? []
    ownId.value = reply.data.id
    Object.assign(flags, flagsAfterOwnRead(reply.data, flags))
  }

  async function readNotice(): Promise<void> {
    const viewer = user.value
    const [member, reply] = await Promise.all([
      hasValue(viewer?.id) ? deps.api.getMemberDetails(viewer!.id as number) : Promise.resolve(null),
      deps.api.noticeread({ id: noticeId, user_id: viewer?.id ?? '', way: query.way ?? '', label_id: query.label_id ?? '' }),
    ])
    if (member?.ok && isRecord(member.data)) user.value = member.data as ViewerUser
    if (!reply.ok || !isRecord(reply.data)) {
      if (!loaded.value) failed.value = true
      return
    }
    const data = reply.data
    notice.value = { ...data, notice_pics: mediaList(data.notice_pics), notice_video: mediaList(data.notice_video) }
    loaded.value = true
    failed.value = false
    await readOwn()
  }

  async function readApplicants(withChosen: boolean): Promise<void> {
    const [all, chosen] = await Promise.all([
      deps.api.noticeUser({ notice_id: noticeId, page: 1, limit: 10 }),
      withChosen ? deps.api.noticeUser({ notice_id: noticeId, status: APPLICATION_STATUS.confirmed, page: 1, limit: 10 }) : Promise.resolve(null),
    ])
    if (all.ok) registeredList.value = Array.isArray(all.data?.data) ? all.data.data : []
    if (chosen?.ok) chosenList.value = Array.isArray(chosen.data?.data) ? chosen.data.data : []
  }

  /** The screen's first load, with its query. */
  function start(q: ViewerQuery): Promise<void> {
    query = q
    noticeId = q.id ?? ''
    flags.confirmedFlag = !!q.Notice
    return load()
  }

  async function load(): Promise<void> {
    deps.loading(true)
    try {
      await Promise.all([readNotice(), readApplicants(true)])
    } finally {
      deps.loading(false)
    }
  }

  /** The notice and its applicants again, after an action. */
  async function reload(): Promise<void> {
    await Promise.all([readNotice(), readApplicants(false)])
  }

  function shown(): void {
    release = true
  }

  async function registerChat(): Promise<string | number | null> {
    const viewer = user.value
    if (!viewer?.id) return null
    const reply = await deps.api.userNoticeCommunication(viewer.id as number, noticeId)
    if (!reply.ok || String(notice.value.user_id) === String(viewer.id)) return null
    return deps.api.privateRoom(notice.value.user_id)
  }

  async function contactChat(): Promise<void> {
    await once('chat', async () => {
      if (!deps.gate()) return
      const room = await registerChat()
      if (room === null) return
      await deps.wait(50)
      deps.open(CHAT_ROOM, { id: room, inviter_id: notice.value.user_id, noticeInfo: noticeId })
    })
  }

  function contactPhone(): void {
    const wanted = notice.value.label_list ?? []
    if (matchingOccupations(user.value?.ordinator, wanted).length) deps.dial(String(notice.value.phone ?? ''))
  }

  function showClash(): void {
    const schedule = notice.value.schedule
    if (schedule) deps.alert(clashText(schedule))
  }

  function openGroup(): void {
    void once('group', async () => {
      deps.open(CHAT_ROOM, {
        id: notice.value.group_id,
        nviter: notice.value.title,
        type: 2,
        user_id: notice.value.user_id,
        associated_id: notice.value.id,
      })
    })
  }

  function openQuotation(): void {
    deps.storeLabelList(labelList.value)
    deps.open(QUOTATION, { notice_user_id: ownId.value ?? 0, notice_id: noticeId, tax: notice.value.tax ?? 0 })
  }

  async function apply(): Promise<void> {
    const viewer = user.value!
    if (String(notice.value.user_id) === String(viewer.id)) {
      deps.toast('无法报名自己发布的通告')
      release = true
      return
    }
    const occupations = matchingOccupations(viewer.ordinator, notice.value.label_list ?? [])
    if (!occupations.length) {
      deps.toast('您无法报名该通告')
      release = true
      return
    }
    if (unsent !== null) {
      // the answer that got lost may have been the server's yes: read before sending again
      await reload()
      if (hasValue(notice.value.isApply)) {
        unsent = null
        deps.toast('报名成功', 'success')
        void registerChat()
        release = true
        return
      }
    }
    const selfQuote = String(notice.value.notice_budget ?? '') === '0.00'
    const resend = unsent !== null && (await deps.confirm(RESEND_TEXT, RESEND_BUTTONS))
    const answer = resend
      ? unsent!
      : await deps.pickCases(occupations, {
          Choice: 1,
          id: notice.value.label_id ?? '',
          user_id: notice.value.user_id,
          ...(selfQuote ? { type: 'false' } : {}),
        })
    if (!answer || !answer.id?.length) {
      release = true
      return
    }
    const typed = String(answer.date ?? '').trim()
    const priceFen = typed === '' ? 0 : parseTypedYuan(typed)
    if (priceFen === null) {
      deps.toast('报价须为大于0的金额，最多两位小数')
      release = true
      return
    }
    const ids = answer.id.join(',')
    const read = await deps.api.UserDynamicread(ids, viewer.id as number)
    if (!read.ok) {
      unsent = read.dropped ? answer : null
      release = true
      return
    }
    const saved = await deps.api.noticeUsersave({ notice_id: noticeId, programme_id: ids, price: typed === '' ? 0 : typed, remark_nu: answer.cancel ?? '' })
    // a refusal is the server's word on this choice; only a lost answer keeps it for another try
    unsent = !saved.ok && saved.dropped ? answer : null
    if (!saved.ok) {
      release = true
      return
    }
    deps.toast('报名成功', 'success')
    await reload()
    void registerChat()
    release = true
  }

  async function cancel(): Promise<void> {
    const id = ownId.value
    if (id === null) {
      release = true
      return
    }
    const reply = await deps.api.noticeUserdelete(id)
    if (!reply.ok) {
      release = true
      return
    }
    deps.toast('取消成功', 'success')
    void registerChat()
    flags.confirmedFlag = false
    flags.noticeUserRead = true
    ownId.value = null
    await reload()
    release = true
  }

  /** "马上投递资料", "取消报名", "已无档期"; "违约申请" with `withdraw`. */
  async function goSign(withdraw = false): Promise<void> {
    await once('sign', async () => {
      if (!deps.gate()) return
      if (!release) return
      release = false
      const applied = hasValue(notice.value.isApply)
      if (!applied) return apply()
      const confirmed = Number(application.value.status) === APPLICATION_STATUS.confirmed
      const question = confirmed ? '违约将会扣除信用分，并有一次违约记录，您确定要违约吗？' : '您确定要取消报名吗'
      if (!(await deps.confirm(question))) {
        release = true
        return
      }
      if (confirmed || withdraw) {
        if (ownId.value === null) {
          release = true
          return
        }
        noteDialog.value = true
        return
      }
      await cancel()
    })
  }

  /** The withdraw-note dialog's 确定. */
  async function submitNote(answer: unknown): Promise<void> {
    const text = typeof answer === 'string' ? answer : String((answer as Record<string, unknown> | null)?.cancel_desc ?? '')
    if (text.trim() === '') {
      deps.toast('违约说明不得为空！')
      return
    }
    if (ownId.value === null) return
    noteDialog.value = false
    const reply = await deps.api.cancelSignApply(ownId.value, text)
    if (reply.ok) {
      flags.confirmedFlag = false
      flags.noticeUserRead = true
      deps.toast('取消成功', 'success')
      await reload()
    }
    release = true
  }

  function cancelNote(): void {
    noteDialog.value = false
    release = true
  }

  function confirmedRoad(): void {
    deps.toast('已成功入选')
    notice.value = { ...notice.value, notice_user_info: { ...application.value, status: APPLICATION_STATUS.confirmed } }
    flags.noticeUserRead = true
    flags.confirmedFlag = true
    openGroup()
  }

  async function confirmDates(): Promise<void> {
    await once('confirm', async () => {
      if (!cluded) return
      cluded = false
      try {
        if (confirmUnknown) {
          // the answer that got lost may have been the server's yes: read before asking again
          await reload()
          if (Number(application.value.status) === APPLICATION_STATUS.confirmed) {
            confirmUnknown = false
            confirmedRoad()
            return
          }
        }
        if (!(await deps.confirm('是否确认入选该通告？')) || ownId.value === null) return
        const reply = await deps.api.noticeUserupdate(ownId.value)
        // only a lost answer leaves it open whether the server took the confirmation
        confirmUnknown = !reply.ok && reply.dropped === 'network'
        if (!reply.ok) return
        confirmedRoad()
      } finally {
        cluded = true
      }
    })
  }

  async function remindEnd(): Promise<void> {
    await once('remind', async () => {
      // the author was reminded from this screen already: a later tap sends nothing again
      if (ownId.value === null || reminded) return
      const reply = await deps.api.noticeEndRemind(ownId.value)
      if (!reply.ok) return
      reminded = true
      if (notice.value.group_id) await deps.api.postToRoom(notice.value.group_id, { type: 0, msg: END_REMINDER_TEXT })
    })
  }

  async function deleteApplication(): Promise<void> {
    await once('delete', async () => {
      if (ownId.value === null) return
      if (!(await deps.confirm('请确认是否删除'))) {
        release = true
        return
      }
      const reply = await deps.api.NoticeUserdelete(ownId.value)
      if (!reply.ok) return
      deps.toast('通告已删除', 'success')
      await deps.wait(500)
      deps.back()
    })
  }

  return {
    notice,
    loaded,
    failed,
    user,
    registeredList,
    chosenList,
    ownId,
    flags,
    tab,
    bar,
    successRate,
    viewerIsListed,
    noteDialog,
    start,
    load,
    reload,
    shown,
    goSign,
    submitNote,
    cancelNote,
    confirmDates,
    remindEnd,
    deleteApplication,
    contactChat,
    contactPhone,
    showClash,
    openGroup,
    openQuotation,
  }
}

export type NoticeViewer = ReturnType<typeof createNoticeViewer>
