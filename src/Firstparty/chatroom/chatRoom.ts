// The chat room's behaviour: opening, history and live records, sending,
// the drawer's actions, card answers and the title-bar menu.

import { computed, ref, shallowRef } from 'vue'
import { goBack, hideLoading, onHide, onLoad, onReady, onShow, onUnload, openScreen, pick, setTitle, setTitleButton, showLoading, storage, toast, useKeyedSubmit } from '@/runtime'
import { pickImages } from '@/platform/media'
import { uploadErrorText, uploadMedia } from '@/platform/mediaUpload'
import type { CardContent, ChatMember, ChatMessage, ChatRoomInfo, MessageContent } from '@/domain/chat/records'
import * as api from '@/domain/chat/api'
import { agreeExchange, answeredBreach, answeredInvitation, caseCard, exchangeRequest, noticeCard, pictureContent, previewCaseCard, rewriteTarget, textContent, cardId, type CardKey } from '@/domain/chat/cards'
import { createCardRecords } from '@/domain/chat/cardRecords'
import { onChatRecord, roomVisited } from '@/domain/chat/live'
import { chosenPlace, currentPlace } from '@/domain/chat/places'
import { chatTextProblem, sendChatMessage } from '@/domain/chat/send'
import { createTimeline, isPreview, isVisible, type PreviewContent, type TimelineMessage } from '@/domain/chat/timeline'
import logo from '@/assets/chat/logo.svg'

export const DEFAULT_AVATAR = logo

export type Drawer = 'closed' | 'grid' | 'places' | 'phrases'

/**
 * The page supplies the scrolling. The timeline decides when to scroll and reaches these methods
 * through the callbacks passed to `createTimeline`.
 */
export interface RoomView {
  /** Scrolls a message 30 px below the top; to the bottom when absent. */
  scrollToMessage(id: number | undefined): void
  scrollToBottom(): void
}

/**
 * Sets up the state and hooks of one room visit and returns what the page binds to. `onLoad` must
 * fill `roomId` before anything is fetched, since `onReady`, the timeline and `send` all read it.
 * Own messages go out through `send`, and live records come in through `onChatRecord`.
 */
