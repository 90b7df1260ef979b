// The notice detail as anyone but its author sees it, composed of its reading
// (the notice, the viewer's application, the applicants), applying and
// withdrawing parts, with the contact buttons and the end reminder.
//
// Apply, cancel, decline and withdraw share one tap guard, held while a step
// runs (its question, the case picker, its requests, the withdraw note's
// request), so the bar's main button never acts twice; the guard is free again
// however the step ends, so the button never stays dead.

import { useSubmit } from '@/runtime'
import { hasValue, matchingOccupations } from '@/domain/application/performerBar'
import { createNoticeReading } from './noticeReading'
import { createNoticeApplying } from './noticeApplying'
import { createNoticeWithdrawing } from './noticeWithdrawing'
import { CHAT_ROOM, QUOTATION, type ViewerDeps, type ViewerQuery } from './viewerTypes'

export { CASE_PICKER, CHAT_ROOM, QUOTATION, type CasePick, type ViewerDeps, type ViewerQuery, type ViewerUser } from './viewerTypes'
export { RESEND_BUTTONS, RESEND_TEXT } from './noticeApplying'
export const END_REMINDER_TEXT = '提醒结束通告'

export function createNoticeViewer(deps: ViewerDeps, initial: ViewerQuery = {}) {
  const reading = createNoticeReading(deps, initial)
  const { notice, user, ownId, labelList } = reading
  const grouping = useSubmit(async () => {
    deps.open(CHAT_ROOM, {
      id: notice.value.group_id,
      nviter: notice.value.title,
      type: 2,
      user_id: notice.value.user_id,
      associated_id: notice.value.id,
    })
  })
  const openGroup = (): void => void grouping.run()
  const applying = createNoticeApplying(deps, reading, openGroup)
  const withdrawing = createNoticeWithdrawing(deps, reading)
  /** The one guard of the bar's main button and the withdraw note. */
  const sign = useSubmit((step: () => Promise<void>) => step())
  /** The author was reminded from this screen already: a later tap sends nothing again. */
  let reminded = false

  /** "马上投递资料", "取消报名", "已无档期"; "违约申请" with `withdraw`. */
  async function goSign(withdraw = false): Promise<void> {
    await sign.run(async () => {
      if (withdrawing.noteDialog.value || !deps.gate()) return
      if (!hasValue(notice.value.isApply)) return applying.apply()
      return withdrawing.leave(withdraw)
    })
  }

  /** The withdraw-note dialog's 确定. */
  async function submitNote(answer: unknown): Promise<void> {
    await sign.run(() => withdrawing.submitNote(answer))
  }

  const chatting = useSubmit(async () => {
    if (!deps.gate()) return
    const room = await reading.registerChat()
    if (room === null) return
    await deps.wait(50)
    deps.open(CHAT_ROOM, { id: room, inviter_id: notice.value.user_id, noticeInfo: reading.noticeId() })
  })

  function contactPhone(): void {
    const wanted = notice.value.label_list ?? []
    if (matchingOccupations(user.value?.ordinator, wanted).length) deps.dial(String(notice.value.phone ?? ''))
  }

  function openQuotation(): void {
    deps.storeLabelList(labelList.value)
    deps.open(QUOTATION, { notice_user_id: ownId.value ?? 0, notice_id: reading.noticeId(), tax: notice.value.tax ?? 0 })
  }

  const reminding = useSubmit(async () => {
    if (ownId.value === null || reminded) return
    const reply = await deps.api.noticeEndRemind(ownId.value)
    if (!reply.ok) return
    reminded = true
    if (notice.value.group_id) await deps.api.postToRoom(notice.value.group_id, { type: 0, msg: END_REMINDER_TEXT })
  })

  return {
    notice,
    loaded: reading.loaded,
    failed: reading.failed,
    user,
    registeredList: reading.registeredList,
    chosenList: reading.chosenList,
    ownId,
    flags: reading.flags,
    tab: reading.tab,
    bar: reading.bar,
    successRate: reading.successRate,
    viewerIsListed: reading.viewerIsListed,
    noteDialog: withdrawing.noteDialog,
    start: reading.start,
    load: reading.load,
    reload: reading.reload,
    goSign,
    submitNote,
    cancelNote: withdrawing.cancelNote,
    confirmDates: applying.confirmDates,
    remindEnd: reminding.run,
    deleteApplication: withdrawing.deleteApplication,
    contactChat: chatting.run,
    contactPhone,
    showClash: applying.showClash,
    openGroup,
    openQuotation,
  }
}

export type NoticeViewer = ReturnType<typeof createNoticeViewer>
