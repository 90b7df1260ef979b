// The system notices of the 通知 sub-tab: pages of 10, each asked for 500 ms
// after the load begins, one at a time; live notices are appended.

import { ref, shallowRef } from 'vue'
import { parseMessageContent } from '@/store'
import type { ChatMessage } from '@/domain/chat/records'

export const NOTICE_PAGE_SIZE = 10
export const NOTICE_PAGE_DELAY = 500
export const FIRST_TEXT = '正在获取消息'
export const END_TEXT = '暂无更多'

/** A system notice's content: its text. */
export interface SystemNoticeContent {
  msg?: string
}

/** A system notice: a message of the system room (`type_cr` 3). */
export interface SystemNoticeRow {
  id: number
  content: SystemNoticeContent
  create_time?: string
}

/** The text of a notice's content (JSON text or a record); a content without one shows none. */
function contentOf(raw: unknown): SystemNoticeContent {
  const content = parseMessageContent(raw)
  return 'msg' in content ? content : {}
}

/** `fetchPage` resolves with the page's rows, or null when it was refused. */
export function createSystemNotices(fetchPage: (page: number, limit: number) => Promise<readonly unknown[] | null>) {
  const talkList = shallowRef<SystemNoticeRow[]>([])
  const page = ref(1)
  const flag = ref(true)
  const loadText = ref(FIRST_TEXT)
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function toRow(row: unknown): SystemNoticeRow | undefined {
    if (!row || typeof row !== 'object') return undefined
    const r: { id?: unknown; content?: unknown; create_time?: unknown } = row
    return { ...r, id: Number(r.id), content: contentOf(r.content), create_time: typeof r.create_time === 'string' ? r.create_time : undefined }
  }

  function load(): void {
    if (!flag.value) return
    flag.value = false
    const mine = generation
    timer = setTimeout(() => {
      void fetchPage(page.value, NOTICE_PAGE_SIZE).then((rows) => {
        if (mine !== generation) return
        if (rows === null) {
          flag.value = true
          return
        }
        if (!rows.length) return
        const parsed = rows.map(toRow).filter((r): r is SystemNoticeRow => !!r)
        talkList.value = [...talkList.value, ...parsed]
        if (rows.length < NOTICE_PAGE_SIZE) loadText.value = END_TEXT
        else {
          page.value += 1
          flag.value = true
        }
      })
    }, NOTICE_PAGE_DELAY)
  }

  /** The list from page 1 again. */
  function start(): void {
    clear()
    page.value = 1
    flag.value = true
    load()
  }

  /** Leaving the sub-tab: nothing shown, nothing on its way counts. */
  function clear(): void {
    generation++
    if (timer) clearTimeout(timer)
    talkList.value = []
  }

  function receive(record: ChatMessage | null | undefined): void {
    if (!record || Number(record.type_cr) !== 3) return
    talkList.value = [...talkList.value, { ...record, content: contentOf(record.content) }]
  }

  return { talkList, page, flag, loadText, load, start, clear, receive }
}
