// A news post with its comments, which readers add and answer.
import { ref, shallowRef } from 'vue'
import { onLoad, toast } from '@/runtime'
import { userInfo } from '@/common/user'
import { Signin } from '@/utils/CommonUtil'
import { newsApi } from '@/domain/news/api'
import { CommentOn, commentRows, parseImages, type CommentRecord, type NoticeNews } from '@/domain/news/types'
import { isRecord } from '@/common/rows'

export const OWN_COMMENT_TEXT = '不能评论自己哦！'
/**
 * Also the measure of a full page: a reply with any other number of rows turns `cateory` off.
 */
const COMMENTS_PAGE = 10

export type NewsPost = NoticeNews & { images: string[] }

export function useNewsDetail(api = newsApi(), signIn: () => boolean = () => Signin()) {
  const newsInfo = shallowRef<NewsPost | null>(null)
  const downLoadList = shallowRef<CommentRecord[]>([])
  const cateory = ref(true)
  const showInput = ref(false)
  const focus = ref(false)
  const placeholder = ref('评论')
  /** Text given back to the typing bar after a refused save. */
  const draft = ref('')
  let id: unknown
  let page = 1
  let lastPage = 0
  let replyTo: CommentRecord | null = null
  // Raised by each reload, so that a comments reply asked for earlier is recognised and dropped.
  let generation = 0

  function loadComments(): void {
    const mine = generation
    void api.comments({ dynamic_id: id, type: CommentOn.news, page, order: 2, limit: COMMENTS_PAGE }).then((reply) => {
      if (mine !== generation || !reply.ok || !Array.isArray(reply.data?.data)) return
      downLoadList.value = [...downLoadList.value, ...commentRows(reply.data.data)]
      lastPage = Number(reply.data.last_page) || 0
      // Counts the rows as received, before `commentRows` handles them. 4 rows end the list;
      // exactly 10 leave the flag on, even on the last page.
      if (reply.data.data.length !== COMMENTS_PAGE) cateory.value = false
    })
  }

  function reloadComments(): void {
    // Must be raised before the new request takes its number; a late old reply would otherwise be
    // added to the emptied list.
    generation++
    page = 1
    downLoadList.value = []
    cateory.value = true
    loadComments()
  }

  onLoad((query) => {
    // Set before the requests, as `loadComments` reads it from here.
    id = query.id
    void api.details(id).then((reply) => {
      if (reply.ok && isRecord(reply.data)) newsInfo.value = { ...reply.data, images: parseImages(reply.data.images) }
    })
    loadComments()
  })

  function loadMore(): void {
    // `lastPage` is 0 until the first reply, so nothing more is asked before then. With 2 pages
    // the first call loads page 2 and the next one stops here.
    if (page >= lastPage) return
    page++
    loadComments()
  }

  function openInput(target: CommentRecord | null, text = ''): void {
    replyTo = target
    placeholder.value = target ? `回复${target.nickname ?? ''}` : '评论'
    draft.value = text
    showInput.value = true
    focus.value = true
  }

  function startComment(): void {
    if (signIn()) openInput(null)
  }

  function reply(_index: number, row: CommentRecord): void {
    if (!signIn()) return
    // Compared as text, so 5 and '5' are the same user.
    if (String(row.user_id) === String(userInfo()?.id)) {
      void toast(OWN_COMMENT_TEXT, { icon: 'none', duration: 2000 })
      return
    }
    openInput(row)
  }

  function closeInput(): void {
    showInput.value = false
    focus.value = false
    placeholder.value = '评论'
    replyTo = null
  }

  async function send(message: { content: string }): Promise<void> {
    // Taken before `closeInput` clears `replyTo`, or the answer would be saved as a comment on the
    // post.
    const target = replyTo
    const post = newsInfo.value
    const user = userInfo()
    // Leaves before the typing bar is closed, so its state stays untouched when nobody is signed
    // in.
    if (!user) {
      signIn()
      return
    }
    closeInput()
    draft.value = ''
    const reply = await api.saveComment({
      user_id: user.id,
      dynamic_id: post?.id ?? String(id),
      type: CommentOn.news,
      content: message.content,
      target_id: target ? target.id : '',
    })
    // Runs whether the save was accepted or refused, and starts again from page 1.
    reloadComments()
    // Text and target both go back, so a second try still answers the same comment.
    if (!reply.ok) openInput(target, message.content)
  }

  return { newsInfo, downLoadList, cateory, showInput, focus, placeholder, draft, loadMore, startComment, reply, closeInput, send }
}
