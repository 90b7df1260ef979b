// The team homepage editor's screen logic, over injected requests and
// devices so it runs without a DOM: the three opening reads in any order,
// adding (saved at once, silently), deleting, reordering, the editors'
// answers and the save.

import { ref, type Ref } from 'vue'
import { useSubmit } from '@/runtime'
import type { Reply } from '@/common/request'
import type { FieldAuthRecord, UserRecord } from '@/common/user'
import type { FieldAuthRead } from './certification'
import type { TypographyRecord } from './api'
import {
  OpeningMerge,
  contactsOf,
  deleteModule,
  layoutContentOf,
  newModule,
  nextState,
  reordered,
  savePlan,
  withItems,
  type CarouselItem,
  type Contact,
  type EditAction,
  type EditState,
  type LayoutModule,
  type PendingDeletion,
  type TeamMember,
} from './layout'

/**
 * What the editor needs from outside. A refusal is expected as a `Reply` with `ok` false; the
 * editor catches no rejection, so a read that rejects makes `open` reject too.
 */
export interface HomepageEditorDeps {
  user(): UserRecord | undefined
  token(): string
  readLayout(userId: number): Promise<Reply<TypographyRecord[]>>
  readBanners(userId: number, token: string): Promise<Reply<CarouselItem[]>>
  readOrganisation(): Promise<Reply<FieldAuthRead>>
  /**
   * Asked twice per opening: with false for the member list, with true for the contacts.
   */
  readMembers(orgId: number, operatingOnly: boolean): Promise<Reply<{ data: TeamMember[] }>>
  saveLayout(userId: number, token: string, content: string): Promise<Reply<unknown>>
  deleteGroup(token: string, d: PendingDeletion): Promise<Reply<unknown>>
  removeRecommended(key: 'removeProgrammeRecommended' | 'removeDynamicRecommended', token: string): Promise<Reply<unknown>>
  /** Opens a module's editor and resolves with its answer (undefined when closed without one). */
  openEditor(module: LayoutModule): Promise<CarouselItem[] | CarouselItem | undefined>
  notice(content: string): Promise<unknown>
  toast(text: string, ms?: number): void
  back(): void
  wait(ms: number): Promise<void>
}

/**
 * The refs are given new values as a whole, so a caller should read `modules.value` afresh after
 * an action and not keep the old array.
 */
export interface HomepageEditor {
  state: Ref<EditState>
  modules: Ref<LayoutModule[]>
  organisation: Ref<FieldAuthRecord | null>
  members: Ref<TeamMember[]>
  contacts: Ref<Contact[]>
  open(): Promise<void>
  act(action: EditAction): void
  add(kind: { label: string; type: number }): Promise<void>
  remove(module: LayoutModule): void
  reorder(rows: LayoutModule[]): void
  edit(module: LayoutModule): Promise<void>
  save(): Promise<void>
}

