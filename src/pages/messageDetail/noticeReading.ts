// Reading the notice detail for a viewer: the notice, the viewer's own
// application and the applicants, the bar that follows them, and the chat
// registration an application step leaves behind.

import { computed, reactive, ref, shallowRef } from 'vue'
import * as notices from '@/domain/notice/types'
import type { NoticeDetail } from '@/domain/application/api'
import { flagsAfterOwnRead, hasValue, performerBar, performerSuccessRate, type Bar } from '@/domain/application/performerBar'
import { APPLICATION_STATUS, type ApplicationRecord, type ApplicationLabel } from '@/domain/application/types'
import { isRecord } from '@/common/rows'
import type { ViewerDeps, ViewerQuery, ViewerUser } from './viewerTypes'
import { PAGE_LIMIT } from '@/common/http'

/**
 * Picks just the two app functions and six requests the reading uses, so a caller can supply a
 * smaller object than the full ViewerDeps.
 */
export type ReadingDeps = Pick<ViewerDeps, 'storedUser' | 'loading'> & {
  api: Pick<ViewerDeps['api'], 'noticeread' | 'getMemberDetails' | 'noticeUser' | 'NoticeUserread' | 'userNoticeCommunication' | 'privateRoom'>
}

export function createNoticeReading(deps: ReadingDeps, initial: ViewerQuery = {}) {
  // Plain variables, not refs: nothing on screen reacts to them. `start` replaces both, and every
  // request reads `noticeId` at the moment it is sent.
  let query: ViewerQuery = initial
  let noticeId = query.id ?? ''
  const notice = ref<NoticeDetail>(notices.blankNotice())
  const loaded = ref(false)
  const failed = ref(false)
  const user = shallowRef<ViewerUser | undefined>(deps.storedUser())
  const registeredList = shallowRef<ApplicationRecord[]>([])
  const chosenList = shallowRef<ApplicationRecord[]>([])
  const ownId = ref<number | string | null>(null)
  const labelList = shallowRef<ApplicationLabel[]>([])
  const flags = reactive({ noticeUserRead: true, confirmedFlag: !!query.Notice })
  const tab = ref(0)

  const signedIn = computed(() => hasValue(user.value?.id))
  const application = computed(() => notice.value.notice_user_info ?? {})
  // Stays at kind 'none' until the first notice has been read. `loaded` is never set back to
  // false, so a failed reload keeps the bar of the last good read.
  const bar = computed<Bar>(() =>
    loaded.value
      ? performerBar({
          notice: notice.value,
          application: application.value,
          isApply: notice.value.isApply,
          schedule: notice.value.schedule,
          signedIn: signedIn.value,
          noticeUserRead: flags.noticeUserRead,
          confirmedFlag: flags.confirmedFlag,
          tab: tab.value,
        })
      : { kind: 'none' },
  )
  const successRate = computed(() =>
    performerSuccessRate(notice.value.user_info?.notice_success_count, notice.value.user_info?.notice_release_count),
  )
  // Both ids are compared as strings, so 1 matches '1'. Only the first page of up to PAGE_LIMIT
  // applicants is searched, so a viewer further down the list is not found.
  const viewerIsListed = computed(() => registeredList.value.some((r) => String(r.user_id) === String(user.value?.id ?? '')))

  async function readOwn(): Promise<void> {
    // Without an application no request is sent, and `ownId`, `labelList` and the flags keep their
    // values. The cancelling step in noticeWithdrawing therefore clears `ownId` itself.
    if (!hasValue(notice.value.isApply)) return
    const reply = await deps.api.NoticeUserread({ notice_id: noticeId })
    if (!reply.ok) return
    labelList.value = reply.data.label_list ?? []
    ownId.value = reply.data.id
    // Merged into the same reactive object, because the withdrawing part holds a reference to it
    // and `bar` tracks it; a new object would cut both off.
    Object.assign(flags, flagsAfterOwnRead(reply.data, flags))
  }

  async function readNotice(): Promise<void> {
    const viewer = user.value
    // Both reads run side by side, so noticeread uses the user id known before the member read
    // answers. A signed-out viewer skips the member read and sends '' as user_id.
    const [member, reply] = await Promise.all([
      hasValue(viewer?.id) ? deps.api.getMemberDetails(viewer!.id as number) : Promise.resolve(null),
      deps.api.noticeread({ id: noticeId, user_id: viewer?.id ?? '', way: query.way ?? '', label_id: query.label_id ?? '' }),
    ])
    if (member?.ok && isRecord(member.data)) user.value = member.data as ViewerUser
    const read = reply.ok ? notices.readNotice(reply.data) : null
    if (!read) {
      // A failed read shows the failure only when nothing was loaded before. On a reload the
      // earlier notice stays, and the own application is not read again.
      if (!loaded.value) failed.value = true
      return
    }
    notice.value = read
    loaded.value = true
    failed.value = false
    // Must follow the assignment of `notice`, since readOwn decides by the fresh `isApply`.
    // Awaiting it means `ownId` is settled when load or reload resolves.
    await readOwn()
  }

  async function readApplicants(withChosen: boolean): Promise<void> {
    // With `withChosen` false the second request is skipped and `chosenList` keeps its rows.
    const [all, chosen] = await Promise.all([
      deps.api.noticeUser({ notice_id: noticeId, page: 1, limit: PAGE_LIMIT }),
      withChosen ? deps.api.noticeUser({ notice_id: noticeId, status: APPLICATION_STATUS.confirmed, page: 1, limit: PAGE_LIMIT }) : Promise.resolve(null),
    ])
    // A refused read keeps the old rows, while an accepted one without an array of rows empties
    // the list.
    if (all.ok) registeredList.value = Array.isArray(all.data?.data) ? all.data.data : []
    if (chosen?.ok) chosenList.value = Array.isArray(chosen.data?.data) ? chosen.data.data : []
  }

  /** The screen's first load, with its query. */
  function start(q: ViewerQuery): Promise<void> {
    query = q
    noticeId = q.id ?? ''
    flags.confirmedFlag = !!q.Notice
    return load()
  }

  async function load(): Promise<void> {
    deps.loading(true)
    // The `finally` takes the loading sign down even when one of the reads throws.
    try {
      await Promise.all([readNotice(), readApplicants(true)])
    } finally {
      deps.loading(false)
    }
  }

  /** The notice and its applicants again, after an action. */
  async function reload(): Promise<void> {
    // Runs without the loading sign and leaves `chosenList` as the last load filled it.
    await Promise.all([readNotice(), readApplicants(false)])
  }

  /** Registers the viewer's contact with the author; the author's private room, or null when there is none to open. */
  async function registerChat(): Promise<string | number | null> {
    const viewer = user.value
    if (!viewer?.id) return null
    const reply = await deps.api.userNoticeCommunication(viewer.id as number, noticeId)
    // The contact is registered before this check, so a viewer who is also the author still sends
    // that request but gets no room.
    if (!reply.ok || String(notice.value.user_id) === String(viewer.id)) return null
    return deps.api.privateRoom(notice.value.user_id)
  }

  return {
    notice,
    loaded,
    failed,
    user,
    registeredList,
    chosenList,
    ownId,
    labelList,
    flags,
    tab,
    application,
    bar,
    successRate,
    viewerIsListed,
    /** The id of the notice on screen. */
    noticeId: () => noticeId,
    start,
    load,
    reload,
    registerChat,
  }
}

export type NoticeReading = ReturnType<typeof createNoticeReading>
