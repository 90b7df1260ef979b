// Share packs of cases: the card of a pack leads to the share list of its maker and time.

export function shareCardLink(answer: { app_code?: unknown; create_time?: unknown }): string {
  return `share/Share_list/index?app_code=${encodeURIComponent(String(answer.app_code ?? ''))}&create_time=${encodeURIComponent(String(answer.create_time ?? ''))}`
}
