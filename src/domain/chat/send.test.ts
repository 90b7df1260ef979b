import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createHttp } from '@/common/http'
import { fakeServer, flush, testConfig, type FakeServer } from '@/common/http.fake'
import { storage } from '@/runtime'
import { createStore } from '@/store'
import { openChatRoom, sendChatMessage } from './send'

const opened = vi.hoisted(() => [] as { url: string; query: unknown }[])
vi.mock('@/runtime', async (original) => ({
  ...(await original<typeof import('@/runtime')>()),
  openScreen: async (url: string, query?: unknown) => {
    opened.push({ url, query })
  },
}))

const config = testConfig()
let server: FakeServer

function setup() {
  const http = createHttp({ config, fetch: server.fetch, toast: vi.fn(), restartAt: vi.fn() })
  const store = createStore({ id: `send-${Math.random()}`, http, config, socket: false })()
  return { http, store }
}

beforeEach(() => {
  setActivePinia(createPinia())
  server = fakeServer()
  opened.length = 0
  storage.set('token', 'tok')
})

describe('sendChatMessage', () => {
  it('posts the content as JSON text and gives the stored message, which every watcher also sees', async () => {
    const { store } = setup()
    const sent = sendChatMessage(5, { type: 0, msg: '你好' }, store)
    const call = server.to(config.messagePush)[0]
    expect(call.fields).toMatchObject({ message_type: 'message', token: 'tok', chat_room_id: '5', content: '{"type":0,"msg":"你好"}' })
    call.respond({ code: 0, message: 'ok', data: { id: 9, chat_room_id: 5, user_id: 1, content: '{"type":0,"msg":"你好"}' } })
    expect(await sent).toMatchObject({ id: 9, content: { type: 0, msg: '你好' } })
    expect(store.socketMsgs?.id).toBe(9)
  })

  it('a refused send gives null and hands nothing over', async () => {
    const { store } = setup()
    const sent = sendChatMessage(5, { type: 0, msg: 'x' }, store)
    server.to(config.messagePush)[0].respond({ code: 4004, message: '聊天室不存在', data: null })
    expect(await sent).toBeNull()
    expect(store.socketMsgs).toBeNull()
  })
})

describe('openChatRoom', () => {
  it('gets the private room and opens it 50 ms later with the extra keys', async () => {
    vi.useFakeTimers()
    const { http } = setup()
    const done = openChatRoom({ receive_id: 2 }, { noticeInfo: 8 }, http)
    const call = server.to(config.addChatRoom)[0]
    expect([call.method, call.fields]).toEqual(['GET', expect.objectContaining({ message_type: 'addChatRoom', receive_id: '2', type: '1' })])
    call.respond({ code: 0, message: 'ok', data: { id: 12 } })
    await flush()
    await vi.advanceTimersByTimeAsync(49)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe(12)
    expect(opened).toEqual([{ url: '/Firstparty/chatroom/index', query: { id: 12, noticeInfo: 8 } }])
    vi.useRealTimers()
  })

  it('a room about a goods item asks with type 5; a refusal opens nothing', async () => {
    const { http } = setup()
    const done = openChatRoom({ goods_id: 3 }, {}, http)
    const call = server.to(config.addChatRoom)[0]
    expect(call.fields).toMatchObject({ type: '5', goods_id: '3' })
    call.respond({ code: 400, message: '缺少参数', data: null })
    expect(await done).toBeNull()
    expect(opened).toEqual([])
  })
})
