// 资料编辑: the owner's team homepage — its modules through the homepage
// editor, the bar's buttons, the organisation's cases and its members — over
// injected requests and devices so it runs without a DOM.

import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { UserRecord } from '@/common/user'
import type { PageResult } from '@/common/usePagedList'
import type { CaseRecord } from '@/domain/case/records'
import { useSubmit, type Submit } from '@/runtime'
import { applyMemberEvent, type MemberEvent } from '@/domain/team/Program/members'
import type { DragSortChange, RowRecord } from '@/components/dragSort/types'
import { organisationCases, type OrganisationCasesRead } from '@/domain/team/cases'
import { contactsOf, controlsOf, homepagePath, MODULE_KINDS, sameId, tabTitles, type ControlsShown, type LayoutModule } from '@/domain/team/layout'
import { useHomepageEditor, type HomepageEditor, type HomepageEditorDeps } from '@/domain/team/useHomepageEditor'

export interface SetExhibitionDeps extends HomepageEditorDeps {
  readCases: OrganisationCasesRead
  /** Shares the homepage card; rejects when cancelled or refused (the platform has said so). */
  share(card: { type: 0; title: string; imageUrl: string; href: string }): Promise<unknown>
  openScreen(url: string): void
}

/** A kind of module the add dialog offers. */
export type ModuleKind = { label: string; type: number }

/** The kind an option of the add dialog names (its JSON text); an unreadable or unknown one adds the first kind. */
export function kindOfOption(text: string): ModuleKind {
  try {
    const chosen = text ? (JSON.parse(text) as { label?: unknown; type?: unknown } | null) : null
    if (chosen && (chosen.type === 1 || chosen.type === 4)) return { label: String(chosen.label), type: chosen.type }
  } catch {
    // an unreadable option adds the first kind
  }
  return MODULE_KINDS[0]
}

export interface SetExhibition extends Omit<HomepageEditor, 'save'> {
  tabs: [string, string, string]
  controls: ComputedRef<ControlsShown>
  casePage(page: number, limit: number): Promise<PageResult<CaseRecord> | null>
  save: Submit<[], void>
  /** The add dialog is shown. */
  adding: Ref<boolean>
  /** The add dialog's choice: the dialog closes and the module is added. */
  addModule: Submit<[string], void>
  /** A button of the bar, by its label. */
  button(label: string): void
  /** A row of the sorted list: its settings, its deletion. */
  setting(row: RowRecord): void
  deleteRow(row: RowRecord): void
  /** The sorted list's new order, by the rows' former places. */
  change(payload: DragSortChange): void
  share(): Promise<void>
  openSettings(): void
  /** A member card's change; the list and the contacts follow it. */
  memberEvent(event: MemberEvent): void
}

export function useSetExhibition(deps: SetExhibitionDeps): SetExhibition {
  const editor = useHomepageEditor(deps)
  const { state, modules, organisation, members, contacts } = editor
  // the owner as the screen opened with him
  const user: UserRecord | undefined = deps.user()
  const tabs = tabTitles(user?.field_auth_user?.group_type)
  const adding = ref(false)
  const controls = computed(() => controlsOf(state.value))

  const save = useSubmit(() => editor.save())
  const addModule = useSubmit(async (option: string) => {
    const kind = kindOfOption(option)
    adding.value = false
    await editor.add(kind)
  })

  async function share(): Promise<void> {
    const org = user?.field_auth_user
    try {
      await deps.share({ type: 0, title: String(org?.title ?? ''), imageUrl: String(org?.logo ?? ''), href: homepagePath(user?.id, org?.id) })
    } catch {
      // cancelled or refused: the platform layer has said so
    }
  }

  function button(label: string): void {
    if (label === '返回') editor.act('back')
    else if (label === '设置') editor.act('settings')
    else if (label === '排序设置') editor.act('sort')
    else if (label === '保存') void save.run()
    else if (label === '分享') void share()
  }

  const byRow = (row: RowRecord): LayoutModule | undefined => modules.value.find((m) => sameId(m.group, row.group) && String(m.type) === String(row.type))

  return {
    ...editor,
    tabs,
    controls,
    casePage: (page, limit) => organisationCases(deps.readCases, organisation.value?.id, page, limit),
    save,
    adding,
    addModule,
    button,
    setting(row) {
      const m = byRow(row)
      if (m) void editor.edit(m)
    },
    deleteRow(row) {
      const m = byRow(row)
      if (m) editor.remove(m)
    },
    change(payload) {
      const rows = Object.keys(payload.data)
        .sort((a, b) => Number(a) - Number(b))
        .map((k) => ({ ...modules.value[Number(k)], index: payload.data[k].index }))
      editor.reorder(rows)
    },
    share,
    openSettings: () => deps.openScreen(`/pages/onthespot/index?type=${encodeURIComponent(String(organisation.value?.group_type ?? ''))}`),
    memberEvent(event) {
      members.value = applyMemberEvent(members.value, event)
      if (event.name !== 'isDownLoad') contacts.value = contactsOf(members.value)
    },
  }
}
