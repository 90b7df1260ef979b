// Stepping back from a notice as a viewer: cancelling or declining an
// application, withdrawing a confirmed one with a note (a breach), and
// deleting the application of an ended notice.

import { ref } from 'vue'
import { useSubmit } from '@/runtime'
import { APPLICATION_STATUS } from '@/domain/application/types'
import { hasValue } from '@/domain/application/performerBar'
import type { NoticeReading } from './noticeReading'
import type { ViewerDeps } from './viewerTypes'

export type WithdrawingDeps = Pick<ViewerDeps, 'confirm' | 'toast' | 'wait' | 'back'> & {
  api: Pick<ViewerDeps['api'], 'noticeUserdelete' | 'cancelSignApply' | 'NoticeUserdelete'>
}

export function createNoticeWithdrawing(deps: WithdrawingDeps, reading: NoticeReading) {
  const { application, ownId, flags } = reading
  /** The withdraw-note dialog is open. */
  const noteDialog = ref(false)
  /** The last cancellation or withdrawal got no answer: the next tap first reads whether the server took it. */
  let unknown: 'cancel' | 'withdraw' | null = null

  function stepped(): void {
    flags.confirmedFlag = false
    flags.noticeUserRead = true
  }

  function cancelled(): void {
    deps.toast('取消成功', 'success')
    void reading.registerChat()
    stepped()
    ownId.value = null
  }

  function withdrawn(): void {
    stepped()
    deps.toast('取消成功', 'success')
  }

  async function cancel(): Promise<void> {
    const id = ownId.value
    if (id === null) return
    const reply = await deps.api.noticeUserdelete(id)
    // only a lost answer leaves it open whether the server took the cancellation
    unknown = !reply.ok && reply.dropped === 'network' ? 'cancel' : null
    if (!reply.ok) return
    cancelled()
    await reading.reload()
  }

  /**
   * "取消报名", "已无档期", and "违约申请" with `withdraw`: asks, then cancels, or
   * opens the note a withdrawal needs. The caller holds the tap guard while it runs.
   */
  async function leave(withdraw: boolean): Promise<void> {
    if (unknown !== null) {
      // the answer that got lost may have been the server's yes: read before asking again
      const step = unknown
      unknown = null
      await reading.reload()
      if (step === 'cancel' && !hasValue(reading.notice.value.isApply)) return cancelled()
      if (step === 'withdraw' && Number(application.value.default) !== 1) return withdrawn()
    }
    const confirmed = Number(application.value.status) === APPLICATION_STATUS.confirmed
    const question = confirmed ? '违约将会扣除信用分，并有一次违约记录，您确定要违约吗？' : '您确定要取消报名吗'
    if (!(await deps.confirm(question))) return
    if (confirmed || withdraw) {
      if (ownId.value !== null) noteDialog.value = true
      return
    }
    await cancel()
  }

  /** The withdraw-note dialog's 确定; the caller holds the tap guard while it runs. */
  async function submitNote(answer: unknown): Promise<void> {
    const text = typeof answer === 'string' ? answer : String((answer as Record<string, unknown> | null)?.cancel_desc ?? '')
    if (text.trim() === '') return deps.toast('违约说明不得为空！')
    if (ownId.value === null) return
    noteDialog.value = false
    const reply = await deps.api.cancelSignApply(ownId.value, text)
    // only a lost answer leaves it open whether the server took the withdrawal
    unknown = !reply.ok && reply.dropped === 'network' ? 'withdraw' : null
    if (!reply.ok) return
    withdrawn()
    await reading.reload()
  }

  function cancelNote(): void {
    noteDialog.value = false
  }

  /** "删除": a deleted application leads back, so its button stays locked until the screen has gone. */
  const deleting = useSubmit(
    async () => {
      if (ownId.value === null) return false
      if (!(await deps.confirm('请确认是否删除'))) return false
      const reply = await deps.api.NoticeUserdelete(ownId.value)
      if (!reply.ok) return false
      deps.toast('通告已删除', 'success')
      await deps.wait(500)
      deps.back()
      return true
    },
    { holdOnSuccess: true },
  )

  return { noteDialog, leave, submitNote, cancelNote, deleteApplication: deleting.run }
}