export function useHomepageEditor(deps: HomepageEditorDeps): HomepageEditor {
  const state = ref<EditState>('viewing')
  const modules = ref<LayoutModule[]>([])
  const organisation = ref<FieldAuthRecord | null>(null)
  const members = ref<TeamMember[]>([])
  const contacts = ref<Contact[]>([])
  // Group deletions queued by `remove` until the next `save`. A plain variable, as it is not
  // handed to the screen.
  let pending: PendingDeletion[] = []
  // Read at each call, so a later sign-in is seen; 0 stands for no user.
  const userId = () => Number(deps.user()?.id ?? 0)

  /** The layout and banner reads; the list is filled once the layout is in (and again with the banners). */
  async function readModules(): Promise<void> {
    // A new merge per read, so a reload starts without anything from the previous one.
    const merge = new OpeningMerge()
    const take = () => {
      // Empty until the layout is in: banners arriving first leave the shown list alone.
      const shown = merge.modules
      if (shown) modules.value = shown
    }
    await Promise.all([
      deps.readBanners(userId(), deps.token()).then((r) => {
        // A refused banner read counts as an empty banner list, so the layout can still be shown.
        if (r.ok) merge.takeBanners(r.data)
        else merge.takeBanners([])
        take()
      }),
      deps.readLayout(userId()).then((r) => {
        // A refused layout read leaves the current modules in place.
        if (!r.ok) return
        merge.takeLayout(layoutContentOf(r.data))
        take()
      }),
    ])
  }

  async function readOrganisation(): Promise<void> {
    // Awaited first because both member reads need the organisation's id; without an organisation
    // neither is sent.
    const reply = await deps.readOrganisation()
    const org = reply.ok ? reply.data?.field_auth_info : null
    if (!org) return
    organisation.value = org
    await Promise.all([
      deps.readMembers(org.id, false).then((r) => {
        if (r.ok) members.value = [...(r.data?.data ?? []).map((m) => ({ ...m, isChecked: false })), ...members.value]
      }),
      deps.readMembers(org.id, true).then((r) => {
        if (r.ok) contacts.value = contactsOf(r.data?.data ?? [])
      }),
    ])
  }

  async function open(): Promise<void> {
    await Promise.all([readModules(), readOrganisation()])
  }

  function act(action: EditAction): void {
    // `nextState` decides everything; the new state is set before the toast and the step back, so
    // both run against it.
    const step = nextState(state.value, action)
    state.value = step.state
    if (step.toast) deps.toast(step.toast, 5000)
    if (step.leave) deps.back()
  }

  async function send(content: string): Promise<boolean> {
    const reply = await deps.saveLayout(userId(), deps.token(), content)
    return reply.ok
  }

  async function add(kind: { label: string; type: number }): Promise<void> {
    modules.value = [...modules.value, newModule(kind, modules.value, pending)]
    // Passes an empty deletion list: adding sends the layout alone, and queued deletions stay in
    // `pending` for `save`.
    const plan = savePlan(modules.value, [])
    if (!plan.refuse) await send(plan.content)
  }

  function remove(module: LayoutModule): void {
    const result = deleteModule(modules.value, module, pending)
    modules.value = result.modules
    pending = result.pending
    // Some modules need a request at once rather than at the next save; it is started without
    // waiting for its answer.
    if (result.now) void deps.removeRecommended(result.now, deps.token())
  }

  function reorder(rows: LayoutModule[]): void {
    modules.value = reordered(rows)
  }

  async function edit(module: LayoutModule): Promise<void> {
    // Types 1 and 4 are the ones that open an editor; for others the call does nothing.
    if (module.type !== 1 && module.type !== 4) return
    const answer = await deps.openEditor(module)
    if (answer === undefined) return
    // The list may have been replaced while the editor was open, for instance by a reorder, so the
    // module is looked up again: by identity, then by group compared as text, as 3 and '3' mean
    // the same group.
    const current = modules.value.find((m) => m === module) ?? modules.value.find((m) => String(m.group) === String(module.group))
    // The module was removed in the meantime, so the answer is dropped.
    if (!current) return
    modules.value = withItems(modules.value, current, Array.isArray(answer) ? answer : [answer])
  }

  /** 保存: one save at a time; a save that leads back keeps the button locked until the screen has gone. */
  const saving = useSubmit(
    async (): Promise<boolean> => {
      const plan = savePlan(modules.value, pending)
      // Nothing has been sent at this point. After the notice the stored modules are read again,
      // and false reports that the save did not succeed.
      if (plan.refuse) {
        await deps.notice(plan.refuse)
        await deps.wait(100)
        await readModules()
        return false
      }
      const token = deps.token()
      // Started before the layout save but not awaited, so their answers do not hold it up.
      for (const d of plan.deletions) void deps.deleteGroup(token, d)
      // Emptied as soon as the requests are out, so a retry after a refused layout save does not
      // send them again.
      pending = []
      if (!(await send(plan.content))) return false
      deps.toast('修改完成')
      deps.back()
      // True is the success that `holdOnSuccess` acts on.
      return true
    },
    { holdOnSuccess: true },
  )
  // Drops the result of the run, so callers just wait for the end.
  const save = async (): Promise<void> => void (await saving.run())

  return { state, modules, organisation, members, contacts, open, act, add, remove, reorder, edit, save }
}

