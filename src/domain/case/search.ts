// The search of the supplier, member and case pickers.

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
