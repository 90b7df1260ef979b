// The personal station: where its search leads.

/** 搜索结果 of the owner's cases for a text (the text passed on as typed). */
export function stationSearch(text: string, ownerId: unknown): string {
  const id = ownerId === undefined || ownerId === null ? '' : String(ownerId)
  return `/pages/programs/index?text=${encodeURIComponent(text)}&id=${encodeURIComponent(id)}&type=0`
}

/** The own station refuses an empty search: null, and the screen says "搜索内容不得为空". */
export function ownSearch(text: string, userId: unknown): string | null {
  return text.trim() ? stationSearch(text, userId) : null
}
