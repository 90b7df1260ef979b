// `$store`: the client's one connection to the messaging server and the newest
// chat message.
//
// The server pushes an init frame with the connection's client id, then chat
// messages; the client sends nothing on the socket but its heartbeat. Binding,
// unbinding and sending go over HTTPS through the request layer. Every chat
// message that arrives, and every message the user sends, becomes the newest
// `socketMsgs`, which chat, notice and member screens watch.
//
// Choices made here:
// - opening a socket closes the one opened before (its events are detached
//   first, so its end is not taken for a loss); there is one socket, one
//   heartbeat chain and one reconnect loop at a time, and their timers are
//   cleared when their socket goes;
// - a frame that is not JSON is ignored; a forced logout is obeyed only from a
//   frame that names no chat room, never from what a chat message contains;
// - unbinding (`webSocketoutLogin`) also ends a reconnect loop that is running,
//   and a binding answer that arrives after it changes nothing;
// - a forced logout keeps the live connection's `client_id` when it clears the
//   storage, so the unbinding names the connection and a new sign-in binds it.
//
// The video feed makes its own instance with `createStore({ socket: false })`:
// it never opens a socket; only its unbinding is used, by its request layer.

import { computed, markRaw, ref, shallowRef } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { AnswerCode } from '@/common/answerCodes'
import { $config, type AppConfig } from '@/common/config'
import { $http, isEnvelope, type Http } from '@/common/http'
import { anonymousToken, loginPush, messagePush, outLogin } from '@/domain/realtime/api'
import { storage as appStorage, toast as appToast, restartAt as appRestartAt, type Storage, type ToastOptions } from '@/runtime'
import type { ChatMessage, ChatRoom, MessageContent, MessagePushPayload } from '@/domain/chat/records'


/** What the store needs of a socket (the browser's WebSocket has it). */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number): void
  onopen: ((event: any) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onerror: ((event: any) => void) | null
  onclose: ((event: any) => void) | null
}

export interface StoreOptions {
  /** Pinia id; each context needs its own. */
  id?: string
  http?: Http
  config?: AppConfig
  storage?: Storage
  toast?: (text: string, options?: ToastOptions) => unknown
  restartAt?: (url: string) => unknown
  /** Opens a socket; `false` for a context that never opens one (the video feed). */
  socket?: ((url: string) => SocketLike) | false
}

export const PING_INTERVAL = 20000
export const RECONNECT_INTERVAL = 5000
/** A loss leads to at most this many new sockets. */
export const MAX_RECONNECTS = 9
const OPEN = 1
const HOME = '/Firstparty/home/index'

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function nonEmptyText(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim()) return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A message's `content` as a record: JSON text is parsed; text that is not a JSON record reads as a text message. */
export function parseMessageContent(content: unknown): MessageContent {
  if (isRecord(content)) return content as unknown as MessageContent
  const parsed = parseJson(content)
  if (isRecord(parsed)) return parsed as unknown as MessageContent
  return { type: 0, msg: typeof content === 'string' ? content : '' }
}

/**
 * The number for the 消息 tab's badge: unread messages of private chats
 * (type 1) and system notices (type 3); other rooms do not count.
 */
export function messageBadgeCount(rooms: readonly Partial<ChatRoom>[] | null | undefined): number {
  if (!Array.isArray(rooms)) return 0
  let sum = 0
  for (const room of rooms) {
    const type = Number(room?.type)
    const unread = Number(room?.unread_num)
    if ((type === 1 || type === 3) && Number.isFinite(unread) && unread > 0) sum += unread
  }
  return sum
}

function hasRoom(frame: Record<string, unknown>): boolean {
  const room = frame.chat_room_id
  return room !== undefined && room !== null && room !== ''
}

function browserSocket(url: string): SocketLike {
  return new WebSocket(url) as unknown as SocketLike
}

