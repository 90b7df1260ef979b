// What the buttons of an own-promotion card do, for every kind alike: 编辑
// hands the record to the purchase form, 曝光明细 opens its click log, and the
// shelf switch and delete ask first, then send their request once.

import { openScreen, storage, useKeyedSubmit } from '@/runtime'
import { confirmed } from '@/runtime/modal'
import { promotionDelete, promotionShelf } from './api'
import { promotionIdOf, type PromotionAction, type PromotionRecord, type PromotionTab } from './records'
import './storageKeys'

export const PURCHASE_FORM = '/pages/Specifications/Specifications'
export const CLICK_LOG = '/Firstparty/Exposuredetails/Exposuredetails'

const DELETE_QUESTION: Record<PromotionTab, string> = { 0: '是否删除该曝光', 1: '是否删除该曝光', 2: '是否删除该条推广' }

/** Hands the promotion to the purchase form to buy more for the same item and placement. */
export function editPromotion(tab: PromotionTab, row: PromotionRecord): void {
  storage.set('exposure', { ...row, from_type: tab })
  void openScreen(PURCHASE_FORM)
}

export function openClickLog(tab: PromotionTab, row: PromotionRecord): void {
  void openScreen(CLICK_LOG, { type: tab, id: row.id, lebleid: promotionIdOf(tab, row) })
}

/** Puts the promotion on (1) or off (2) the shelf after asking; true once the server agreed. */
export async function switchShelf(tab: PromotionTab, row: PromotionRecord, status: 1 | 2): Promise<boolean> {
  const id = promotionIdOf(tab, row)
  if (id === undefined || id === '') return false
  if (!(await confirmed({ content: status === 1 ? '是否上架该条推广' : '是否下架该条推广' }))) return false
  return (await promotionShelf(tab, id, status)).ok
}

/** Deletes a used-up promotion after asking; true once the server agreed. */
export async function deletePromotion(tab: PromotionTab, row: PromotionRecord): Promise<boolean> {
  const id = promotionIdOf(tab, row)
  if (id === undefined || id === '') return false
  if (!(await confirmed({ content: DELETE_QUESTION[tab] }))) return false
  return (await promotionDelete(tab, id)).ok
}

export interface CardReports {
  status(index: number, status: 1 | 2): void
  delet(index: number, row: PromotionRecord): void
}

/**
 * The tap handler of a card list's buttons: one question or request per row
 * at a time; a switched row takes its new `status_e`, and both outcomes are
 * reported with the row's place in the list.
 */
export function promotionCardActions(tab: PromotionTab, list: () => readonly PromotionRecord[], report: CardReports) {
  const writing = useKeyedSubmit(async (row: PromotionRecord, action: Exclude<PromotionAction, '编辑' | '曝光明细'>) => {
    if (action === '删除') {
      if (!(await deletePromotion(tab, row))) return
      const index = list().indexOf(row)
      if (index >= 0) report.delet(index, row)
      return
    }
    const status = action === '上架' ? 1 : 2
    if (!(await switchShelf(tab, row, status))) return
    row.status_e = status
    report.status(list().indexOf(row), status)
  })
  return async function act(row: PromotionRecord, action: PromotionAction): Promise<void> {
    if (action === '编辑') return editPromotion(tab, row)
    if (action === '曝光明细') return openClickLog(tab, row)
    await writing.run(row, action)
  }
}
