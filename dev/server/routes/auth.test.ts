// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { controlClient } from '../control.ts'
import { startServer, type RunningServer } from '../index.ts'
import { forcedLogoutFrame } from './auth.ts'

// The shared test setup clears localStorage after each test; Node has none.
globalThis.localStorage ??= { clear() {} } as Storage

/**
 * Assigned in beforeAll, so usable only inside hooks, tests and the helpers they call; the it.each
 * tables are built earlier, while it is still undefined.
 */
let server: RunningServer
let control: ReturnType<typeof controlClient>
/**
 * connect() adds every socket here and nothing closes them between tests, so sockets of earlier
 * tests may still be open later. That is why the tests look up a connection by its own client id.
 */
const sockets: WebSocket[] = []

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs;
  // the control client has to be built after it.
  server = await startServer({ port: 0 })
  control = controlClient(server.url)
})
afterAll(async () => {
  for (const ws of sockets) ws.terminate()
  await server.close()
})
// Tests bind sockets and store messages while others expect exact unread counts, so each starts
// from a reset. The arrow returns the call's result, which lets Vitest wait for it.
beforeEach(() => control.reset())

async function post(path: string, fields: Record<string, string | number> = {}): Promise<any> {
  // Form fields travel as text: `type: 0` arrives as "0", and the handlers convert it themselves.
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const response = await fetch(`${server.url}server/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  })
  // The HTTP status is not looked at; the tests judge by the `code` inside the answer.
  return response.json()
}

async function get(path: string, fields: Record<string, string | number> = {}): Promise<any> {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  return (await fetch(`${server.url}server/${path}?${query}`)).json()
}

/** A socket client: resolves with its client id and the frames it receives after the init frame. */
async function connect(): Promise<{ clientId: string; frames: unknown[]; ws: WebSocket }> {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}socket`)
  sockets.push(ws)
  const frames: unknown[] = []
  // The listener is attached in the same tick the socket is created, so the init frame cannot slip
  // past. It stays on afterwards and keeps filling the same `frames` array the caller holds. If no
  // init frame comes, the promise never settles and the test times out.
  const clientId = await new Promise<string>((resolve) => {
    ws.on('message', (data) => {
      const frame = JSON.parse(String(data))
      if (frame.type === 'init') resolve(frame.client_id)
      else frames.push(frame)
    })
  })
  return { clientId, frames, ws }
}