export function createStore(options: StoreOptions = {}) {
  const id = options.id ?? 'realtime'
  const http = options.http ?? $http
  const config = options.config ?? $config
  const store = options.storage ?? appStorage
  const showToast = options.toast ?? appToast
  const restart = options.restartAt ?? appRestartAt
  const openSocket = options.socket === undefined ? browserSocket : options.socket

  return defineStore(id, () => {
    const socketTask = shallowRef<SocketLike | null>(null)
    const webSocketPingTime = ref(PING_INTERVAL)
    const webSocketReconnectCount = ref(0)
    const webSocketIsReconnect = ref(true)
    const webSocketIsOpen = ref(true)
    const msg = shallowRef<ChatMessage | null>(null)

    const socketMsgs = computed(() => msg.value)
    /** The answers of this context's own sends, as they were handed over. */
    const sentHere = new WeakSet<object>()
    /** Whether a handed-over record is the answer of a message this context sent. */
    const sentFromHere = (record: unknown): boolean => !!record && typeof record === 'object' && sentHere.has(record)

    let pingTimer: ReturnType<typeof setTimeout> | null = null
    let reconnectTimer: ReturnType<typeof setTimeout> | null = null
    // Bumped by every unbinding: a binding answer from before it is stale.
    let binding = 0
    let loggingOut = false

    const readToken = () => nonEmptyText(store.get('token')) ?? ''
    const readClientId = () => nonEmptyText(store.get('client_id')) ?? ''
    const signedIn = () => {
      const user = store.get('userInfo')
      return isRecord(user) && nonEmptyText(user.id) !== undefined
    }

    function clearPing(): void {
      if (pingTimer !== null) clearTimeout(pingTimer)
      pingTimer = null
    }

    function clearReconnect(): void {
      if (reconnectTimer !== null) clearTimeout(reconnectTimer)
      reconnectTimer = null
    }

    function dropSocket(ws: SocketLike): void {
      ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null
      try {
        ws.close()
      } catch {}
    }

    /** Opens a new socket to the messaging server. */
    function webSocketInit(): void {
      if (!openSocket) return
      const previous = socketTask.value
      if (previous) {
        socketTask.value = null
        clearPing()
        dropSocket(previous)
      }
      let ws: SocketLike
      try {
        ws = markRaw(openSocket(config.messaging.formal))
      } catch {
        webSocketClose()
        return
      }
      socketTask.value = ws
      // The platform has accepted the connection request.
      webSocketIsReconnect.value = false
      ws.onopen = () => {
        if (socketTask.value === ws) webSocketPing()
      }
      ws.onmessage = (event) => receive(event.data)
      const lost = () => {
        if (socketTask.value !== ws) return
        dropSocket(ws)
        socketTask.value = null
        clearPing()
        webSocketClose()
      }
      ws.onerror = lost
      ws.onclose = lost
    }

    function receive(data: unknown): void {
      const frame = parseJson(data)
      if (!isRecord(frame)) return

      if (frame.type === 'init') {
        const clientId = nonEmptyText(frame.client_id)
        if (clientId !== undefined) {
          store.set('client_id', clientId)
          webSocketLogin()
        } else {
          webSocketIsReconnect.value = true
          webSocketClose()
        }
        return
      }

      if (hasRoom(frame)) {
        msg.value = { ...frame, content: parseMessageContent(frame.content) } as ChatMessage
        return
      }

      if ('content' in frame) {
        const content = isRecord(frame.content) ? frame.content : parseJson(frame.content)
        if (isRecord(content) && Number(content.code) === AnswerCode.SIGNED_OUT) forcedLogout(nonEmptyText(content.msg))
      }
    }

    function forcedLogout(text: string | undefined): void {
      if (loggingOut) return
      loggingOut = true
      if (text) {
        try {
          void showToast(text, { icon: 'none', mask: true })
        } catch {}
      }
      const clientId = readClientId()
      store.clear()
      if (clientId) store.set('client_id', clientId)
      let finished = false
      const finish = () => {
        if (finished) return
        finished = true
        webSocketoutLogin()
        setTimeout(() => {
          loggingOut = false
          void restart(HOME)
        }, 1500)
      }
      // Without an answer the user is signed out all the same; the next request fetches a token.
      void anonymousToken({ key: config.token_key }, { onDropped: finish }, http).then((answer) => {
        const token = isEnvelope(answer) && isRecord(answer.data) ? nonEmptyText(answer.data.token) : undefined
        if (token !== undefined) store.set('token', token)
        finish()
      })
    }

    /** Binds the connection to the signed-in user. */
    function webSocketLogin(): void {
      if (!signedIn()) return
      const mine = binding
      void loginPush({ message_type: 'login', token: readToken(), client_id: readClientId() }, {}, http).then(() => {
        if (mine !== binding) return
        webSocketIsOpen.value = true
        webSocketIsReconnect.value = true
        webSocketReconnectCount.value = 0
      })
    }

    /** Unbinds the client id on the server and stops reconnecting; the socket stays open. */
    function webSocketoutLogin(): void {
      binding++
      webSocketIsReconnect.value = false
      clearReconnect()
      void outLogin({ message_type: 'outLogin', token: readToken(), client_id: readClientId() }, {}, http)
    }

    /** A lost connection. */
    function webSocketClose(): void {
      webSocketIsOpen.value = false
      if (webSocketIsReconnect.value && webSocketReconnectCount.value === 0) webSocketReconnect()
    }

    /** Arms the next heartbeat; there is never more than one armed. */
    function webSocketPing(): void {
      clearPing()
      pingTimer = setTimeout(() => {
        pingTimer = null
        if (!webSocketIsOpen.value) return
        webSocketSendstate({ token: readToken(), message_type: 'pong' })
        webSocketPing()
      }, webSocketPingTime.value)
    }

    /** One step of the reconnect loop: a new socket now, the next step after 5000 ms. */
    function webSocketReconnect(): void {
      clearReconnect()
      if (webSocketIsOpen.value) return
      webSocketReconnectCount.value++
      if (webSocketReconnectCount.value > MAX_RECONNECTS) return
      webSocketInit()
      reconnectTimer = setTimeout(webSocketReconnect, RECONNECT_INTERVAL)
    }

    /** Sends a record's JSON text on the newest socket; a failed send is ignored. */
    function webSocketSendstate(record: Record<string, unknown>): void {
      const ws = socketTask.value
      if (!ws || ws.readyState !== OPEN) return
      try {
        ws.send(JSON.stringify(record))
      } catch {}
    }

    /**
     * Posts a chat message to `messagePush`. The stored message of a code-0
     * answer becomes the newest `socketMsgs` and is what the promise gives; a
     * refused message, or one that got no answer, gives null and changes nothing.
     */
    function webSocketSend(payload: MessagePushPayload): Promise<ChatMessage | null> {
      return new Promise((resolve) => {
        void messagePush(payload, { onDropped: () => resolve(null) }, http).then((answer) => {
          if (!isEnvelope(answer) || answer.code !== AnswerCode.OK || !isRecord(answer.data)) {
            resolve(null)
            return
          }
          const message = { ...answer.data, content: parseMessageContent(answer.data.content) } as ChatMessage
          sentHere.add(message)
          msg.value = message
          resolve(message)
        })
      })
    }

    // This context's request layer unbinds through this store (failed re-binding, forced logout).
    http.setSocketUnbinder(webSocketoutLogin)

    return {
      socketTask,
      webSocketPingTime,
      webSocketReconnectCount,
      webSocketIsReconnect,
      webSocketIsOpen,
      msg,
      socketMsgs,
      sentFromHere,
      webSocketInit,
      webSocketSend,
      webSocketoutLogin,
      webSocketLogin,
      webSocketClose,
      webSocketPing,
      webSocketReconnect,
      webSocketSendstate,
    }
  })
}

export type RealtimeStoreDefinition = ReturnType<typeof createStore>
export type RealtimeStore = ReturnType<RealtimeStoreDefinition>

/** The main context's store definition; inside components `useRealtimeStore()` gives `$store`. */
export const useRealtimeStore = createStore()

/** The app's Pinia: install it with `app.use(pinia)`. */
export const pinia = createPinia()

/** The main context's realtime store, also installed on every screen as `$store`. */
export const $store: RealtimeStore = useRealtimeStore(pinia)

export default $store
