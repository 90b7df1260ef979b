/*
 * Runs `useChatRoom` inside a minimal screen of the test shell and follows a room from entering to
 * leaving. History comes from the mocked chat API, live records arrive by assigning `$store.msg`,
 * and both end up in `room.shown`. Posts are logged in `posted` and answered by `answerPost`,
 * which a test swaps to lose or delay a send. `enter` has to come first in each test, since the
 * screen's setup is what creates `room`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { Reply } from '@/common/request'
import { goBack, openScreen, screenStack } from '@/runtime/navigator'
import { storage } from '@/runtime'
import { mountTestShell, settle } from '@/runtime/testing'
import { $store } from '@/store'
import type { ChatMessage, MessagePushPayload } from '@/domain/chat/records'
import type { TimelineMessage } from '@/domain/chat/timeline'

const api = vi.hoisted(() => ({
  PushMessageread: vi.fn(),
  getChatRoomUser: vi.fn(),
  getPrivateMessageList: vi.fn(),
  enterChatRoom: vi.fn(),
  UserPhrase: vi.fn(),
  updateMessagePush: vi.fn(),
  userBlack: vi.fn(),
}))
// The real module is spread first, so exports outside `api` keep their own behaviour.
vi.mock('@/domain/chat/api', async (original) => ({ ...(await original<object>()), ...api }))

import { useChatRoom } from './chatRoom'

const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })
/**
 * A request that got no answer: it carries `dropped` and no code, unlike a refusal by the server.
 */
const lost: Reply<never> = { ok: false, message: '', dropped: 'network' }

const HOME = 'tab/home'
const ROOM = 'Firstparty/chatroom/index'
const OWN = 5
const OTHER = 6

/**
 * By default a message from the other member in room 7, with `is_send` 0; `extra` overrides single
 * fields.
 */
const message = (id: number, extra: Partial<ChatMessage> = {}): ChatMessage =>
  ({ id, chat_room_id: 7, user_id: OTHER, content: { type: 0, msg: `第${id}条` }, is_send: 0, type_cr: 1, create_time: '', update_time: '', ...extra }) as ChatMessage
/** A history page as the server sends it: oldest first, content as JSON text. */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ ...message(from + i), content: JSON.stringify({ type: 0, msg: `第${from + i}条` }) }))

let room: ReturnType<typeof useChatRoom>
const scrolled: (number | undefined)[] = []
const roomScreen = defineComponent({
  setup() {
    // Called within `setup`, as a composable that ties itself to its screen's life needs a current
    // component.
    room = useChatRoom({ scrollToMessage: (id) => scrolled.push(id), scrollToBottom: () => {} })
    return () => h('div', 'room')
  },
})
const blank = defineComponent({ setup: () => () => h('div', 'home') })

/** What the room posted to `messagePush`, and how each post is answered. */
const posted: unknown[] = []
/**
 * Looked up at each send, so a test can change the outcome halfway. Null means the send was lost.
 */
let answerPost: (payload: MessagePushPayload) => Promise<ChatMessage | null>
/**
 * Starts far above the ids of the history pages, so a sent message is not mistaken for one already
 * shown.
 */
let nextId = 500

