// The group popup of the quotation editor: one group's supplier and case, and
// the settlement of the whole quotation with payment vouchers.

import { computed, ref, type Ref } from 'vue'
import { openScreen, pick, toast } from '@/runtime'
import { map } from '@/platform'
import { caseCardOf, caseLabel, cityCode, groupPosition, isLocked, settleAll, type Choice, type Place } from '@/domain/quote/records'
import type { QuotationLineGroup, QuotationRecord, QuotationSupplier } from '@/domain/quote/types'

const say = (text: string) => void toast(text, { duration: 2000 })

/**
 * The popup writes straight into the host's groups, but only reads its copy and place.
 */
export interface GroupPopupHost {
  groups: Ref<QuotationLineGroup[]>
  copy: Readonly<Ref<QuotationRecord | null>>
  place: Readonly<Ref<Choice<Place>>>
  /** Saves the quotation as it is, without the field checks; true once saved. */
  save(checks: false): Promise<boolean>
}

export interface GroupPopupDeps {
  reverseGeocode: typeof map.reverseGeocode
  pick: typeof pick
  openScreen: typeof openScreen
}

export function useGroupPopup(host: GroupPopupHost, deps: GroupPopupDeps = { reverseGeocode: map.reverseGeocode, pick, openScreen }) {
  const index = ref<number | null>(null)
  const mode = ref<'view' | 'upload'>('view')
  // The vouchers the group had when uploading began; back() restores them.
  let remembered: string[] = []

  // Looked up by position, so it follows the host when the list is replaced, and is null when the
  // position no longer exists.
  const group = computed(() => (index.value === null ? null : (host.groups.value[index.value] ?? null)))
  const locked = computed(() => !!group.value && isLocked(group.value))
  // Goes by the vouchers present, not by the settle flag.
  const settleText = computed(() => (group.value && group.value.settle_img.length ? '已结款' : '结款'))

  function open(at: number) {
    const g = host.groups.value[at]
    if (!g) return
    // A stored label arrives as JSON text and is parsed here; one that is already a list is left
    // alone, so opening again changes nothing.
    if (g.show_info && typeof g.show_info.label === 'string' && g.show_info.label !== '') g.show_info = { ...g.show_info, label: caseLabel(g.show_info.label) as string }
    index.value = at
    mode.value = 'view'
  }

  /** Closing while uploading keeps the vouchers the group had. */
  function close() {
    // Must run before index is cleared, since back() reaches the vouchers through the open group.
    if (mode.value === 'upload') back()
    index.value = null
    mode.value = 'view'
  }

  async function chooseSupplier(): Promise<void> {
    // Held across the awaits, so the answer goes to the group it was asked for even if the popup
    // is closed meanwhile.
    const g = group.value
    if (!g) return
    const position = groupPosition(host.copy.value, host.place.value)
    if (!position) return
    let area: { adcode?: string; province?: string } | undefined
    try {
      const answer = await deps.reverseGeocode(position)
      area = answer.status === '1' ? answer.regeocode?.addressComponent : undefined
    } catch {
      // A failed look-up counts as no area, and the missing city code then ends the call quietly.
      area = undefined
    }
    const adcode = cityCode(area?.adcode)
    if (!adcode) return
    const answer = await deps.pick<{ supplier?: QuotationSupplier }>('/pages/Supplier/Supplier', 'supplier', {
      query: { adcode, province: area?.province ?? '', label_id: g.label_id },
    })
    const supplier = answer?.supplier
    // An array also has typeof 'object', so it is ruled out separately.
    if (!supplier || typeof supplier !== 'object' || Array.isArray(supplier)) return
    g.supplier_info = supplier
    g.supplier_id = Number(supplier.id)
  }

  async function chooseCase(): Promise<void> {
    const g = group.value
    if (!g) return
    // The case screen is queried by supplier, so one has to be chosen first.
    if (!g.supplier_id) return say('请先选择供应商')
    const answer = await deps.pick<{ supplier_skill?: Record<string, unknown> }>('/pages/supplier_skill/supplier_skill', 'supplier_skill', { query: { supplier_id: g.supplier_id } })
    const picked = answer?.supplier_skill
    if (!picked || typeof picked !== 'object') return
    const card = caseCardOf(picked)
    g.show_id = card.show_id
    g.show_info = { ...card.show_info, label: caseLabel(card.show_info.label) as string }
  }

  function openCase() {
    if (group.value?.show_id) void deps.openScreen('/pages/dynamicDetail/index', { id: group.value.show_id })
  }

  function startUpload() {
    if (!group.value) return
    // Copied, because uploads can push onto the live array and would change the remembered one
    // with it.
    remembered = [...group.value.settle_img]
    mode.value = 'upload'
  }

  function back() {
    // Relies on startUpload having run for this group; before that, remembered is empty or holds
    // another group's vouchers.
    if (group.value) group.value.settle_img = remembered
    mode.value = 'view'
  }

  /** 保存 in upload mode: every group takes these vouchers and is settled; a refused save puts every group back. */
  async function settle(): Promise<boolean> {
    const g = group.value
    if (!g) return false
    if (!g.settle_img.length) {
      say('请上传结款凭证')
      return false
    }
    // Taken after the uploads, so a refused save undoes the settling but keeps the new vouchers on
    // this group.
    const before = host.groups.value.map((x) => ({ settle: x.settle, settle_img: [...x.settle_img] }))
    const settled = settleAll(host.groups.value, g.settle_img)
    // Assigned into the existing objects, so their other fields and any references to them stay
    // valid.
    host.groups.value.forEach((x, i) => Object.assign(x, { settle: settled[i].settle, settle_img: settled[i].settle_img }))
    mode.value = 'view'
    // The groups must already be settled here, because the host saves what they hold at this
    // moment.
    const ok = await host.save(false)
    if (!ok) {
      // Matched by position, so the list must keep its order and length while the save runs.
      host.groups.value.forEach((x, i) => {
        x.settle = before[i].settle
        x.settle_img = before[i].settle_img
      })
    }
    return ok
  }

  return { index, mode, group, locked, settleText, open, close, chooseSupplier, chooseCase, openCase, startUpload, back, settle }
}
