// Saving a quotation and 立项. A taken save or 立项 writes nothing more while
// the screen goes back; a new quotation whose save got no answer is first
// looked for among the user's quotations, so it is made once.

import type { Ref, ShallowRef } from 'vue'
import { appEvents, goBack, toast } from '@/runtime'
import { recordOfAttempt } from '@/common/sentRecord'
import { quotationApprove, quotationList, quotationRead, quotationSave } from '@/domain/quote/api'
import { readQuotation, saveFields, saveProblem, type Choice, type EditorHead, type Period, type Place } from '@/domain/quote/records'
import type { QuotationLineGroup, QuotationRecord, QuotationSaveFields } from '@/domain/quote/types'

const say = (text: string) => void toast(text, { duration: 2000 })

/** The fields by which a stored quotation is known as the one a save made. */
const SAME_QUOTATION = ['title', 'name', 'phone', 'type', 'total', 'notice_end_date', 'notice_start_date', 'detail_address'] as const

export interface QuoteDraft {
  id: Ref<number>
  head: EditorHead
  groups: Ref<QuotationLineGroup[]>
  copy: ShallowRef<QuotationRecord | null>
  period: Ref<Choice<Period>>
  place: Ref<Choice<Place>>
}

export function useQuoteSaving(draft: QuoteDraft) {
  const { id, head, groups, copy, period, place } = draft
  let leaving = false
  /** A new quotation whose save got no answer: the next save first looks for it among the user's quotations. */
  let unanswered: QuotationSaveFields | null = null

  async function savedMeanwhile(sent: QuotationSaveFields): Promise<boolean> {
    const reply = await quotationList('Quotationindex', 1, 0)
    const rows = reply.ok && Array.isArray(reply.data?.data) ? reply.data.data : []
    return recordOfAttempt(rows, { ...sent }, SAME_QUOTATION) !== undefined
  }

  /** Saves; `checks` false skips the field checks (a settlement saves what is there). */
  async function save(checks = true): Promise<boolean> {
    // saved (or 立项 taken): the screen is on its way back and writes nothing more
    if (leaving) return false
    if (checks) {
      const problem = saveProblem(head, groups.value, id.value === 0, period.value, place.value)
      if (problem) {
        say(problem)
        return false
      }
    }
    const fields = saveFields(head, groups.value, copy.value, period.value, place.value)
    if (unanswered && (await savedMeanwhile(unanswered))) {
      // the lost answer was the server's yes: the quotation exists once
      unanswered = null
      leaving = true
      say('已提交报价单')
      setTimeout(() => void goBack(), 1000)
      return true
    }
    const reply = await quotationSave(fields, id.value || undefined)
    // only a new quotation can be made twice; an update sent again changes the same one
    unanswered = !reply.ok && reply.dropped === 'network' && !id.value ? fields : null
    if (!reply.ok) return false
    leaving = true
    say(id.value ? '修改成功' : '已提交报价单')
    if (id.value) {
      const again = await quotationRead(id.value)
      const record = again.ok ? readQuotation(again.data) : null
      if (record) appEvents.emit('Quotationread', record)
    }
    setTimeout(() => void goBack(), 1000)
    return true
  }

  async function approve(): Promise<boolean> {
    if (!id.value || leaving) return false
    const reply = await quotationApprove(id.value)
    if (!reply.ok) return false
    leaving = true
    say('已成功立项')
    void goBack()
    return true
  }

  return { save, approve }
}