let wrapper: VueWrapper
/**
 * Real time, not fake timers: the timeline's pause between pages has to pass for real.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const texts = () => room.shown.value.map((m) => (m.content as { msg?: string }).msg)

beforeEach(async () => {
  storage.set('userInfo', { id: OWN, phone: '13800000005' } as never)
  storage.set('token', 'tk')
  scrolled.length = 0
  posted.length = 0
  api.PushMessageread.mockResolvedValue(ok({ user_id: OWN, type: 1 }))
  api.getChatRoomUser.mockResolvedValue(ok([{ user_id: OWN, nickname: '我', avatar: 'me.png', phone: '13800000005' }, { user_id: OTHER, nickname: '小王', avatar: 'w.png', phone: '13900000006' }]))
  api.getPrivateMessageList.mockResolvedValue(ok({ data: page(1, 3) }))
  api.enterChatRoom.mockResolvedValue(ok(null))
  api.UserPhrase.mockResolvedValue(ok(['你好']))
  // Answers with the content as JSON text, the same form the history pages use.
  api.updateMessagePush.mockImplementation(async (id: number, content: unknown) => ok({ id, content: JSON.stringify(content) }))
  // a post taken by the server becomes the store's newest record, as the real send does
  answerPost = async (payload) => {
    const stored = { ...message(nextId++), user_id: OWN, content: JSON.parse(payload.content) } as ChatMessage
    // The same record goes into the store and back to the sender, which lets a test notice a
    // message shown twice.
    $store.msg = stored
    return stored
  }
  // Logs the post before asking for its answer, so lost sends are counted too.
  vi.spyOn($store, 'webSocketSend').mockImplementation((payload) => (posted.push(JSON.parse(payload.content)), answerPost(payload)))
  wrapper = await mountTestShell({ tabs: [HOME], paths: [ROOM], screen: (path) => (path === ROOM ? roomScreen : blank) })
})

afterEach(async () => {
  // Leaves by way of the navigator while the mocks and the stored user still stand, because
  // leaving calls `enterChatRoom` once more. The check covers the test that has already gone back.
  if (screenStack().at(-1)?.path === ROOM) await goBack()
  await settle()
  wrapper.unmount()
  // Gives `$store` its own `webSocketSend` back. The clearing after it empties the call records,
  // so counts such as `toHaveBeenCalledTimes(1)` start from zero in each test.
  vi.restoreAllMocks()
  vi.clearAllMocks()
  // The store is shared by all tests, so a record left here would still be the newest one when the
  // next room opens.
  $store.msg = null
  storage.remove('userInfo')
  storage.remove('token')
})

async function enter(query: Record<string, string | number> = { id: 7 }) {
  await openScreen(`/${ROOM}`, query)
  await settle()
}

describe('opening a room', () => {
  it('reads the room, its members and the newest page of history, and says it was entered', async () => {
    await enter()
    // The id was given as the number 7 but arrives as text, since it travels in the screen's
    // query.
    expect(api.PushMessageread).toHaveBeenCalledWith('7')
    expect(api.getChatRoomUser).toHaveBeenCalledWith('7')
    expect(api.getPrivateMessageList).toHaveBeenCalledWith({ chat_room_id: '7', page: 1, limit: 20 })
    expect(api.enterChatRoom).toHaveBeenCalledWith({ chat_room_id: '7', type: 1 })
    expect(texts()).toEqual(['第1条', '第2条', '第3条'])
    expect(room.phrases.value).toEqual(['你好'])
  })

  it('pages history backwards: a full page lets the next one load, put before it; a short page ends it', async () => {
    // Page 1 holds messages 21 to 40, twenty of them and so a full page; page 2 holds 11 to 20,
    // only ten. That gives 30 rows starting at 第11条, and the short page ends the history.
    api.getPrivateMessageList.mockImplementation(async ({ page: p }: { page: number }) => ok({ data: p === 1 ? page(21, 20) : page(11, 10) }))
    await enter()
    expect(room.timeline.ended.value).toBe(false)
    await room.timeline.loadOlder()
    // the next page waits until the first has settled in
    expect(api.getPrivateMessageList).toHaveBeenCalledTimes(1)
    await wait(250)
    await room.timeline.loadOlder()
    expect(api.getPrivateMessageList).toHaveBeenLastCalledWith({ chat_room_id: '7', page: 2, limit: 20 })
    expect(texts()[0]).toBe('第11条')
    expect(texts()).toHaveLength(30)
    expect(room.timeline.ended.value).toBe(true)
    // Waits out the pause once more, so that the missing third request can only be due to the
    // ended history.
    await wait(250)
    await room.timeline.loadOlder()
    expect(api.getPrivateMessageList).toHaveBeenCalledTimes(2)
  })

  it('a history page lost on the way may be asked for again', async () => {
    // Only the first load is lost; the next one falls back to the answer set in `beforeEach`. The
    // page number must not have moved on, so page 1 is asked for again.
    api.getPrivateMessageList.mockResolvedValueOnce(lost)
    await enter()
    expect(texts()).toEqual([])
    await room.timeline.loadOlder()
    expect(api.getPrivateMessageList).toHaveBeenLastCalledWith({ chat_room_id: '7', page: 1, limit: 20 })
    expect(texts()).toEqual(['第1条', '第2条', '第3条'])
  })

  it('a notice it was opened about shows as a preview card until it is sent', async () => {
    await enter({ id: 7, noticeInfo: 44 })
    // The preview sits among the shown messages and is told apart only by `isPreview`.
    const preview = room.shown.value.find((m) => room.isPreview(m)) as TimelineMessage
    expect(preview.content).toMatchObject({ pyth: 101, myKey: { announcement: '44' } })
    room.sendPreview(preview)
    await settle()
    // The posted message takes the preview's place: the card is gone from the list and its content
    // has gone out unchanged.
    expect(room.shown.value.some((m) => room.isPreview(m))).toBe(false)
    expect(posted).toEqual([{ type: 100, pyth: 101, myKey: { announcement: '44' } }])
  })
})

describe('live records', () => {
  it('a record of this room is shown once; a record of another room is ignored', async () => {
    await enter()
    $store.msg = message(9, { chat_room_id: 8 })
    $store.msg = message(10)
    // A copy with the same id, so the room has to recognise it by id and not by object.
    $store.msg = { ...message(10) }
    await settle()
    expect(texts()).toEqual(['第1条', '第2条', '第3条', '第10条'])
  })

  it('a message held back from the other members is shown to its sender only', async () => {
    await enter()
    $store.msg = message(11, { is_send: 1 })
    // Both records have `is_send` 1. Number 11 comes from the other member and stays hidden, 12 is
    // the user's own. The slice below skips the three history messages.
    $store.msg = message(12, { is_send: 1, user_id: OWN })
    await settle()
    expect(texts().slice(3)).toEqual(['第12条'])
  })
})

describe('sending text', () => {
  it('sends the typed text, empties the box and shows the sent message once', async () => {
    await enter()
    room.input.value = '在吗'
    await room.sendText()
    await settle()
    expect(posted).toEqual([{ type: 0, msg: '在吗' }])
    expect(room.input.value).toBe('')
    // The message comes back through the store as well, yet may appear only once.
    expect(texts().filter((t) => t === '在吗')).toHaveLength(1)
  })

  it('a lost send gives the text back to be sent again; text typed meanwhile is kept', async () => {
    answerPost = async () => null
    await enter()
    room.input.value = '在吗'
    await room.sendText()
    expect(room.input.value).toBe('在吗')
    // Holding the resolver keeps the send open, so the test can type while it is on its way.
    let answer!: (m: ChatMessage | null) => void
    answerPost = () => new Promise((r) => (answer = r))
    // Not awaited, so the next line changes the box during the send. The post still reads 在吗, as
    // the text is taken at the call.
    const second = room.sendText()
    room.input.value = '还在吗'
    answer(null)
    await second
    // The lost text is put back only into an empty box; here it would have overwritten what was
    // typed since.
    expect(room.input.value).toBe('还在吗')
    expect(posted).toEqual([
      { type: 0, msg: '在吗' },
      { type: 0, msg: '在吗' },
    ])
  })

  // 1001 is the first length past the limit. Refused text stays exactly as typed, neither trimmed
  // nor cut.
  it.each([
    ['blank text', '   '],
    ['text over 1000 characters', '长'.repeat(1001)],
  ])('%s is not sent and stays in the box', async (_label, text) => {
    await enter()
    room.input.value = text
    await room.sendText()
    expect(posted).toEqual([])
    expect(room.input.value).toBe(text)
  })
})

describe('answering a phone exchange', () => {
  // Builds a new object per test, so a request rewritten as agreed in one does not reach the next.
  // `switch: true` marks it as still open.
  const request = () => message(20, { content: { type: 100, pyth: 5, myKey: { pyth: 5, exchange: '交换手机号', switch: true } } as never })

  it('sends the agreement with both numbers, then rewrites the request as agreed', async () => {
    await enter()
    $store.msg = request()
    await settle()
    const shown = room.shown.value.find((m) => m.id === 20)!
    await room.agree(shown)
    await settle()
    // `teitle` carries the user's own number, ending in 05, for the other side to read; `other`
    // carries the other member's, ending in 06.
    expect(posted).toEqual([{ type: 100, pyth: 9, myKey: { pyth: 9, switch: false, teitle: '对方的手机号为：13800000005', other: '对方的手机号为：13900000006' } }])
    // The request keeps its id and its outer kind 5; only the inner `pyth` becomes 9 and `switch`
    // false.
    expect(api.updateMessagePush).toHaveBeenCalledWith(20, { type: 100, pyth: 5, myKey: { pyth: 9, exchange: '交换手机号', switch: false } })
    expect(room.shown.value.find((m) => m.id === 20)?.content).toMatchObject({ myKey: { switch: false } })
  })

  it('a lost agreement rewrites nothing and may be tapped again; a second tap while one is on its way sends nothing', async () => {
    answerPost = async () => null
    await enter()
    $store.msg = request()
    await settle()
    const shown = room.shown.value.find((m) => m.id === 20)!
    await room.agree(shown)
    // The rewrite follows a successful post. Done earlier, a lost agreement would leave the
    // request closed without the numbers having been sent.
    expect(api.updateMessagePush).not.toHaveBeenCalled()
    let answer!: (m: ChatMessage | null) => void
    answerPost = () => new Promise((r) => (answer = r))
    const again = room.agree(shown)
    // Gives the repeated agreement time to reach its open post before the next tap.
    await wait(50)
    await room.agree(shown)
    answer({ ...message(600), user_id: OWN })
    await again
    // The lost post and the repeated one; the tap in between added none.
    expect(posted).toHaveLength(2)
    expect(api.updateMessagePush).toHaveBeenCalledTimes(1)
  })
})

describe('leaving', () => {
  it('tells the server the room was left', async () => {
    await enter()
    await goBack()
    await settle()
    // Type 2 reports leaving, where entering sent type 1 through the same call.
    expect(api.enterChatRoom).toHaveBeenLastCalledWith({ chat_room_id: '7', type: 2 })
  })
})