/**
 * Polls every 10 ms, up to 100 times, so about one second. It does not throw when time runs out;
 * the expectation after it then fails and shows what was received.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 10))
}

describe('tokens', () => {
  it.each([
    ['no token', ''],
    ['an unknown token', 'nobody-knows-me'],
    ['an expired token', 'dev-expired-user-1'],
  ])('answers 100001 to %s on paths that need one, and not on the token-free ones', async (_name, token) => {
    for (const path of ['api/PushMessage/loginPush', 'api/PushMessage/messagePush']) {
      expect((await post(path, { token })).code).toBe(100001)
    }
    expect((await get('api/PushMessage/getChatRoom', { token, type: 0 })).code).toBe(100001)
    // These two paths are in TOKEN_FREE. The client id 'x' belongs to no socket, and unbinding it
    // still answers 0.
    expect((await post('api/PushMessage/outLogin', { token, client_id: 'x' })).code).toBe(0)
    expect((await post('index/Token/index', { token, key: 'k' })).code).toBe(0)
  })

  // `state` stays 1 for a user's token after it expires, while `member_state` drops to 0; an
  // expired anonymous token gives 0 for both.
  it.each([
    ['no token', '', { member_state: 0, state: 0 }],
    ['an unknown token', 'nobody-knows-me', { member_state: 0, state: 0 }],
    ['an expired anonymous token', 'dev-expired-anonymous', { member_state: 0, state: 0 }],
    ['an expired user token', 'dev-expired-user-1', { member_state: 0, state: 1 }],
    ['a valid token', 'dev-token-user-1', { member_state: 1, state: 1 }],
  ])('validation of %s', async (_name, token, data) => {
    expect((await post('index/Token/validationToken', { token })).data).toEqual(data)
  })
})

describe('sign-in and re-binding', () => {
  it('signs in by phone and password, never sending the password back', async () => {
    const answer = await post('api/user/login', { phone: '13800000001', password: 'test1234', token: 'dev-token-anonymous' })
    expect(answer.code).toBe(0)
    expect(answer.data.user.id).toBe(1)
    expect(answer.data.user).not.toHaveProperty('password')
    expect((await post('index/Token/validationToken', { token: answer.data.token })).data.member_state).toBe(1)
    expect((await post('api/user/login', { phone: '13800000001', password: 'wrong' })).code).not.toBe(0)
  })

  // An app_code is accepted only beside a token of the same user, even an expired one: the token
  // of user 1 opens XYF0001 but not XYF0002.
  it.each([
    ['his own expired token', { token: 'dev-expired-user-1', app_code: 'XYF0001' }, true],
    ['another user expired token', { token: 'dev-expired-user-1', app_code: 'XYF0002' }, false],
    ['an anonymous token alone (the code is public)', { token: 'dev-token-anonymous', app_code: 'XYF0001' }, false],
    ['an unknown code', { token: 'dev-expired-user-1', app_code: 'NOPE' }, false],
  ])('re-binds by app_code with %s', async (_name, fields, accepted) => {
    const answer = await post('api/user/login', { ...fields, client_id: '' })
    expect(answer.code === 0).toBe(accepted)
    if (accepted) {
      expect(answer.data.user.app_code).toBe(fields.app_code)
      expect(answer.data.user).not.toHaveProperty('password')
      // The old token has expired and would keep answering 100001 on guarded paths, so a new one
      // must come back.
      expect(answer.data.token).not.toBe(fields.token)
    }
  })
})

describe('binding and chat', () => {
  it('binds a connection to the signed-in user and unbinds it with any token', async () => {
    const { clientId } = await connect()
    // An anonymous token is valid, so the answer is 4001 (NOT_SIGNED_IN) and not 100001.
    expect((await post('api/PushMessage/loginPush', { token: 'dev-token-anonymous', client_id: clientId })).code).toBe(4001)
    expect((await post('api/PushMessage/loginPush', { token: 'dev-token-user-2', client_id: clientId })).code).toBe(0)
    // Bindings hold the user id as text, hence '2'; forceLogout compares with String(userId) for
    // the same reason.
    expect((await control.clients()).find((c) => c.client_id === clientId)?.user_id).toBe('2')
    expect((await post('api/PushMessage/outLogin', { token: 'dev-token-anonymous', client_id: clientId, message_type: 'outLogin' })).code).toBe(0)
    // toBeNull fails on undefined, so this also proves that the connection is still listed, just
    // without a user.
    expect((await control.clients()).find((c) => c.client_id === clientId)?.user_id).toBeNull()
  })

  it('lists the user rooms with his unread counts: private 2 + 3, system 1, the group adds nothing to the badge', async () => {
    const answer = await get('api/PushMessage/getChatRoom', { token: 'dev-token-user-1', type: 0 })
    expect(answer.code).toBe(0)
    const rows = answer.data as any[]
    const sum = (type: number) => rows.filter((r) => r.type === type).reduce((s, r) => s + r.unread_num, 0)
    // The order is private, system, group: 2 + 3 = 5, then 1, then 4. The group rows do carry
    // their own unread number.
    expect([sum(1), sum(3), sum(2)]).toEqual([5, 1, 4])
    const privateRoom = rows.find((r) => r.id === 1)
    expect(privateRoom.member.nickname).toBe('星河演艺')
    // In the room list the content is a parsed object, whereas messagePush answers it as the JSON
    // text that was sent.
    expect(privateRoom.message.content).toEqual({ type: 0, msg: '车展需要两位模特' })
    expect(privateRoom).not.toHaveProperty('members')
    expect((await get('api/PushMessage/getChatRoom', { token: 'dev-token-user-1', type: 3 })).data.map((r: any) => r.id)).toEqual([4])
  })

  it('stores a sent message, answers it and pushes it to the other members bound sockets only', async () => {
    const sender = await connect()
    const receiver = await connect()
    await post('api/PushMessage/loginPush', { token: 'dev-token-user-1', client_id: sender.clientId })
    await post('api/PushMessage/loginPush', { token: 'dev-token-user-2', client_id: receiver.clientId })
    const content = JSON.stringify({ type: 0, msg: '收到' })
    const answer = await post('api/PushMessage/messagePush', { token: 'dev-token-user-1', message_type: 'message', chat_room_id: 1, content })
    expect(answer.code).toBe(0)
    expect(answer.data).toMatchObject({ chat_room_id: 1, user_id: 1, content, type_cr: 1 })
    // The push travels on another connection than the HTTP answer and may arrive after it.
    await until(() => receiver.frames.length > 0)
    expect(receiver.frames).toEqual([answer.data])
    // The sender's socket is bound too, so an empty list shows that he gets his message from the
    // HTTP answer, not from a push.
    expect(sender.frames).toEqual([])
    const rooms = (await get('api/PushMessage/getChatRoom', { token: 'dev-token-user-2', type: 1 })).data
    // Delivery over the socket does not mark the message as read.
    expect(rooms.find((r: any) => r.id === 1).unread_num).toBe(1)
  })

  it.each([
    ['a room he is not in', { token: 'dev-token-user-2', chat_room_id: 2 }, 4004],
    ['an anonymous sender', { token: 'dev-token-anonymous', chat_room_id: 1 }, 4001],
    ['content that is not JSON', { token: 'dev-token-user-1', chat_room_id: 1, content: '{oops' }, 500],
  ])('refuses %s', async (_name, fields, code) => {
    // The row is spread last, so its own `content` replaces the valid default. The first two rows
    // keep the default and are therefore refused for the room and the sender, not for the content.
    expect((await post('api/PushMessage/messagePush', { content: '{"type":0,"msg":"x"}', ...fields })).code).toBe(code)
  })

  it('delivers a forced-logout frame to the user sockets through the control interface', async () => {
    const client = await connect()
    await post('api/PushMessage/loginPush', { token: 'dev-token-user-1', client_id: client.clientId })
    // push answers how many sockets it reached. The previous test leaves a socket that was bound
    // to user 1, so a count of 1 relies on that binding being gone.
    expect(await control.push(forcedLogoutFrame('下线'), { user_id: 1 })).toBe(1)
    await until(() => client.frames.length > 0)
    // `content` is JSON text inside the JSON frame, so the code 100100 appears only after a second
    // parse.
    expect(client.frames).toEqual([{ content: JSON.stringify({ code: 100100, msg: '下线' }) }])
  })
})
