// The paged lists of bonds and the agent wallet: the bond log, the money and
// promotion ledgers and the profit list.
//
// The bond log and both ledgers put each later page above the rows shown; the
// profit list appends. The ledgers and the profit list ask for a later page
// 500 ms after the list's bottom is reached.

import { ref } from 'vue'
import { pageOf, usePagedList, type PageResult } from '@/common/usePagedList'
import { rowReader } from '@/common/rows'
import { storage } from '@/runtime'
import * as api from './api'
import type { BondLogView } from './rules'

export const LATER_PAGE_DELAY_MS = 500
/** The profit list and the fans come 20 a page. */
export const AGENT_PAGE_LIMIT = 20

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** A later page is asked for after the delay; page 1 at once. */
function delayed<T>(fetch: (page: number, limit: number) => Promise<PageResult<T> | null>, delayMs: number) {
  return async (page: number, limit: number) => {
    if (page > 1 && delayMs > 0) await wait(delayMs)
    return fetch(page, limit)
  }
}

const readBondRow = rowReader<api.BondLogEntry>({ id: false, text: ['amount'], numbers: ['sign'] })

/** The log of one bond: `type` 0 personal, 1 team bond for a member, 2 for its owner (with the organisation's `id`). */
export function useBondLog(view: () => { type: BondLogView; id: string }) {
  return usePagedList<api.BondLogEntry>(
    async (page) => {
      const { type, id } = view()
      const fields = { sign: '-1', page }
      const reply = type === 2 ? await api.getFieldAmountList({ ...fields, id }) : type === 1 ? await api.getUserFieldAmountList(fields) : await api.UserMarginLog(fields)
      return pageOf(reply)
    },
    { screenHooks: false, prepend: true, row: readBondRow },
  )
}

const readMoneyRow = rowReader<api.MoneyLedgerEntry>({ id: false, text: ['price'], numbers: ['sign'] })
const readExposureRow = rowReader<api.ExposureLedgerEntry>({ id: false, numbers: ['sign', 'exposure'] })

/** The money ledger (with the `from_type` texts of its answers) or the promotion ledger. */
export function useAgentLedger(exposure: boolean, delayMs = LATER_PAGE_DELAY_MS) {
  const sources = ref<Record<string, unknown>>({})
  const money = usePagedList<api.MoneyLedgerEntry>(
    delayed(async (page, limit) => {
      const reply = await api.getAccountList(page, limit)
      if (reply.ok && reply.data?.list && reply.data.status && typeof reply.data.status === 'object') sources.value = reply.data.status
      return pageOf<api.MoneyLedgerEntry>(reply, 'list')
    }, delayMs),
    { screenHooks: false, prepend: true, row: readMoneyRow },
  )
  const promotion = usePagedList<api.ExposureLedgerEntry>(
    delayed(async (page, limit) => pageOf(await api.Exposureindex(page, limit)), delayMs),
    { screenHooks: false, prepend: true, row: readExposureRow },
  )
  return { money, promotion, sources, list: exposure ? promotion : money }
}

const readProfitRow = rowReader<api.ProfitEntry>({ id: false, text: ['nickname'], numbers: ['status'] })

/** Profit entries: `type` 0 all, 1 the agent's own, 2 his partners'; `nickname` filters them. */
export function useProfitList(filter: { type: number; nickname: string }, delayMs = LATER_PAGE_DELAY_MS) {
  return usePagedList<api.ProfitEntry>(
    delayed(
      async (page, limit) =>
        pageOf(await api.getPersonalProfits({ page, limit, nickname: filter.nickname, type: filter.type, adcode: storage.get('adcode') ?? '' })),
      delayMs,
    ),
    { screenHooks: false, limit: AGENT_PAGE_LIMIT, row: readProfitRow },
  )
}

const readFanRow = rowReader<api.FanRow>({ id: false, text: ['nickname'] })

/** The users an agent brought in, 20 a page, appended; `nickname` filters them. */
export function useFans(filter: { nickname: string }) {
  return usePagedList<api.FanRow>(async (page, limit) => pageOf(await api.UserAgent({ page, limit, nickname: filter.nickname })), {
    screenHooks: false,
    limit: AGENT_PAGE_LIMIT,
    row: readFanRow,
  })
}
