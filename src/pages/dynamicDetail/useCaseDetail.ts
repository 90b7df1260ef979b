// The case detail's state and actions; the screen binds what this returns.

import { computed, reactive, ref } from 'vue'
import { appEvents, goBack, hideLoading, onHide, onLoad, onReady, onShow, onTitleButton, onUnload, openScreen, setTitle, setTitleButton, showLoading, storage, toast, useSubmit } from '@/runtime'
import { downloadFile, saveToAlbum } from '@/platform'
import $config from '@/common/config'
import { $share } from '@/common/share'
import { myreg } from '@/common/common'
import { isSignedUser, userInfo, type UserRecord } from '@/common/user'
import { fnSecond, select } from '@/utils/CommonUtil'
import { confirmed } from '@/runtime/modal'
import { openChatRoom } from '@/domain/chat/send'
import * as api from '@/domain/case/api'
import { NoticeUserread, userEvaluateindex } from '@/domain/application/api'
import { getFieldAuthUserList } from '@/domain/team/api'
import { detailPriceLine, httpsMedia, isAgentOrOrdinator, viewSum, type CaseRecord } from '@/domain/case/records'
import { advance, guaranteeShown, leaveToggles, nextRelatedPage, normaliseCase, pinRefused, relatedOf, RELATED_PAGE_LIMIT, selectionOf, shelfChange, SELECTION_LABEL, type DetailCase, type SelectionState } from './caseDetail'
import { isRecord } from '@/common/rows'
import { commentRows, type CommentRecord } from '@/domain/news/types'
import { useReferenceList } from '@/utils/useReferenceList'
import { PAGE_LIMIT } from '@/common/http'

export const NO_RIGHT_TEXT = '您还未获得权限，请联系官方申请获得权限。'
export const EDIT_SCREEN = '/pages/releseSkill/releseSkill'

/**
 * Call it while the screen sets up, because the lifecycle hooks register as it runs. onLoad fills
 * query, onReady reads the case into rec, and actions that work on the record return early while
 * rec is still null.
 */
