// 评价: one evaluation per person of an ended notice (its author for a
// participant, the participants for the author), sent in one batch.

import { reactive, ref } from 'vue'
import * as api from '@/domain/application/api'
import { newEntry, recordOf, type EvaluationEntry } from '@/domain/application/evaluation'

export interface FormDeps {
  api: Pick<typeof api, 'noticeread' | 'getNoticeEvaluationUserList' | 'MerchantsImpression' | 'batchEvaluation'>
  toast(text: string, icon?: 'none' | 'success'): void
  back(): void
  wait(ms: number): Promise<void>
}

export function createEvaluationForm(deps: FormDeps) {
  const entries = reactive<EvaluationEntry[]>([])
  const tagNames = ref<string[] | null>(null)
  const loading = ref(true)
  const sending = ref(false)
  let noticeId = ''

  function withTags(entry: EvaluationEntry): EvaluationEntry {
    if (tagNames.value) entry.tags = tagNames.value.map((name) => ({ name, selected: false }))
    return entry
  }

  async function loadPeople(type: string): Promise<void> {
    if (type === '2') {
      const reply = await deps.api.noticeread({ id: noticeId, status: 250 })
      const author = reply.ok ? reply.data.user_info : undefined
      if (author) entries.push(withTags(newEntry({ user_id: author.id, nickname: author.nickname, avatar: author.avatar }, false)))
    } else {
      const reply = await deps.api.getNoticeEvaluationUserList(noticeId)
      if (reply.ok && Array.isArray(reply.data)) for (const p of reply.data) entries.push(withTags(newEntry(p, true)))
    }
  }

  async function loadTags(): Promise<void> {
    await deps.wait(500)
    const reply = await deps.api.MerchantsImpression()
    if (!reply.ok || !Array.isArray(reply.data)) return
    tagNames.value = reply.data.map((t) => String(t.name ?? ''))
    for (const entry of entries) withTags(entry)
  }

  async function load(query: { id?: string; type?: string }): Promise<void> {
    noticeId = String(query.id ?? '')
    loading.value = true
    await Promise.all([loadPeople(String(query.type ?? '')), loadTags()])
    loading.value = false
  }

  async function submit(): Promise<void> {
    if (sending.value || !entries.length) return
    sending.value = true
    try {
      const reply = await deps.api.batchEvaluation(entries.map(recordOf), noticeId)
      if (!reply.ok) return
      deps.toast('评价成功！', 'success')
      await deps.wait(1000)
      deps.back()
    } finally {
      sending.value = false
    }
  }

  return { entries, loading, sending, load, submit }
}
