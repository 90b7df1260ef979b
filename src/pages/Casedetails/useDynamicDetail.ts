// The dynamic detail's state and actions; the screen binds what this returns.

import { computed, ref, shallowRef } from 'vue'
import { onLoad, openScreen, storage, toast, useSubmit } from '@/runtime'
import $config from '@/common/config'
import { $share } from '@/common/share'
import { useRecord } from '@/common/useRecord'
import { userInfo, type UserRecord } from '@/common/user'
import { Signin, fnSecond } from '@/utils/CommonUtil'
import { confirmed } from '@/runtime/modal'
import { openChatRoom } from '@/domain/chat/send'
import { Dynamicread, getVideoStatus, userDynamicComment, userDynamicCommentsave, userDynamicLikeSave } from '@/domain/case/api'
import { commentRows, type CommentRecord } from '@/domain/news/types'
import { COMMENT_MODE, afterLike, footBar, nextCommentPage, readDetail, replyTo, shareCardOf, type InputMode } from './dynamicDetail'
import { PAGE_LIMIT } from '@/common/http'

/**
 * onLoad stores the query and starts the reads. Actions on the dynamic first take rec.value into a
 * local and stop when it is empty, so they can be bound before the read has ended.
 */
export function useDynamicDetail() {
  const id = ref('')
  const programmeId = ref('')
  const viewer = ref<UserRecord | undefined>(userInfo())
  const videoShown = ref(true)
  // The ids are read when the callback runs, so onLoad has to set them before it calls load.
  const detail = useRecord(() => Dynamicread(viewer.value?.id, id.value), readDetail)
  const rec = detail.data

  const comments = shallowRef<CommentRecord[]>([])
  const page = ref(1)
  const lastPage = ref(1)
  // Number of the latest comment request, which loadComments compares with its own after waiting.
  let commentsAsked = 0

  const inputShown = ref(false)
  const inputFocus = ref(false)
  const mode = ref<InputMode>(COMMENT_MODE)
  /** Text given back to the input after a refused send. */
  const draft = ref('')

  const bar = computed(() => footBar(rec.value ?? null, viewer.value?.id))

  onLoad((q) => {
    id.value = String(q.id ?? '')
    programmeId.value = q.programme_id === undefined ? '' : String(q.programme_id)
    viewer.value = userInfo()
    void load()
    void getVideoStatus().then((reply) => {
      // Videos stay shown unless an accepted reply carries 0, so a failed request does not hide
      // them. Number(null) is 0 too, so null data hides them as well.
      videoShown.value = !(reply.ok && Number(reply.data) === 0)
    })
  })

  async function load(): Promise<void> {
    await detail.load()
    if (rec.value) await loadComments(1)
  }

  /** Shows one page of comments; of two loads the later one counts. */
  async function loadComments(target: number): Promise<void> {
    // If page 2 is asked as request 1 and page 1 as request 2, the reply to request 1 finds 1 !==
    // 2 and is dropped, whichever arrives first.
    const mine = ++commentsAsked
    const reply = await userDynamicComment({ dynamic_id: id.value, type: 1, page: target, order: 2, limit: PAGE_LIMIT })
    if (mine !== commentsAsked) return
    // A refused or malformed reply leaves the rows and both page numbers as they were.
    if (!reply.ok || !reply.data || !Array.isArray(reply.data.data)) return
    comments.value = commentRows(reply.data.data)
    page.value = target
    // A last_page that is missing, zero or not numeric counts as 1, so moreComments finds no next
    // page after page 1.
    lastPage.value = Math.max(1, Number(reply.data.last_page) || 1)
  }

  function moreComments(): void {
    const next = nextCommentPage(page.value, lastPage.value)
    if (next !== null) void loadComments(next)
  }

  function openInput(next: InputMode, text = ''): void {
    mode.value = next
    draft.value = text
    inputShown.value = true
    inputFocus.value = true
  }

  function closeInput(): void {
    inputShown.value = false
    inputFocus.value = false
    mode.value = COMMENT_MODE
  }

  function startComment(): void {
    if (!Signin()) return
    openInput(COMMENT_MODE)
  }

  function tapComment(_index: number, row: CommentRecord): void {
    const answer = replyTo(row, viewer.value?.id)
    if (answer === 'own') return void toast('不能评论自己哦！', { icon: 'none', duration: 2000 })
    if (!Signin()) return
    openInput(answer)
  }

  async function send(message: { content: string }): Promise<void> {
    const me = userInfo()
    const d = rec.value
    if (!d || !me) return closeInput()
    // closeInput puts the mode back to COMMENT_MODE, so the mode is kept first; otherwise a reply
    // would go out with target_id 0.
    const sentMode = mode.value
    closeInput()
    const reply = await userDynamicCommentsave({ user_id: me.id, dynamic_id: d.id, target_id: sentMode.target_id, type: 1, content: message.content })
    // The list goes back to page 1 whether the comment was accepted or refused. The reload is not
    // awaited, so refused text returns to the input without waiting for it.
    page.value = 1
    void loadComments(1)
    // nothing typed is lost: a refused comment comes back into the input
    if (!reply.ok) openInput(sentMode, message.content)
  }

  const like = useSubmit(async () => {
    const d = rec.value
    const me = userInfo()
    if (!d || !Signin() || !me) return
    // Giving a like is sent at once; taking one back asks first.
    if (d.liked && !(await confirmed({ content: '是否取消点赞' }))) return
    const reply = await userDynamicLikeSave({ user_id: me.id, dynamic_id: d.id, type: 1 })
    // If the record was replaced while the request ran, the reply belongs to the older object, and
    // spreading d would bring its old fields back.
    if (!reply.ok || rec.value !== d) return
    detail.data.value = { ...d, ...afterLike(d) }
  })

  const contact = useSubmit(async () => {
    const d = rec.value
    if (!d || !fnSecond()) return
    await openChatRoom({ receive_id: d.user_id }, { inviter_id: d.user_id })
  })

  function share(): void {
    const d = rec.value
    if (d) $share(shareCardOf(d, programmeId.value, $config.video))
  }

  function edit(): void {
    const d = rec.value
    if (!d) return
    // The record is handed over through storage and not the query, so it is written before the
    // edit screen opens.
    storage.set('item', { ...d })
    void openScreen('/pages/relesedynamic/relesedynamic')
  }

  function openAuthor(): void {
    const d = rec.value
    if (d) void openScreen('/pages/artist/index', { id: d.user_id })
  }

  return {
    detail,
    load,
    rec,
    videoShown,
    comments,
    inputShown,
    inputFocus,
    mode,
    draft,
    bar,
    posterSuffix: $config.video,
    moreComments,
    startComment,
    tapComment,
    send,
    closeInput,
    like,
    contact,
    share,
    edit,
    openAuthor,
  }
}
