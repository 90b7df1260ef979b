// The member selection of the member picker spans pages.

export interface MemberRow {
  id: number | string
  nickname?: string
  avatar?: string
  supplier_label_img?: string
  content?: string | null
  isChecked?: boolean
  [field: string]: unknown
}

const same = (a: MemberRow, b: MemberRow) => String(a.id) === String(b.id)

/** Marks loaded rows that are chosen and puts each loaded row in its selection entry's place. */
export function markLoaded(rows: MemberRow[], selection: MemberRow[]): MemberRow[] {
  return rows.map((row) => {
    const at = selection.findIndex((s) => same(s, row))
    const out = { ...row, isChecked: at >= 0 }
    if (at >= 0) selection.splice(at, 1, out)
    return out
  })
}

/** A tap: a chosen member leaves the selection, another joins it. */
export function tapMember(row: MemberRow, selection: MemberRow[]): void {
  const at = selection.findIndex((s) => same(s, row))
  if (at >= 0) {
    selection.splice(at, 1)
    row.isChecked = false
  } else {
    row.isChecked = true
    selection.push(row)
  }
}
