// The applicant panel of the author's notice detail: rows of applicants,
// their cases, 极速联系, share packs, PPT by e-mail and the quotation table.

import { computed, ref } from 'vue'
import * as api from '@/domain/application/api'
import { myreg } from '@/common/common'
import { throttle, useSubmit } from '@/runtime'
import type { ApplicantRow } from '@/domain/application/types'

export const CASE_LIST = '/pages/Caselist/Caselist'
export const QUOTATION = '/pages/table/table'
export const CERTIFICATION = '/Firstparty/authentication/index'
/**
 * The value of a row's `default` field that bars it from both share packs and the PPT.
 */
export const BREACHED = 2

export type PanelMode = 'browse' | 'share' | 'ppt'

/**
 * Values are compared through `Number`, so "2" and 2 count alike. `browse` has no selection, so no
 * row is eligible in it.
 */
export function eligible(row: Pick<ApplicantRow, 'status' | 'default'>, mode: PanelMode): boolean {
  if (mode === 'share') return Number(row.default) !== BREACHED
  if (mode === 'ppt') return Number(row.status) === 100 && Number(row.default) !== BREACHED
  return false
}

/** The business-phone menu of an applicant's organisation. */
export function contactMenu(contacts: readonly { type: unknown; phone: string }[]): { name: string; value: string }[] {
  // The label carries the role and the number for display, while `value` keeps the bare phone.
  return contacts.map((c) => ({ name: `${Number(c.type) === 1 ? '掌柜' : '小二'}：${c.phone}`, value: c.phone }))
}

/**
 * Everything the panel does outside its own refs goes through this object, apart from the imported
 * address check and the submit and throttle helpers, so the panel can run with stubs.
 */
export interface PanelDeps {
  api: Pick<typeof api, 'setOrdinatorShare' | 'emailPpt'>
  storedUser(): { app_code?: unknown; field_auth_user?: unknown } | undefined
  confirm(content: string): Promise<boolean>
  toast(text: string): void
  open(url: string, query?: Record<string, unknown>): void
  share(card: { href: string; title: string; imgUrl?: string }): void
  /** The intro dialog, then the call. */
  dial(phone: string): void
  storeLabels(labels: { id: number | string; content: string }[]): void
  logo: string
}

export interface PanelProps {
  peopleList: ApplicantRow[]
  status: number
  noticeInfo: { id?: unknown; title?: unknown; status?: unknown; tax?: unknown }
}

