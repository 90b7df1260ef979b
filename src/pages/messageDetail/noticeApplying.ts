// Applying to a notice as a viewer: picking the cases and price, sending the
// application (offering a choice that got no answer again), and confirming
// the dates once the author has chosen the viewer.

import { useSubmit } from '@/runtime'
import { clashText, hasValue, matchingOccupations } from '@/domain/application/performerBar'
import { parseTypedYuan } from '@/common/money'
import { APPLICATION_STATUS } from '@/domain/application/types'
import type { NoticeReading } from './noticeReading'
import type { CasePick, ViewerDeps } from './viewerTypes'

/** Asked on the next tap after an application that got no answer. */
export const RESEND_TEXT = '上次投递没有成功，是否用刚才选的案例和备注重新投递？'
export const RESEND_BUTTONS = { confirm: '重新投递', cancel: '重新选择' } as const

export type ApplyingDeps = Pick<ViewerDeps, 'confirm' | 'toast' | 'alert' | 'pickCases'> & {
  api: Pick<ViewerDeps['api'], 'UserDynamicread' | 'noticeUsersave' | 'noticeUserupdate'>
}

/** `enterGroup` opens the notice's group room, where a confirmed viewer goes. */
export function createNoticeApplying(deps: ApplyingDeps, reading: NoticeReading, enterGroup: () => void) {
  const { notice, application, ownId, flags, user } = reading
  /** The choice of an application that got no answer (a lost connection): offered again, so nothing typed is lost. */
  let unsent: CasePick | null = null
  /** The last confirmation got no answer: the next tap first reads whether the server took it. */
  let confirmUnknown = false

  /** "马上投递资料": the caller holds the tap guard while it runs. */
  async function apply(): Promise<void> {
    const viewer = user.value!
    if (String(notice.value.user_id) === String(viewer.id)) return deps.toast('无法报名自己发布的通告')
    const occupations = matchingOccupations(viewer.ordinator, notice.value.label_list ?? [])
    if (!occupations.length) return deps.toast('您无法报名该通告')
    if (unsent !== null) {
      // the answer that got lost may have been the server's yes: read before sending again
      await reading.reload()
      if (hasValue(notice.value.isApply)) {
        unsent = null
        deps.toast('报名成功', 'success')
        void reading.registerChat()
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
    if (!answer || !answer.id?.length) return
    const typed = String(answer.date ?? '').trim()
    const priceFen = typed === '' ? 0 : parseTypedYuan(typed)
    if (priceFen === null) return deps.toast('报价须为大于0的金额，最多两位小数')
    const ids = answer.id.join(',')
    const read = await deps.api.UserDynamicread({ id: ids, user_id: viewer.id as number })
    if (!read.ok) {
      unsent = read.dropped ? answer : null
      return
    }
    const saved = await deps.api.noticeUsersave({ notice_id: reading.noticeId(), programme_id: ids, price: typed === '' ? 0 : typed, remark_nu: answer.cancel ?? '' })
    // a refusal is the server's word on this choice; only a lost answer keeps it for another try
    unsent = !saved.ok && saved.dropped ? answer : null
    if (!saved.ok) return
    deps.toast('报名成功', 'success')
    await reading.reload()
    void reading.registerChat()
  }

  function confirmedRoad(): void {
    deps.toast('已成功入选')
    notice.value = { ...notice.value, notice_user_info: { ...application.value, status: APPLICATION_STATUS.confirmed } }
    flags.noticeUserRead = true
    flags.confirmedFlag = true
    enterGroup()
  }

  /** "确认档期": one confirmation at a time. */
  const confirming = useSubmit(async () => {
    if (confirmUnknown) {
      // the answer that got lost may have been the server's yes: read before asking again
      await reading.reload()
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
  })

  /** "档期冲突": what the viewer's schedule clashes with. */
  function showClash(): void {
    const schedule = notice.value.schedule
    if (schedule) deps.alert(clashText(schedule))
  }

  return { apply, confirmDates: confirming.run, showClash }
}
