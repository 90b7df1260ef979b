// The demand wizard without its screen: what "下一步" and "确定" accept.

import type { BusinessEntry, DemandAnswer } from '@/domain/notice/publishForm'

export const INCOMPLETE = '请完善信息'
export const NEED_COUNT = '请填写需求人数'
export const SEX_CHOICES = ['男女不限', '男', '女'] as const

export type WizardVerdict = { ok: true; answer: DemandAnswer } | { ok: false; toast: string }

/** "下一步" of kind 1: at step 2, with a profession and a head count of one or more. */
export function nextStep(step: 1 | 2, answer: DemandAnswer, sexText: string, count: string | number): WizardVerdict {
  const filled: DemandAnswer = { ...answer, label: answer.label || sexText || undefined }
  if (step === 1 || !filled.subset) return { ok: false, toast: INCOMPLETE }
  const n = String(count ?? '').trim()
  if (!n) return { ok: false, toast: NEED_COUNT }
  if (!/^[1-9]\d{0,4}$/.test(n)) return { ok: false, toast: NEED_COUNT }
  return { ok: true, answer: { ...filled, numberitem: n } }
}

/** "确定" of kinds 2 and 3: a chosen entry. */
export function chooseDone(answer: DemandAnswer): WizardVerdict {
  return answer.business ? { ok: true, answer } : { ok: false, toast: INCOMPLETE }
}

/** Kind 2 offers the topics (their `content` as the value), any other kind the scenes. */
export function choiceList(kind: number, topics: unknown, scenes: unknown): BusinessEntry[] {
  if (kind === 2) {
    return (Array.isArray(topics) ? topics : []).map((t) => ({ ...(t as BusinessEntry), value: String((t as { content?: unknown }).content ?? '') }))
  }
  return (Array.isArray(scenes) ? scenes : []).map((s) => ({ ...(s as BusinessEntry), value: String((s as { value?: unknown }).value ?? '') }))
}
