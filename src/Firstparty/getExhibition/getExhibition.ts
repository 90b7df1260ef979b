// The team homepage as everyone sees it: its modules, the organisation's
// cases and members, contacts; over injected requests so it runs without a
// DOM. The screen draws what this returns.

import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { Reply } from '@/common/request'
import type { FieldAuthRecord } from '@/common/user'
import type { PageResult } from '@/common/usePagedList'
import type { CaseRecord } from '@/domain/case/records'
import { organisationCases, type OrganisationCasesRead } from '@/domain/team/cases'
import type { TypographyRecord } from '@/domain/team/api'
import {
  contactsOf,
  layoutContentOf,
  parseLayout,
  parseStyle,
  pictureTap,
  sameId,
  tabTitles,
  type CarouselItem,
  type CarouselStyle,
  type Contact,
  type LayoutModule,
  type TeamMember,
} from '@/domain/team/layout'

export interface TeamHomepageDeps {
  readLayout(ownerId: string): Promise<Reply<TypographyRecord[]>>
  readOrganisation(orgId: string): Promise<Reply<FieldAuthRecord | null>>
  readMembers(orgId: string, operatingOnly: boolean): Promise<Reply<{ data?: TeamMember[] } | null>>
  readCases: OrganisationCasesRead
  /** The signed-in user's own organisation id, when he has one. */
  ownOrganisation(): unknown
  openScreen(url: string): void
}

/** A carousel slide: `way` 1 with a path the app opens, else no link. */
export type TeamSlide = CarouselItem & { way: 0 | 1; path: string }

export interface TeamHomepage {
  orgId: Ref<string>
  organisation: Ref<FieldAuthRecord | null>
  modules: Ref<LayoutModule[]>
  members: Ref<TeamMember[]>
  contacts: Ref<Contact[]>
  tabs: ComputedRef<[string, string, string]>
  /** Only the organisation's own users see the settings icon. */
  ownUser: ComputedRef<boolean>
  /** Reads what the query names: the layout by its owner `id`, the rest by `getInfoid`. */
  open(query: { id?: unknown; getInfoid?: unknown }): void
  casePage(page: number, limit: number): Promise<PageResult<CaseRecord> | null>
  slides(m: LayoutModule): TeamSlide[]
  lookOf(m: LayoutModule): CarouselStyle
  /** A picture tapped: its page inside the app, or its case. */
  tap(item: Partial<CarouselItem>): void
  openSettings(): void
  openMember(m: TeamMember): void
}

export function useTeamHomepage(deps: TeamHomepageDeps): TeamHomepage {
  const orgId = ref('')
  const organisation = ref<FieldAuthRecord | null>(null)
  const modules = ref<LayoutModule[]>([])
  const members = ref<TeamMember[]>([])
  const contacts = ref<Contact[]>([])
  const tabs = computed(() => tabTitles(organisation.value?.group_type))
  const ownUser = computed(() => {
    const own = deps.ownOrganisation()
    return own !== undefined && own !== null && sameId(own, orgId.value)
  })

  function open(query: { id?: unknown; getInfoid?: unknown }): void {
    orgId.value = String(query.getInfoid ?? '')
    const owner = String(query.id ?? '')
    if (owner) {
      void deps.readLayout(owner).then((r) => {
        if (r.ok) modules.value = parseLayout(layoutContentOf(r.data))
      })
    }
    if (!orgId.value) return
    void deps.readOrganisation(orgId.value).then((r) => {
      if (r.ok && r.data) organisation.value = r.data
    })
    void deps.readMembers(orgId.value, false).then((r) => {
      if (r.ok) members.value = r.data?.data ?? []
    })
    void deps.readMembers(orgId.value, true).then((r) => {
      if (r.ok) contacts.value = contactsOf(r.data?.data ?? [])
    })
  }

  function slides(m: LayoutModule): TeamSlide[] {
    return m.item.map((i) => {
      const t = pictureTap(i)
      return { ...i, way: t.open === 'path' ? 1 : 0, path: t.open === 'path' ? t.url : '' }
    })
  }

  function tap(item: Partial<CarouselItem>): void {
    const t = pictureTap(item)
    if (t.open === 'path') deps.openScreen(t.url)
    else if (t.open === 'case') deps.openScreen(`/pages/dynamicDetail/index?id=${encodeURIComponent(t.id)}`)
  }

  return {
    orgId,
    organisation,
    modules,
    members,
    contacts,
    tabs,
    ownUser,
    open,
    casePage: (page, limit) => organisationCases(deps.readCases, orgId.value, page, limit),
    slides,
    lookOf: (m) => parseStyle(m.item[0]?.style),
    tap,
    openSettings: () => deps.openScreen(`/pages/onthespot/index?type=${encodeURIComponent(String(organisation.value?.group_type ?? ''))}`),
    openMember: (m) => deps.openScreen(`/pages/artist/index?id=${encodeURIComponent(String(m.user_id))}`),
  }
}
