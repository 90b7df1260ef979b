// The agent wallet's screens: the wallet, the withdrawal and the account form.
// Every figure comes from the server each time its screen shows.

import { reactive, ref } from 'vue'
import { goBack, onShow, openScreen, throttle, toast, useSubmit } from '@/runtime'
import { formatYuan } from '@/common/money'
import * as api from './api'
import { checkWithdrawal, fenOf, NO_ACCOUNT } from './rules'

export const MONEY_LEDGER = '/user/record/record'
const TOAST = { icon: 'none', duration: 2000 } as const

/** The profit summary, read again on every show of the screen. */
export function useProfits() {
  const profits = ref<api.ProfitSummary>({})
  async function load(): Promise<void> {
    const reply = await api.getProfits()
    if (reply.ok && reply.data && typeof reply.data === 'object') profits.value = reply.data
  }
  onShow(() => void load())
  return { profits, load }
}

function accountOf(data: unknown): { name: string; account: string } {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return { name: '', account: '' }
  const a = data as api.WithdrawalAccount
  return { name: String(a.name ?? ''), account: String(a.account ?? '') }
}

export function useWithdrawal() {
  const form = reactive({ name: '', account: '', amount: '' })
  const balanceFen = ref(0)

  async function load(): Promise<void> {
    const [extract, profits] = await Promise.all([api.getExtract(), api.getProfits()])
    if (extract.ok) Object.assign(form, accountOf(extract.data))
    if (profits.ok) balanceFen.value = fenOf(profits.data?.remaining_amount)
  }
  onShow(() => void load())

  /** A request whose answer got lost: the server may have taken it. */
  let unanswered: { fen: number; balanceBefore: number } | null = null

  /** Whether the withdrawal whose answer got lost went through: the balance read again tells. */
  async function tookLost(fen: number): Promise<boolean | null> {
    const lost = unanswered
    if (!lost) return false
    const profits = await api.getProfits()
    if (!profits.ok) return null
    unanswered = null
    balanceFen.value = fenOf(profits.data?.remaining_amount)
    return lost.fen === fen && balanceFen.value === lost.balanceBefore - lost.fen
  }

  const submit = useSubmit(
    async () => {
      const checked = checkWithdrawal(form.account, form.amount, balanceFen.value)
      if ('error' in checked) {
        void toast(checked.error, TOAST)
        return false
      }
      const took = await tookLost(checked.fen)
      if (took === null) return false
      if (took) {
        // the first request went through: on to the ledger that shows it
        await openScreen(MONEY_LEDGER, { id: 1 })
        return true
      }
      const again = checkWithdrawal(form.account, form.amount, balanceFen.value)
      if ('error' in again) {
        void toast(again.error, TOAST)
        return false
      }
      const balanceBefore = balanceFen.value
      const reply = await api.UserAgentWithdrawaladd(formatYuan(again.fen), form.account)
      if (!reply.ok) {
        if (reply.dropped) unanswered = { fen: again.fen, balanceBefore }
        return false
      }
      await openScreen(MONEY_LEDGER, { id: 1 })
      return true
    },
    { holdOnSuccess: true },
  )
  // back from the ledger: another withdrawal may be made
  onShow(() => submit.release())

  return {
    form,
    balanceFen,
    balanceText: () => formatYuan(balanceFen.value),
    /** "全部提现". */
    all() {
      form.amount = formatYuan(balanceFen.value)
    },
    busy: submit.busy,
    /** "确定提现": throttled and locked until the answer. */
    submit: throttle(() => void submit.run(), 1000),
    load,
  }
}

export function useAccountForm() {
  const form = reactive({ name: '', account: '' })
  const submit = useSubmit(async () => {
    const name = form.name.trim()
    const account = form.account.trim()
    if (!name || !account) {
      void toast(NO_ACCOUNT, TOAST)
      return
    }
    const reply = await api.setExtract(account, name)
    if (reply.ok) await goBack()
  })
  return { form, busy: submit.busy, submit: throttle(() => void submit.run(), 1000) }
}
