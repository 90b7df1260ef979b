// The search of the supplier, member and case pickers.
import type { Ref } from 'vue'
import { toast } from '@/runtime'

export const EMPTY_SEARCH_TEXT = '搜索内容不得为空'

/** Text with a Chinese character searches `keywords`, any other text `phone`; the other key goes. */
export function searchKeys(fields: Record<string, unknown>, text: string): Record<string, unknown> {
  const out = { ...fields }
  delete out.keywords
  delete out.phone
  if (/[\u4e00-\u9fff]/.test(text)) out.keywords = text
  else out.phone = text
  return out
}

/**
 * The search box over a picker list: blank words are refused with a toast;
 * other words become the search key of `fields`, empty the box and reload the list.
 */
export function listSearch(fields: Ref<Record<string, unknown>>, text: Ref<string>, reload: () => unknown): (words: string) => void {
  return (words) => {
    const trimmed = words.trim()
    if (!trimmed) return void toast(EMPTY_SEARCH_TEXT, { icon: 'none', duration: 2000 })
    fields.value = searchKeys(fields.value, trimmed)
    text.value = ''
    void reload()
  }
}
