// The 消息 tab's behaviour: rooms and counters loaded when the tab is built,
// live records, the sub-tabs, opening and deleting rooms, the badge.

import { onScopeDispose, reactive, ref } from 'vue'
import { onShow, openScreen, removeTabBadge, screenStack, setTabBadge, storage } from '@/runtime'
import { $store } from '@/store'
import { confirmed } from '@/runtime/modal'
import { Signin } from '@/utils/CommonUtil'
import type { ChatRoom } from '@/domain/chat/records'
import { deleteChatRoom, enterChatRoom, getChatRoom, unread } from '@/domain/chat/api'
import { applyLiveRecord, applyReminders, applyRooms, applySubTabAnswer, badgeText, createInboxState, markRemindersSeen, markRoomSeen } from '@/domain/chat/inbox'
import { keepBadgeInInbox, onChatRecord, onRoomVisit } from '@/domain/chat/live'
import { roomTitle } from '@/domain/chat/rows'
import { CHAT_ROOM_SCREEN } from '@/domain/chat/send'

/**
 * Setting and removing the badge both use this index; if the two differed, an old badge would stay
 * on its tab.
 */
export const MESSAGE_TAB = 3

export const REMINDERS = ['评论', '点赞', '粉丝', '收藏'] as const

/**
 * A null text from badgeText means there is nothing to show, so the badge is removed instead of
 * being set.
 */
function writeBadge(total: number) {
  const text = badgeText(total)
  if (text === null) removeTabBadge(MESSAGE_TAB)
  else setTabBadge(MESSAGE_TAB, text)
}

/** The chat rooms open above the tab. */
function openRoomIds(): string[] {
  // Stack paths are compared with a slash put in front, to match the form of CHAT_ROOM_SCREEN. Ids
  // become strings, because a query may hold them as text or as numbers.
  return screenStack()
    .filter((screen) => `/${screen.path}` === CHAT_ROOM_SCREEN)
    .map((screen) => String(screen.query.id ?? ''))
}

export function useInbox() {
  const state = reactive(createInboxState())
  const currentIndex = ref(0)
  const loading = ref(false)

  // A refused reply, or one whose data is no list, leaves the rows and the badge as they were. The
  // loading flag is cleared before the reply is looked at, so a refusal ends it too.
  async function loadRooms(): Promise<void> {
    loading.value = true
    const reply = await getChatRoom()
    loading.value = false
    if (reply.ok && Array.isArray(reply.data)) writeBadge(applyRooms(state, reply.data))
  }

  async function loadCounters(): Promise<void> {
    const reply = await unread()
    if (reply.ok && reply.data && typeof reply.data === 'object') applyReminders(state, reply.data)
  }

  // Neither load waits for the other, so a slow counter read does not hold up the rooms.
  void loadRooms()
  void loadCounters()
  onScopeDispose(keepBadgeInInbox())

  onShow(() => {
    Signin()
  })

  onChatRecord((record) => {
    const outcome = applyLiveRecord(state, record, { ownId: storage.get('userInfo')?.id, openRoomIds: openRoomIds(), sentHere: $store.sentFromHere(record) })
    // A reload wins over a badge, since loadRooms writes the badge itself from the fresh list. The
    // badge is compared with undefined because 0 is falsy and still a total to write.
    if (outcome.reload) void loadRooms()
    else if (outcome.badge !== undefined) writeBadge(outcome.badge)
  })

  // A room entered shows its messages; once the server knows it was left, the counts are read again from it.
  onScopeDispose(
    onRoomVisit((visit) => {
      markRoomSeen(state, visit.roomId)
      if (!visit.entered) void visit.told.then(loadRooms)
    }),
  )

  async function changeTab(index: number): Promise<void> {
    currentIndex.value = index
    // Index 1 asks for type 1 and any other index for type 2. The tab has already switched by now,
    // while the badge changes only when the server accepts.
    const reply = await enterChatRoom({ type_cr: 3, type: index === 1 ? 1 : 2 })
    if (reply.ok) writeBadge(applySubTabAnswer(state))
  }

  function openRoom(room: ChatRoom): void {
    const type = Number(room.type)
    // Only these three types open a room. Number() lets '2' pass as well as 2, and a missing type
    // becomes NaN and opens nothing.
    if (type !== 1 && type !== 2 && type !== 5) return
    void openScreen(CHAT_ROOM_SCREEN, {
      id: room.id,
      nviter: roomTitle(room),
      unread_num: room.unread_num,
      type: room.type,
      user_id: room.user_id ?? '',
      associated_id: room.associated_id ?? '',
      group_type: room.group_type ?? '',
    })
    // Comes after the query is built, because marking the room first could hand the chat screen an
    // unread_num that is already cleared.
    markRoomSeen(state, room.id)
  }

  async function deleteRoom(index: number): Promise<void> {
    // The room is taken before the question is asked, so rows that move while the dialog is open
    // cannot change which chat is deleted.
    const room = state.messages[index]
    if (!room) return
    if (!(await confirmed({ content: '确定删除该聊天吗？' }))) return
    const reply = await deleteChatRoom(room.id)
    if (reply.ok) await loadRooms()
  }

  async function refresh(): Promise<void> {
    // The list is emptied before the request, so after a refused reload it stays empty rather than
    // showing the old rows.
    state.messages = []
    state.num = 0
    await loadRooms()
  }

  function openReminders(index: number): void {
    void openScreen('/pages/humbsup/index', { id: index })
    markRemindersSeen(state, index)
  }

  return { state, currentIndex, loading, changeTab, openRoom, deleteRoom, refresh, openReminders }
}
