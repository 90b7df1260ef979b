// 评价: one evaluation per person of an ended notice (its author for a
// participant, the participants for the author), sent in one batch.

import { reactive, ref } from 'vue'
import { useSubmit } from '@/runtime'
import * as api from '@/domain/application/api'
import { newEntry, recordOf, type EvaluationEntry } from '@/domain/application/evaluation'
import type { EvaluationPerson } from '@/domain/application/types'
import { isRecord, readRows, readText, rowReader } from '@/common/rows'

/** A person to evaluate: one with an id (the answer's null rows and rows without one are left out). */
const personRow = rowReader<EvaluationPerson>({ id: 'user_id', numbers: ['user_id'] })

export interface FormDeps {
  api: Pick<typeof api, 'noticeread' | 'getNoticeEvaluationUserList' | 'MerchantsImpression' | 'batchEvaluation' | 'userEvaluateindex'>
  /** The signed-in user: whose evaluations are read back after a lost answer. */
  userId(): unknown
  toast(text: string, icon?: 'none' | 'success'): void
  back(): void
  wait(ms: number): Promise<void>
}

export function createEvaluationForm(deps: FormDeps) {
  const entries = reactive<EvaluationEntry[]>([])
  const tagNames = ref<string[] | null>(null)
  const loading = ref(true)
  let noticeId = ''

  function withTags(entry: EvaluationEntry): EvaluationEntry {
    if (tagNames.value) entry.tags = tagNames.value.map((name) => ({ name, selected: false }))
    return entry
  }

  async function loadPeople(type: string): Promise<void> {
    if (type === '2') {
      const reply = await deps.api.noticeread({ id: noticeId, status: 250 })
      const author: unknown = reply.ok && isRecord(reply.data) ? reply.data.user_info : undefined
      const person = isRecord(author) ? personRow({ user_id: author.id, nickname: author.nickname, avatar: author.avatar }) : null
      if (person) entries.push(withTags(newEntry(person, false)))
    } else {
      const reply = await deps.api.getNoticeEvaluationUserList(noticeId)
      if (reply.ok) for (const p of readRows(reply.data, personRow)) entries.push(withTags(newEntry(p, true)))
    }
  }

  async function loadTags(): Promise<void> {
    await deps.wait(500)
    const reply = await deps.api.MerchantsImpression()
    if (!reply.ok || !Array.isArray(reply.data)) return
    tagNames.value = reply.data.map((t: unknown) => (isRecord(t) ? readText(t.name) : null)).filter((name): name is string => name !== null)
    for (const entry of entries) withTags(entry)
  }

  async function load(query: { id?: string; type?: string }): Promise<void> {
    noticeId = String(query.id ?? '')
    loading.value = true
    try {
      await Promise.all([loadPeople(String(query.type ?? '')), loadTags()])
    } finally {
      loading.value = false
    }
  }

  /** The last batch got no answer: before sending again, what the server holds is read. */
  let unknown = false

  /** True when the server holds an evaluation by this user of this notice for every person of the form. */
  async function heldAlready(): Promise<boolean> {
    const reply = await deps.api.userEvaluateindex({ page: 1, list: 50, user_id: deps.userId() })
    if (!reply.ok) return false
    const rows = Array.isArray(reply.data?.data) ? reply.data.data : []
    const held = new Set(rows.filter((r) => String((r as { notice_id?: unknown }).notice_id) === noticeId).map((r) => String(r.target_id)))
    return entries.every((e) => held.has(String(e.target_id)))
  }

  /** 提交: a batch that is stored leads back, so the button stays locked until the screen has gone. */
  const sender = useSubmit(
    async (): Promise<boolean> => {
      if (!(unknown && (await heldAlready()))) {
        const reply = await deps.api.batchEvaluation(entries.map(recordOf), noticeId)
        // a refusal is the server's word; only a lost answer leaves open whether it stored the batch
        unknown = !reply.ok && reply.dropped === 'network'
        if (!reply.ok) return false
      }
      unknown = false
      deps.toast('评价成功！', 'success')
      await deps.wait(1000)
      deps.back()
      return true
    },
    { holdOnSuccess: true },
  )
  const sending = sender.busy

  async function submit(): Promise<void> {
    if (!entries.length) return
    await sender.run()
  }

  return { entries, loading, sending, load, submit }
}
