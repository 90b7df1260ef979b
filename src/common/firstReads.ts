// The reads each common screen makes first, asked as the screen's code starts
// to load: by the time the code has come, its data is on its way or in, and
// the screen's own call of the same read takes that reply (`askEarly`). Only
// reads, never a write; a read listed here that the screen no longer makes
// costs one unused answer, and the screen asks its own (the browser test of
// early reads sees each read asked once).
//
// Kept to endpoint keys and fields, so the start-up code carries no screen code.

import { storage } from '@/runtime'
import { askEarly, type RequestData, type ServerPath } from './request'
import { PAGE_LIMIT } from '@/common/http'
import { HISTORY_PAGE_SIZE } from '@/domain/chat/historyPage'

type Read = readonly [key: ServerPath, fields: RequestData, method?: 'GET']
type Query = Record<string, string>

/** Banner places (`BannerPlace` of the discovery banners). */
const HOME_BANNERS = 1
const DISCOVER_BANNERS = 3

const adcode = () => storage.get('adcode') ?? ''
const banners = (type: number): Read => ['banner', { page: 1, limit: PAGE_LIMIT, type, adcode: adcode() }]
/** A decimal record id of a link, else nothing to ask. */
const idOf = (query: Query): string | undefined => (/^\d+$/.test(query.id ?? '') ? query.id : undefined)

export const firstReads: Readonly<Record<string, (query: Query) => readonly Read[]>> = {
  // 首页: its carousel and activity cases
  'Firstparty/home/index': () => [banners(HOME_BANNERS), ['ActivityCaseindex', { page: 1, limit: PAGE_LIMIT }, 'GET']],
  // 资源: the carousel, the label shortcuts and the first recommended cases; 发现's carousel
  'pages/index/index': () => [banners(HOME_BANNERS), ['getNav', { limit: 30 }], ['recommended', { type: 1, ids: [], adcode: '' }], banners(DISCOVER_BANNERS)],
  // a chat room: the room, its members and its newest messages
  'Firstparty/chatroom/index': (query) => {
    const id = idOf(query)
    return id
      ? [
          ['PushMessageread', { id }],
          ['getChatRoomUser', { chat_room_id: id }],
          ['getPrivateMessageList', { chat_room_id: id, page: 1, limit: HISTORY_PAGE_SIZE }],
        ]
      : []
  },
  // the shop's goods detail
  'ClothingRental/goods/goods': (query) => {
    const id = idOf(query)
    return id ? [['ClothinggetInfo', { id }, 'GET']] : []
  },
}

/** Asks the first reads of the screen at `path`. */
export function askFirstReads(path: string, query: Query): void {
  for (const [key, fields, method] of firstReads[path]?.(query) ?? []) askEarly(key, fields, { method })
}