export function useChatRoom(view: RoomView) {
  // Read once at set-up. Without a stored user `ownId` is undefined, and `block` then does
  // nothing.
  const own = storage.get('userInfo')
  const ownId = own?.id
  const roomId = ref<string>('')
  // Shallow, so only replacing the whole object updates the computed values below. Changing a
  // field in place would not.
  const info = shallowRef<ChatRoomInfo | null>(null)
  const members = shallowRef<ChatMember[]>([])
  const phrases = ref<string[]>([])
  const input = ref('')
  const drawer = ref<Drawer>('closed')
  const menuOpen = ref(false)
  const memberMenu = ref<number | null>(null)
  const records = createCardRecords()

  const timeline = createTimeline({
    // A getter, because the timeline is created while `roomId` is still empty and `onLoad` fills
    // it later.
    roomId: () => roomId.value,
    defaultAvatar: DEFAULT_AVATAR,
    // A refused request gives null, while an accepted reply without a list gives an empty page, so
    // the timeline can tell a failure from a page without messages.
    fetchPage: async (page, limit) => {
      const reply = await api.getPrivateMessageList({ chat_room_id: roomId.value, page, limit })
      return reply.ok ? (Array.isArray(reply.data?.data) ? reply.data.data : []) : null
    },
    showVeil: () => showLoading('加载中', { mask: true }),
    hideVeil: () => hideLoading(),
    scrollToMessage: (id) => view.scrollToMessage(id),
    scrollToBottom: () => view.scrollToBottom(),
  })

  // `Number` accepts both 1 and "1". Until the room info arrives it yields NaN, so the room counts
  // as neither private nor group.
  const isPrivate = computed(() => Number(info.value?.type) === 1)
  const isGroup = computed(() => Number(info.value?.type) === 2)
  /** The other member of a private room: the target of 举报 and 拉黑. */
  const target = computed(() => (isPrivate.value ? members.value.find((m) => String(m.user_id) !== String(ownId)) : undefined))
  const showStrip = computed(() => isGroup.value && members.value.length >= 2)
  const isNoticeGroup = computed(() => isGroup.value && Number(info.value?.group_type) === 1)
  const shown = computed(() => timeline.messages.value.filter((m) => isVisible(m, ownId)))

  // The room info and the members come from separate requests that may finish in either order.
  // Both call this, and the title is set only once both are there. Rooms that are not private, or
  // do not have exactly two members, keep the title they have.
  function settleTitle() {
    if (!info.value || !members.value.length) return
    if (isPrivate.value && members.value.length === 2 && target.value) setTitle(target.value.nickname ?? '')
  }

  onLoad((query) => {
    roomId.value = String(query.id ?? '')
    // Hidden until the room's type is known; the reply below shows it for a private room.
    setTitleButton(0, { hidden: true })
    void api.PushMessageread(roomId.value).then((reply) => {
      if (!reply.ok || !reply.data) return
      info.value = reply.data
      // Block and report concern the other member of a private room only.
      setTitleButton(0, { hidden: !isPrivate.value })
      settleTitle()
    })
    if (query.noticeInfo) timeline.showPreview('notice', String(query.noticeInfo))
    if (query.nviter) setTitle(String(query.nviter))
    if (query.dynamicInfo) timeline.showPreview('case', String(query.dynamicInfo))
  })

  onReady(() => {
    void api.getChatRoomUser(roomId.value).then((reply) => {
      if (!reply.ok || !Array.isArray(reply.data)) return
      // Empty entries are dropped because `target` and `agreeOnce` read `user_id` from each member
      // without a check.
      members.value = reply.data.filter((m) => m && typeof m === 'object')
      // The timeline holds its own reference to the members, so both must be set together.
      timeline.members.value = members.value
      settleTitle()
    })
    void timeline.loadOlder()
    void api.enterChatRoom({ chat_room_id: roomId.value, type: 1 })
    roomVisited({ roomId: roomId.value, entered: true })
  })

  onShow(() => {
    // Asked again on each show. A refused reply keeps the phrases already loaded, while an
    // accepted one without a list empties them.
    void api.UserPhrase().then((reply) => {
      if (reply.ok) phrases.value = Array.isArray(reply.data) ? reply.data.map(String) : []
    })
  })
  onHide(() => {
    menuOpen.value = false
  })
  onUnload(() => {
    // The leave request is started here and its promise handed on as `told`, so the receiver can
    // follow its outcome.
    roomVisited({ roomId: roomId.value, entered: false, told: api.enterChatRoom({ chat_room_id: roomId.value, type: 2 }) })
    timeline.dispose()
    hideLoading()
  })

  onChatRecord((record) => timeline.receive(record))

  function send(content: MessageContent): Promise<ChatMessage | null> {
    return sendChatMessage(roomId.value, content)
  }

  /** When the last text went: the "+" that takes the place of "发送" ignores the rest of a double tap. */
  let sentAt = 0
  // With a text sent at 1000 ms, a tap at 1300 is still ignored (300 < 400) and one at 1400
  // counts. Before the first text `sentAt` is 0, so the answer is false.
  const justSent = () => Date.now() - sentAt < 400

  async function sendText(): Promise<void> {
    const text = input.value
    const problem = chatTextProblem(text)
    if (problem) {
      // the text stays in the box to be shortened
      void toast(problem, { icon: 'none' })
      return
    }
    // Cleared before the wait, so that words typed while the text is on its way are not wiped when
    // the reply comes.
    input.value = ''
    // Set before the wait as well: the window runs from the tap, not from the reply.
    sentAt = Date.now()
    const sent = await send(textContent(text))
    // A refused send gives the text back, unless something new was typed meanwhile.
    if (!sent && !input.value) input.value = text
  }

  // Turns the local preview into a real message. The preview leaves the timeline before the send
  // starts, whatever the send returns. A `pyth` of 101 goes out as a notice card, any other value
  // as a case card.
  function sendPreview(message: TimelineMessage): void {
    const content = message.content as PreviewContent
    timeline.dropPreview()
    if (content.pyth === 101) void send(noticeCard(content.myKey.announcement ?? ''))
    else void send(previewCaseCard(content.myKey.program ?? ''))
  }

  // ---------------------------------------------------------------- the drawer

  function closeDrawer() {
    drawer.value = 'closed'
  }

  async function sendPicture(): Promise<void> {
    closeDrawer()
    let file: File
    try {
      ;[{ file }] = await pickImages({ count: 1 })
    } catch {
      // Ends quietly when picking fails. An empty selection also lands here, because destructuring
      // its missing first item throws.
      return
    }
    try {
      // The upload comes first because both the timeline entry and the message need its address.
      // If it fails, nothing is added or sent and the error is shown.
      const url = await uploadMedia(file)
      timeline.addPicture(url)
      await send(pictureContent(url))
    } catch (error) {
      void toast(uploadErrorText(error), { icon: 'none' })
    }
  }

  async function sendCurrentPlace(): Promise<void> {
    closeDrawer()
    const place = await currentPlace()
    if (place) await send(place)
  }

  async function sendChosenPlace(): Promise<void> {
    // The picker is opened before the drawer closes, and its answer is awaited only afterwards, so
    // the drawer does not stay open during the choice.
    const answer = pick('/Firstparty/map/index', 'fires')
    closeDrawer()
    const place = chosenPlace(await answer)
    if (place) await send(place)
  }

  // Opens the selection screen and gives the first chosen item. The result is undefined when the
  // screen returns no answer, no list or an empty list.
  async function pickFirst(query?: Record<string, unknown>): Promise<unknown> {
    const answer = pick<{ data?: unknown }>('/Firstparty/Selectionnotice/index', 'logout', query ? { query } : {})
    closeDrawer()
    const list = (await answer)?.data
    return Array.isArray(list) && list.length ? list[0] : undefined
  }

  async function sendCase(): Promise<void> {
    const first = await pickFirst({ type: 2, Choice: false })
    // Compared value by value instead of by truthiness, so a bare id of 0 still passes. The item
    // may be an object or the id itself: `{ id: 7 }` and 7 both send case 7.
    if (first === undefined || first === null || first === '') return
    // Dropped only after a valid choice, so leaving the selection screen empty-handed keeps the
    // preview.
    timeline.dropPreview()
    await send(caseCard(typeof first === 'object' ? ((first as { id?: number }).id ?? '') : (first as number)))
  }

  async function inviteToNotice(): Promise<void> {
    const first = await pickFirst()
    // Unlike `sendCase`, a bare number is not accepted here: the id is taken from an object only.
    const id = first && typeof first === 'object' ? (first as { id?: number | string }).id : undefined
    if (id === undefined || id === null || id === '') return
    timeline.dropPreview()
    await send(noticeCard(id))
  }

  async function requestExchange(): Promise<void> {
    closeDrawer()
    await send(exchangeRequest())
  }

  // Replaces whatever was in the box. Nothing is sent until `sendText` runs.
  function usePhrase(text: string) {
    input.value = text
    closeDrawer()
  }

  // ---------------------------------------------------------------- card answers

  async function rewrite(message: TimelineMessage | undefined, content: CardContent): Promise<void> {
    // The lookup in `cardAnswered` may find no matching message; then there is nothing to rewrite.
    if (!message) return
    const reply = await api.updateMessagePush(message.id, content)
    // The stored version wins when the server returns one; the id and content passed in fill
    // whatever the reply leaves out.
    if (reply.ok && reply.data) timeline.replaceContent(Number(reply.data.id ?? message.id), reply.data.content ?? content)
    // The answer itself was taken: the card stays answered here even when its rewrite was not stored.
    else timeline.replaceContent(message.id, content)
  }

  /** "确定" on an exchange request: the agreement goes out (once) and the request closes. */
  const agreeing = useKeyedSubmit((message: TimelineMessage) => agreeOnce(message), { key: (message) => message.id })
  // The page gets this keyed runner, not `agreeOnce`, so submissions are told apart by message id.
  const agree = agreeing.run
  async function agreeOnce(message: TimelineMessage): Promise<void> {
    // The sender of the request is the requester. Ids are compared as strings, so 5 matches "5". A
    // member not found gives an empty phone.
    const requester = members.value.find((m) => String(m.user_id) === String(message.user_id))
    const { agreement, request } = agreeExchange(own?.phone ?? '', requester?.phone ?? '')
    const sent = await send(agreement)
    // Only after the agreement went out, so a refused send leaves the request open to be answered
    // again.
    if (sent) await rewrite(message, request)
  }

  // Closes the card that was answered elsewhere. Kind 14 is an invitation and needs a readable id;
  // any other kind is looked up as 85.
  function cardAnswered(kind: number, key: CardKey, accepted: boolean): Promise<void> {
    if (kind === 14) {
      const id = cardId(key.id)
      return id === undefined ? Promise.resolve() : rewrite(rewriteTarget(timeline.messages.value as ChatMessage[], 14, key), answeredInvitation(id, accepted))
    }
    // The flag is turned round here: `accepted` true reaches `answeredBreach` as false, while
    // `answeredInvitation` gets it unchanged.
    return rewrite(rewriteTarget(timeline.messages.value as ChatMessage[], 85, key), answeredBreach(key, !accepted))
  }

  // ---------------------------------------------------------------- menu and members

  async function block(): Promise<void> {
    menuOpen.value = false
    const other = target.value
    // The other member is unknown until both the room info and the members have loaded, and in a
    // group there is none.
    if (!other || ownId === undefined) return
    const reply = await api.userBlack(ownId, other.user_id)
    if (!reply.ok) return
    void toast('已将对方加入黑名单', { icon: 'none' })
    // The short wait leaves the toast on screen before the page goes back.
    setTimeout(() => goBack(), 500)
  }

  function report(): void {
    menuOpen.value = false
    const other = target.value
    if (other) void openScreen('/pages/report/index', { id: other.user_id, type: 1 })
  }

  function openNoticeOfGroup(): void {
    const id = info.value?.associated_id
    // The group's owner opens the notice's own detail page; other members open the message page,
    // which also takes their user id.
    if (String(info.value?.user_id) === String(ownId)) void openScreen('/pages/noticeDetail/index', { id })
    else void openScreen('/pages/messageDetail/index', { id, userId: ownId })
  }

  return {
    ownId,
    roomId,
    info,
    members,
    phrases,
    input,
    drawer,
    menuOpen,
    memberMenu,
    records,
    timeline,
    shown,
    isGroup,
    isNoticeGroup,
    showStrip,
    isPreview,
    sendText,
    justSent,
    sendPreview,
    closeDrawer,
    sendPicture,
    sendCurrentPlace,
    sendChosenPlace,
    sendCase,
    inviteToNotice,
    requestExchange,
    usePhrase,
    agree,
    cardAnswered,
    block,
    report,
    openNoticeOfGroup,
  }
}