export function useCaseDetail() {
  // notice_id '0' stands for "no notice", so selecting stays false until the screen is opened with
  // a real one.
  const query = reactive({ id: '', typele: '1', notice_id: '0', way: '', label_id: '' })
  const viewer = ref<UserRecord | undefined>(userInfo())
  const rec = ref<DetailCase | null>(null)
  // The like and collect flags as the server answered them. onUnload compares them with the refs,
  // and nothing renders from them, so they need not be reactive.
  const asRead = { like: 0 as unknown, collect: 0 as unknown }
  const liked = ref(false)
  const collected = ref(false)
  const videoSwitch = ref(false)
  const current = ref(0)
  const poster = ref('')
  const autoplay = ref(false)
  const paused = ref(true)
  const drawer = ref<'' | '案例属性' | '服务保障'>('')
  const related = ref<CaseRecord[]>([])
  const relatedPage = ref(1)
  const relatedLast = ref(1)
  const comments = ref<CommentRecord[]>([])
  const commentPage = ref(1)
  const commentLast = ref(1)
  const selection = ref<SelectionState>(0)
  const mailOpen = ref(false)
  const email = ref('')
  const read = ref<'loading' | 'ok' | 'failed'>('loading')

  const ownerBar = computed(() => query.typele === '0')
  const selecting = computed(() => query.notice_id !== '0' && query.notice_id !== '')
  // Ids are compared as strings, so 7 and '7' match. The result stays false until both the viewer
  // and the record are there.
  const isAuthor = computed(() => !!viewer.value && !!rec.value && String(viewer.value.id) === String(rec.value.user_id))
  const priceLine = computed(() => (rec.value ? detailPriceLine(rec.value, viewer.value) : ''))
  const showSupplierLines = computed(() => isAgentOrOrdinator(viewer.value))
  const profits = useReferenceList('getProfits')
  const guarantee = computed(() => !!rec.value && guaranteeShown(rec.value.user, profits.value, rec.value.field_auth_user))
  const views = computed(() => (rec.value ? viewSum(rec.value) : 0))
  const videos = computed(() => rec.value?.video ?? [])
  const currentVideo = computed(() => videos.value[current.value] ?? '')
  const selectionLabel = computed(() => SELECTION_LABEL[selection.value])

  // A missing typele becomes '1', and a missing or empty notice_id becomes '0', which the computed
  // values above rely on.
  onLoad((q) => {
    query.id = String(q.id ?? '')
    query.typele = q.typele === undefined ? '1' : String(q.typele)
    query.notice_id = q.notice_id === undefined || q.notice_id === '' ? '0' : String(q.notice_id)
    query.way = String(q.way ?? '')
    query.label_id = String(q.label_id ?? '')
    viewer.value = userInfo()
    if (isAgentOrOrdinator(viewer.value)) setTitleButton(0, { text: '编辑' })
  })

  onReady(async () => {
    showLoading('加载中', { mask: true })
    // Without a viewer the user_id key is left out altogether, not sent empty.
    const reply = await api.UserDynamicread({ id: query.id, ...(viewer.value ? { user_id: viewer.value.id } : {}), way: query.way, label_id: query.label_id, adcode: storage.get('adcode') ?? '', source: 1 })
    hideLoading()
    // An ok reply whose data is no record also counts as failed. rec then stays null.
    if (!reply.ok || !isRecord(reply.data)) {
      read.value = 'failed'
      return
    }
    const c = normaliseCase(reply.data)
    rec.value = c
    // The starting flags must be kept before the user can toggle anything, otherwise onUnload has
    // nothing to compare the final state with.
    asRead.like = c.userLike
    asRead.collect = c.userCollect
    // Number comes first because the flag may be text: '0' becomes 0 and then false, while !!'0'
    // would be true.
    liked.value = !!Number(c.userLike)
    collected.value = !!Number(c.userCollect)
    read.value = 'ok'
    if (c.title) setTitle(c.title)
    // Both loaders read rec, so they may only start after it is set. They are not awaited, so a
    // slow list does not hold up the case itself.
    void loadRelated()
    if (c.field_auth_id) void getFieldAuthUserList({ id: c.field_auth_id, is_jurisdiction: 2 })
    void loadComments(1)
    current.value = 0
    poster.value = c.video.length ? c.video[0] + $config.video : ''
  })

  onShow(async () => {
    const reply = await api.getVideoStatus()
    // 0 and '0' switch video off. A failed read leaves the value as it was, which is false after
    // onHide.
    if (reply.ok) videoSwitch.value = Number(reply.data) !== 0
  })
  onHide(() => {
    videoSwitch.value = false
  })

  // The toggles change only local state, so this is where likes and collects reach the server.
  // Tapping back and forth therefore costs no requests while the screen is open. Without a viewer
  // nothing is sent.
  onUnload(() => {
    const c = rec.value
    const me = viewer.value
    if (!c || !me) return
    const send = leaveToggles(asRead, { like: liked.value, collect: collected.value })
    if (send.collect) void api.toggleCaseCollect(me.id, c.id)
    if (send.like) void api.userDynamicLikeSave({ user_id: me.id, dynamic_id: c.id, type: 2 })
  })

  async function loadRelated() {
    const c = rec.value
    if (!c) return
    const reply = await api.user_dynamic({ skill: c.skill_id ?? '', limit: RELATED_PAGE_LIMIT, page: relatedPage.value })
    const env = reply.ok ? reply.data?.UserDynamics : undefined
    // A failed or malformed answer leaves related and relatedLast untouched.
    if (!env || !Array.isArray(env.data)) return
    related.value = relatedOf(env.data, c.id)
    // A missing, zero or non-numeric last_page counts as one page.
    relatedLast.value = Number(env.last_page) || 1
  }

  // The old rows are cleared before the request, so the section is empty until the next page
  // arrives. nextRelatedPage needs relatedLast from the previous answer.
  function moreRelated() {
    related.value = []
    relatedPage.value = nextRelatedPage(relatedPage.value, relatedLast.value)
    void loadRelated()
  }

  // Each page replaces the rows shown. commentPage moves only after a good answer, so when page 2
  // fails, page 1 stays on screen and moreComments asks for page 2 again. A failed first page
  // empties the list.
  async function loadComments(page: number) {
    const c = rec.value
    if (!c) return
    const reply = await userEvaluateindex({ programme_id: c.id, target_id: c.user_id, page, limit: PAGE_LIMIT })
    if (!reply.ok || !reply.data || !Array.isArray(reply.data.data)) {
      if (page === 1) comments.value = []
      return
    }
    comments.value = commentRows(reply.data.data)
    commentPage.value = page
    commentLast.value = Number(reply.data.last_page) || 1
  }

  function moreComments() {
    if (commentPage.value < commentLast.value) void loadComments(commentPage.value + 1)
  }

  // Poster and autoplay are cleared together with the index change and set again 100 ms later, so
  // the new source is rendered before playback is asked for. Choosing the current video again does
  // nothing.
  function chooseVideo(index: number) {
    if (index === current.value) return
    poster.value = ''
    autoplay.value = false
    current.value = index
    setTimeout(() => {
      poster.value = (videos.value[index] ?? '') + $config.video
      autoplay.value = true
    }, 100)
  }

  function share() {
    const c = rec.value
    if (!c || !fnSecond()) return
    $share({ href: `share/dynamicDetail/index?id=${encodeURIComponent(String(c.id))}`, title: c.title ?? '', imgUrl: c.img ?? '' })
  }

  function openMail() {
    if (!isSignedUser(viewer.value ?? null)) return void toast(NO_RIGHT_TEXT, { icon: 'none' })
    mailOpen.value = true
  }

  // The address is checked before any request. The id travels as a JSON list of one, so '12' is
  // sent as '["12"]'. A refused reply leaves the dialog open with the typed address.
  const sendMail = useSubmit(async () => {
    if (!myreg(email.value)) return void toast('请输入正确的邮箱', { icon: 'none', duration: 2000 })
    const reply = await api.emailPpt({ id: JSON.stringify([query.id]), email: email.value })
    if (!reply.ok) return
    void toast('发送成功，请注意查收！', { icon: 'none', duration: 2000 })
    // The dialog closes when the 2000 ms toast ends.
    setTimeout(() => (mailOpen.value = false), 2000)
  })

  // Flips the flag and adjusts the shown count locally; onUnload sends the outcome.
  function toggleCollect() {
    const c = rec.value
    if (!c || !fnSecond()) return
    collected.value = !collected.value
    // The count never drops below zero: collecting at 5 shows 6, and removing at 0 still shows 0.
    // A missing count starts from 0.
    c.collection_num = Math.max(0, Number(c.collection_num ?? 0) + (collected.value ? 1 : -1))
    void toast(collected.value ? '已收藏' : '已取消收藏', { icon: 'none' })
  }

  function toggleLike() {
    const c = rec.value
    if (!c || !fnSecond()) return
    liked.value = !liked.value
    c.count_like = Math.max(0, Number(c.count_like ?? 0) + (liked.value ? 1 : -1))
    void toast(liked.value ? '已点赞+1' : '已取消点赞', { icon: 'none' })
  }

  function callNow() {
    const phone = rec.value?.ordinator?.phone
    if (isAuthor.value || !phone) return
    select(phone)
  }

  function dial(phone: unknown) {
    if (phone) select(String(phone))
  }

  // The chat partner is the case's ordinator, not its user_id, and the same id is passed as
  // receiver and as inviter_id. An author cannot open a chat from their own case.
  async function chatNow() {
    const c = rec.value
    const partner = c?.ordinator?.id
    if (!c || isAuthor.value || !partner) return
    await openChatRoom({ receive_id: partner }, { inviter_id: partner, dynamicInfo: c.id })
  }

  // Runs only for a non-author who came with a notice and while selection is still 0. The
  // applicant's state is read before confirming, so one already at 100 or 200 gets a toast and no
  // second confirmation.
  const choose = useSubmit(async () => {
    const c = rec.value
    if (!c || selection.value !== 0 || isAuthor.value || !selecting.value) return
    const first = await NoticeUserread({ notice_id: query.notice_id, user_id: c.user_id }, 'POST')
    if (!first.ok) return
    const state = selectionOf(first.data)
    selection.value = advance(selection.value, state)
    if (state === 100) return void toast('已邀请！', { icon: 'success', duration: 3000 })
    if (state === 200) return void toast('该用户已入选！', { icon: 'success', duration: 3000 })
    const sent = await api.confirmApplicant(c.user_id, query.notice_id)
    if (!sent.ok) return
    void toast('已将入选通知发送给艺人，已通知艺人档期二次确认，请等待', { icon: 'success', duration: 3000 })
    // Reads the state again after the confirmation. If that read fails or still gives 0, 100 is
    // used.
    const again = await NoticeUserread({ notice_id: query.notice_id, user_id: c.user_id }, 'POST')
    // The server took the choice: the button never offers a second one.
    selection.value = advance(selection.value, again.ok ? selectionOf(again.data) || 100 : 100)
  })

  async function download() {
    const url = currentVideo.value
    if (!url || !fnSecond()) return
    if (!isSignedUser(viewer.value ?? null)) return void toast(NO_RIGHT_TEXT, { icon: 'none' })
    showLoading('下载中', { mask: true })
    // The loading mask has to be hidden on both paths, and before the toast. The inner try lets an
    // error thrown by the save be reported as a failed save and not as a failed download.
    try {
      const file = await downloadFile(httpsMedia(url))
      hideLoading()
      try {
        saveToAlbum(file.tempFilePath, `case-${rec.value?.id ?? ''}.mp4`)
        void toast('保存成功', { icon: 'success' })
      } catch {
        void toast('保存失败，请稍后重试', { icon: 'none' })
      }
    } catch {
      hideLoading()
      void toast('下载失败', { icon: 'none' })
    }
  }

  function openEdit() {
    const c = rec.value
    if (!c) return
    // The arrays are copied so that the stored item does not share them with the record on screen.
    // An empty clothing_picture must be kept as '', because spreading it would turn it into [].
    storage.set('item', { ...c, pics: [...c.pics], video: [...c.video], clothing_picture: c.clothing_picture === '' ? '' : [...c.clothing_picture], label: c.label })
    void openScreen(EDIT_SCREEN)
  }

  // The handler is registered for every viewer, so the role is checked again at the tap.
  onTitleButton(() => {
    if (isAgentOrOrdinator(viewer.value)) openEdit()
  })

  const pin = useSubmit(async () => {
    const c = rec.value
    if (!c) return
    // A case refused by its create_time gets the toast and no request is sent.
    if (pinRefused(c.create_time)) return void toast('当前案例为今日发布不能置顶', { icon: 'none', duration: 2000 })
    const reply = await api.updateRefreshTime(c.id)
    if (reply.ok) void toast('已成功置顶', { icon: 'none', duration: 2000 })
  })

  // shelfChange derives the question, the new status and the closing text from the current status.
  // The record changes and 'fires' is emitted only after the server accepts, so a cancelled or
  // refused change leaves both alone.
  const shelf = useSubmit(async () => {
    const c = rec.value
    if (!c) return
    const change = shelfChange(c.status)
    if (!(await confirmed({ content: change.question }))) return
    const reply = await api.updateProgrammeStatus(c.id, change.status)
    if (!reply.ok) return
    c.status = change.status
    appEvents.emit('fires', { data: change.status })
    void toast(change.done, { icon: 'none', duration: 2000 })
    setTimeout(() => void goBack(), 500)
    // Only the run that is about to leave the screen returns true; cancelled and refused runs
    // return undefined.
    return true
  }, { holdOnSuccess: true })

  const remove = useSubmit(async () => {
    const c = rec.value
    if (!c || !viewer.value) return
    if (!(await confirmed({ content: '确定删除该案例吗？删除后不可恢复' }))) return
    const reply = await api.user_dynamicdelete(viewer.value.id, c.id)
    if (!reply.ok) return void toast('非法操作', { icon: 'none' })
    void toast('删除成功', { icon: 'success' })
    // Here 'fires' carries the whole record, while shelf sends the new status under the same key.
    // A listener has to cope with both shapes.
    appEvents.emit('fires', { data: c })
    setTimeout(() => void goBack(), 1000)
    return true
  }, { holdOnSuccess: true })

  function openProfile(userId: unknown) {
    // Only undefined and null are turned away; an id of 0 still opens the screen.
    if (userId !== undefined && userId !== null) void openScreen('/pages/artist/index', { id: userId })
  }

  function openRelated(row: Record<string, unknown>) {
    void openScreen('/pages/dynamicDetail/index', { id: row.id })
  }

  // The page counters and asRead stay private, so paging goes through moreRelated and
  // moreComments.
  return {
    query, viewer, rec, read, liked, collected, videoSwitch, current, poster, autoplay, paused, drawer, related, comments, selection, selectionLabel, mailOpen, email,
    ownerBar, selecting, isAuthor, priceLine, showSupplierLines, guarantee, views, videos, currentVideo,
    moreRelated, moreComments, dial, chooseVideo, share, openMail, sendMail, toggleCollect, toggleLike, callNow, chatNow, choose, download, openEdit, pin, shelf, remove, openProfile, openRelated,
  }
}