export function createPanel(props: PanelProps, deps: PanelDeps) {
  // Rows are copied, so ticking never writes to the caller's objects, and any `isChecked` or
  // `show` they arrive with is reset.
  const rows = ref<ApplicantRow[]>(props.peopleList.map((r) => ({ ...r, isChecked: false, show: false })))
  const mode = ref<PanelMode>('browse')
  // This list of application ids is what gets sent. The `isChecked` marks on the rows are kept
  // separately, so code that changes a selection has to update both.
  const chosen = ref<(number | string)[]>([])
  const emailOpen = ref(false)
  const email = ref('')
  const menu = ref<{ row: number | string; entries: { name: string; value: string }[] } | null>(null)

  const buttons = computed<string[]>(() => {
    // An open e-mail dialog hides the bottom buttons in any mode; they come back once it closes.
    if (emailOpen.value) return []
    if (mode.value === 'browse') return Number(props.noticeInfo.status) !== 4 && Number(props.status) === 100 ? ['打包分享', '生成PPT', '报价单'] : []
    return ['全选', '确认']
  })

  // Entering a mode starts from an empty selection, because a row eligible for sharing may not be
  // eligible for the PPT.
  function enter(next: 'share' | 'ppt'): void {
    mode.value = next
    chosen.value = []
    rows.value = rows.value.map((r) => ({ ...r, isChecked: false }))
  }

  function tapRow(index: number): void {
    const row = rows.value[index]
    if (!row) return
    if (mode.value === 'browse') {
      // Labels are stored before the page is opened, so they are already in place when the case
      // list starts.
      deps.storeLabels((row.label_list ?? []).map((l) => ({ id: l.id, content: l.label_name })))
      deps.open(CASE_LIST, { Choice: 1, id: props.noticeInfo.id, user_id: row.user_id, title: props.noticeInfo.title })
      return
    }
    if (!eligible(row, mode.value)) return
    const ticked = !row.isChecked
    rows.value = rows.value.map((r, i) => (i === index ? { ...r, isChecked: ticked } : r))
    // Ids are appended in tap order, so the list sent follows the order of ticking and not that of
    // the rows.
    chosen.value = ticked ? [...chosen.value, row.id] : chosen.value.filter((id) => id !== row.id)
  }

  function selectAll(): void {
    rows.value = rows.value.map((r) => ({ ...r, isChecked: eligible(r, mode.value) }))
    chosen.value = rows.value.map((r) => r.id)
  }

  async function confirmChoice(): Promise<void> {
    if (mode.value === 'ppt') {
      emailOpen.value = true
      return
    }
    // `sharing` is declared further down; it is read only when this function runs, by which time
    // `createPanel` has finished.
    await sharing.run()
  }

  const sharing = useSubmit(async () => {
    const reply = await deps.api.setOrdinatorShare(props.noticeInfo.id as number, chosen.value)
    // A failed reply leaves the ticks and the mode as they were, so the same choice can be sent
    // again.
    if (!reply.ok) return
    const user = deps.storedUser()
    // The link is built from the reply's `create_time`, so the card can only be shared after the
    // server has answered. A missing code or time becomes empty text, not "undefined".
    deps.share({
      href: `share/Share_list/index?app_code=${String(user?.app_code ?? '')}&create_time=${String(reply.data?.create_time ?? '')}`,
      title: String(props.noticeInfo.title ?? ''),
      imgUrl: deps.logo,
    })
    chosen.value = []
    rows.value = rows.value.map((r) => ({ ...r, isChecked: false }))
  })

  /** The e-mail dialog's 发送. */
  const sendingPpt = useSubmit(async () => {
    if (!myreg(email.value)) {
      deps.toast('请输入正确的邮箱')
      return
    }
    // `ids` travels as JSON text, not as an array: the choice 1, 2, 3 is sent as "[1,2,3]".
    const reply = await deps.api.emailPpt({ ids: JSON.stringify(chosen.value), email: email.value })
    // On failure the dialog stays open with the typed address kept; only success closes it.
    if (!reply.ok) return
    deps.toast('发送成功，请注意查收！')
    emailOpen.value = false
  })
  const sendPpt = sendingPpt.run

  async function quickContact(index: number): Promise<void> {
    const row = rows.value[index]
    if (!row) return
    const org = deps.storedUser()?.field_auth_user
    // A missing stored user also ends up here, through the optional chaining. The contact stops at
    // the question even when the answer is yes, so the viewer has to tap again after
    // certification.
    if (org === undefined || org === null || org === '') {
      if (await deps.confirm('该功能需企业认证，是否前往认证？')) deps.open(CERTIFICATION)
      return
    }
    const contacts = row.field_auth_user_list ?? []
    if (!contacts.length) {
      deps.dial(String(row.phone ?? ''))
      return
    }
    // A second tap on the same row closes its menu, while a tap on another row replaces it. Rows
    // are matched by id, so this holds even though ticking replaces the row objects.
    menu.value = menu.value?.row === row.id ? null : { row: row.id, entries: contactMenu(contacts) }
  }

  function openQuotation(): void {
    deps.open(QUOTATION, { notice_user_id: 0, notice_id: props.noticeInfo.id, tax: props.noticeInfo.tax ?? 0 })
  }

  // The keys are the exact texts `buttons` yields; a renamed button must change in both places, or
  // `press` ignores it.
  const actions: Record<string, () => void> = {
    打包分享: () => enter('share'),
    生成PPT: () => enter('ppt'),
    报价单: openQuotation,
    全选: selectAll,
    // The promise is dropped here, so whoever calls `press` cannot wait for the share to finish.
    确认: () => void confirmChoice(),
  }
  /** Each bottom button drops its own repeated taps for 500 ms; a tap on another button still acts. */
  const pressers = new Map<string, () => void>()
  function press(text: string): void {
    const action = actions[text]
    if (!action) return
    let presser = pressers.get(text)
    if (!presser) {
      // The throttled function is created once per button and kept, because its memory of the last
      // tap lives inside it; a new one on each press would let every tap through.
      presser = throttle(action)
      pressers.set(text, presser)
    }
    presser()
  }

  return { rows, mode, chosen, emailOpen, email, menu, buttons, enter, tapRow, selectAll, confirmChoice, sendPpt, quickContact, openQuotation, press }
}
