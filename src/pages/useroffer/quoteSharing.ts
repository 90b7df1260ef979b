// What leaves the quotation editor for others: the invoice request (its form
// answers with the quotation's invoice), the share card and the spreadsheet
// mailed to an address.

import type { ComputedRef, Ref, ShallowRef } from 'vue'
import { appEvents, openScreen, toast } from '@/runtime'
import { myreg } from '@/common/common'
import { $config } from '@/common/config'
import { $share } from '@/common/share'
import { emailQuotation } from '@/domain/quote/api'
import type { QuotationTotals } from '@/domain/quote/money'
import type { QuotationRecord } from '@/domain/quote/types'

const say = (text: string) => void toast(text, { duration: 2000 })

export function useQuoteSharing(id: Ref<number>, copy: ShallowRef<QuotationRecord | null>, totals: ComputedRef<Pick<QuotationTotals, 'total'>>) {
  /** The request form's answer: the first one is the quotation's `nni_id`. */
  function onInvoiceAnswer(payload: unknown) {
    const title = payload && typeof payload === 'object' ? (payload as { title?: unknown }).title : undefined
    if (copy.value && title !== undefined && title !== null && title !== '') copy.value = { ...copy.value, nni_id: title as number }
    appEvents.off('handleFun')
  }

  /** Each show listens again for the request form's answer. */
  function listenForInvoice() {
    appEvents.on('handleFun', onInvoiceAnswer)
  }

  function stopListening() {
    appEvents.off('handleFun', onInvoiceAnswer)
  }

  function openInvoice() {
    if (!copy.value) return
    void openScreen('/pages/invoice/invoice', { notice_negotiation_id: id.value, money: totals.value.total, nni_id: copy.value.nni_id ?? '' })
  }

  function share() {
    if (!id.value) return
    $share({ href: `pages/useroffer/index?id=${encodeURIComponent(String(id.value))}`, title: '报价单', imgUrl: $config.login_outL })
  }

  /** Mails the spreadsheet; true once sent. */
  async function mail(address: string): Promise<boolean> {
    if (!myreg(address)) {
      say('请输入正确的邮箱')
      return false
    }
    const reply = await emailQuotation({ id: id.value, email: address })
    if (!reply.ok) return false
    say('发送成功，请注意查收！')
    return true
  }

  return { listenForInvoice, stopListening, openInvoice, share, mail }
}
