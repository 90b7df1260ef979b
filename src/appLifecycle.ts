// What the app does at launch, on coming to the foreground and on going to the
// background. `App.vue` calls these from the runtime's app hooks; the services
// are handed in so the rules are tested without a device.

import type { ChatRoom } from '@/domain/chat/records'
import { messageBadgeCount } from '@/store'
import type { PushPayload } from '@/platform/push'
import type { Storage } from '@/runtime'
import { recordTarget, type AddressedTarget } from '@/common/targets'

export interface LifecycleDeps {
  getLocation(): unknown
  currency(): unknown
  installDialog(): void
  checkUpdate(): unknown
  readClientId(): string | undefined
  onPushTap(fn: (payload: PushPayload | string) => void): void
  onPushArrive(fn: (message: PushPayload | string) => void): void
  notify(n: { title: string; content: string; payload: unknown }): unknown
  openScreen(url: string, query?: Record<string, string>): unknown
  platform(): 'android' | 'ios' | 'web'
  webSocketInit(): void
  webSocketoutLogin(): void
  /** Binds the open socket to the signed-in user. */
  webSocketLogin(): void
  /** Calls `fn` for each live chat record the socket brings. */
  onChatRecord(fn: () => void): void
  /** Whether the 消息 tab is built and keeps the badge itself, live. */
  inboxKeepsBadge(): boolean
  getChatRooms(): Promise<{ code?: number; data?: unknown }>
  setTabBadge(index: number, text: string): void
  removeTabBadge(index: number): void
  storage: Pick<Storage, 'get' | 'set' | 'remove'>
  /** Calls `fn` after each change of the stored user (`userInfo`), by whatever road, in this tab or another. */
  watchUser(fn: (fromOtherTab: boolean) => void): void
  /** Closes every screen and opens `url` alone. */
  restartAt(url: string): unknown
  later(fn: () => void, ms: number): void
}

export const NEWS_TAB = 3
export const HOME_SCREEN = '/Firstparty/home/index'
export const LOCATION_DELAY = 500
export const CLIENT_ID_RETRY = 500

/** A push payload from JSON text (Android) or as a record (iOS); undefined when unreadable. */
export function parsePushPayload(raw: unknown): PushPayload | undefined {
  if (raw && typeof raw === 'object') return raw as PushPayload
  if (typeof raw !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(raw)
    return value && typeof value === 'object' ? (value as PushPayload) : undefined
  } catch {
    return undefined
  }
}

/**
 * The screen a tapped notification opens: its `path` (a path of the app's own
 * screens) with its decimal `id` ("0012" gives 12), which wins over an `id`
 * the path's own query carries.
 */
export function pushTarget(payload: PushPayload | undefined): AddressedTarget | undefined {
  return payload ? recordTarget(payload.path, payload.id) : undefined
}

function roomsOf(data: unknown): unknown {
  if (Array.isArray(data)) return data
  if (data && typeof data === 'object') {
    const d = data as Record<string, unknown>
    return d.data ?? d.list ?? d.rooms
  }
  return undefined
}

export function createAppLifecycle(d: LifecycleDeps) {
  const userId = () => {
    const user = d.storage.get('userInfo')
    return user && user.id ? String(user.id) : undefined
  }

  /** Counts the signed-in user's unread messages into the 消息 badge; without a user there is no badge. */
  let counting = 0
  async function countMessages(): Promise<void> {
    const id = userId()
    const round = ++counting
    if (!id) {
      d.removeTabBadge(NEWS_TAB)
      return
    }
    try {
      const answer = await d.getChatRooms()
      // a sign-out (or another user) since the request: its count is not theirs
      if (round !== counting || userId() !== id || answer?.code !== 0) return
      const sum = messageBadgeCount(roomsOf(answer.data) as Partial<ChatRoom>[] | undefined)
      if (sum > 0) d.setTabBadge(NEWS_TAB, String(sum))
      else d.removeTabBadge(NEWS_TAB)
    } catch {
      // the request layer has told the user; the badge stays as it is
    }
  }

  /**
   * Signing out (by any road) takes the old user's badge away; signing in counts
   * the new user's. When another tab of the app signs out or in, this tab's own
   * connection is unbound from the user it was bound to (and bound to the new
   * one), and its screens, which showed the old user's data, close for 首页.
   */
  let shownUser: string | undefined
  function followUser(fromOtherTab = false): void {
    const id = userId()
    if (id === shownUser) return
    const before = shownUser
    shownUser = id
    if (fromOtherTab && before) d.webSocketoutLogin()
    if (!id) d.removeTabBadge(NEWS_TAB)
    // a sign-in after the socket opened: the connection is bound to the new user
    else d.webSocketLogin()
    if (fromOtherTab) void d.restartAt(HOME_SCREEN)
    void countMessages()
  }

  function readClientId() {
    const cid = d.readClientId()
    if (cid) {
      d.storage.set('cid', cid)
      return
    }
    d.later(() => {
      const again = d.readClientId()
      if (again) d.storage.set('cid', again)
    }, CLIENT_ID_RETRY)
  }

  function onArrive(message: PushPayload | string) {
    if (typeof message === 'string') {
      const payload = parsePushPayload(message)
      if (payload) d.notify({ title: String(payload.title ?? ''), content: String(payload.content ?? ''), payload: message })
      return
    }
    if (d.platform() === 'ios') {
      // only the app's own channel: the system has not shown these
      if ((message as Record<string, unknown>).aps || (message as Record<string, unknown>).type !== 'receive') return
    }
    const payload = parsePushPayload((message as Record<string, unknown>).payload) ?? message
    d.notify({ title: String(payload.title ?? message.title ?? ''), content: String(payload.content ?? message.content ?? ''), payload: message })
  }

  function onTap(raw: PushPayload | string) {
    const record = parsePushPayload(raw)
    const inner = record && record.payload !== undefined ? parsePushPayload(record.payload) : undefined
    const target = pushTarget(inner ?? record)
    if (target) d.openScreen(target.url, target.query)
  }

  return {
    launch() {
      d.later(() => void d.getLocation(), LOCATION_DELAY)
      void d.currency()
      d.installDialog()
      void d.checkUpdate()
      readClientId()
      d.onPushTap(onTap)
      d.onPushArrive(onArrive)
      shownUser = userId()
      d.watchUser(followUser)
      // until the 消息 tab is built, a live record is counted from the server
      d.onChatRecord(() => {
        if (!d.inboxKeepsBadge()) void countMessages()
      })
    },

    async show() {
      d.webSocketInit()
      if (!userId()) return
      await countMessages()
    },

    hide() {
      d.webSocketoutLogin()
      d.storage.remove('openid')
    },
  }
}

export type AppLifecycle = ReturnType<typeof createAppLifecycle>
