/*
 * Drives useMember through injected fakes for requests, the sign-in gate, navigation and the
 * socket. setup() stores a user record, creates the composable and records each request as a Call
 * that stays open until the test answers or drops it, so a test decides in which order answers
 * arrive. The results are read from the tab's refs, from the shared storage and from the calls
 * made to the fakes. The record has to be stored before creation, because the grid and the first
 * pending lists depend on it.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import type { HttpAnswer } from '@/common/http'
import type { UserRecord } from '@/common/user'
import { storage } from '@/runtime'
import { useMember, type MemberDeps } from './useMember'

/**
 * One recorded request. It stays pending until the test calls answer, which resolves it, or drop,
 * which only reports that no answer will come.
 */
interface Call {
  method: 'GET' | 'POST'
  path: string
  data: Record<string, unknown>
  answer: (a: HttpAnswer) => Promise<void>
  drop: () => void
}

/**
 * The gate is open exactly when a record is stored, unless signedIn says otherwise; passing false
 * gives a stored user whom the gate turns away.
 */
function setup({ stored, signedIn = !!stored }: { stored?: UserRecord; signedIn?: boolean } = {}) {
  if (stored) storage.set('userInfo', stored)
  const calls: Call[] = []
  // Curried by method so that GET and POST write to one list, in the order they were sent.
  const request = (method: Call['method']) => (path: string, data: Record<string, unknown> = {}, options?: { onDropped?: () => void }) =>
    new Promise<HttpAnswer>((resolve) => {
      calls.push({
        method,
        path,
        data,
        answer: async (a) => {
          resolve(a)
          // Resolving only queues the code that waits for the answer. These two microtask turns
          // let it run before the test checks anything.
          await Promise.resolve()
          await Promise.resolve()
        },
        // The promise stays unsettled, so code awaiting the answer never continues and only the
        // onDropped callback can release a lock.
        drop: () => options?.onDropped?.(),
      })
    })
  // A shallowRef reacts to a new value and not to changes inside it, so tests assign a whole new
  // message.
  const socket = shallowRef<{ content?: unknown } | null>(null)
  const deps: MemberDeps = {
    http: { get: request('GET') as MemberDeps['http']['get'], post: request('POST') as MemberDeps['http']['post'] },
    Signin: vi.fn(() => signedIn),
    functionStarts: vi.fn(async () => undefined),
    openScreen: vi.fn(),
    socketMessage: socket,
  }
  // Gives the composable's watchers and computed values an owner, as there is no component here.
  const scope = effectScope()
  const tab = scope.run(() => useMember(deps))!
  // Filters at the moment of the call; ask again after an action to see the requests it added.
  const to = (path: string) => calls.filter((c) => c.path === path)
  return { tab, deps, calls, to, socket }
}

const ok = (data: unknown): HttpAnswer => ({ code: 0, message: 'ok', data })

describe('the 我的 tab', () => {
  it('asks nothing for an anonymous user and offers him the sign-in entry', () => {
    const { tab, deps, calls } = setup()
    tab.show()
    expect(deps.Signin).toHaveBeenCalled()
    // Covers the pending lists too, which a stored user would have requested at creation.
    expect(calls).toEqual([])
    expect(tab.user.value).toBeNull()
    expect(tab.grid).toEqual([])
    expect(tab.signedOut.value).toBe(true)
    tab.toSignIn()
    // The second tap must not open the sign-in screen twice.
    tab.toSignIn()
    expect(deps.openScreen).toHaveBeenCalledTimes(1)
    expect(deps.openScreen).toHaveBeenCalledWith('/pages/login/index', undefined)
  })

  it('takes the sign-in entry away once the user has signed in', () => {
    const { tab } = setup({ stored: { id: 1 } })
    tab.show()
    expect(tab.signedOut.value).toBe(false)
  })

  it('refreshes the record on show and stores it with its labels', async () => {
    const { tab, to } = setup({ stored: { id: 1, nickname: 'old' } })
    tab.show()
    const [read] = to('getMemberDetails')
    expect(read).toMatchObject({ method: 'GET', data: { id: 1 } })
    expect(tab.loadState.value).toBe('loading')
    const labels = [{ content: '歌手' }]
    await read.answer(ok({ id: 1, nickname: 'new', avatar: 'a.png', labels }))
    expect(tab.user.value?.nickname).toBe('new')
    expect(storage.get('userInfo')).toMatchObject({ nickname: 'new' })
    expect(storage.get('labels')).toEqual(labels)
  })

  it('leaves storage and tab unchanged when the refresh is refused', async () => {
    const { tab, to } = setup({ stored: { id: 1, nickname: 'old' } })
    tab.show()
    await to('getMemberDetails')[0].answer({ code: 500, message: '请求有误', data: null })
    expect(storage.get('userInfo')).toEqual({ id: 1, nickname: 'old' })
    // The stored record alone does not fill tab.user; a successful read does.
    expect(tab.user.value).toBeNull()
    expect(tab.loadState.value).toBe('failed')
  })

  it('applies only the newest refresh when answers cross', async () => {
    const { tab, to } = setup({ stored: { id: 1 } })
    tab.show()
    tab.pullDown()
    const [first, second] = to('getMemberDetails')
    // Answered in reverse order: the older reply arrives last and must change neither the tab nor
    // storage.
    await second.answer(ok({ id: 1, nickname: 'newer' }))
    await first.answer(ok({ id: 1, nickname: 'older' }))
    expect(tab.user.value?.nickname).toBe('newer')
    expect(storage.get('userInfo')).toMatchObject({ nickname: 'newer' })
  })

  it('builds the grid from the record stored at creation', async () => {
    const { tab, to } = setup({ stored: { id: 1, agent_id: 0, ordinator: [] } })
    tab.show()
    await to('getMemberDetails')[0].answer(ok({ id: 1, agent_id: 5 }))
    // The refreshed record is an agent's, whose rows would be [4, 4, 4, 3]; the grid still has the
    // plain user's [4, 1].
    expect(tab.grid.map((row) => row.length)).toEqual([4, 1])
  })

  it('loads the pending lists at creation, on pull-down and on socket content 191/192', async () => {
    const { tab, to, socket } = setup({ stored: { id: 1 } })
    // No show() has run yet, so these requests come from creating the tab.
    expect(to('getNoticeChooseList')).toHaveLength(1)
    expect(to('getNoticeApplyList')).toHaveLength(1)
    await to('getNoticeApplyList')[0].answer(ok([{ id: 9, notice_user_count: '2' }]))
    await to('getNoticeChooseList')[0].answer(ok([{ id: 8 }]))
    // One row awaiting a choice plus '2' applicants read as a number.
    expect(tab.pending.value).toBe(3)

    socket.value = { content: { type: 0, msg: 'hi' } }
    // Vue runs watchers after the change in a batch, so the check has to wait for that turn.
    await nextTick()
    expect(to('getNoticeChooseList')).toHaveLength(1)
    socket.value = { content: { type: 192 } }
    await nextTick()
    expect(to('getNoticeChooseList')).toHaveLength(2)
    tab.pullDown()
    // The three are creation, the socket message of type 192 and this pull-down.
    expect(to('getNoticeApplyList')).toHaveLength(3)

    // A refused list keeps what it had.
    await to('getNoticeApplyList')[2].answer({ code: 500, message: 'x', data: null })
    // The row comes from the first answer. Its empty notice_pics and notice_video were not in that
    // answer; they are added when the notices are read.
    expect(tab.applyList.value).toEqual([{ id: 9, notice_user_count: '2', notice_pics: [], notice_video: [] }])
  })

  it('opens entries only past the sign-in gate', () => {
    const { tab, deps } = setup({ stored: { id: 1 }, signedIn: false })
    tab.toPage({ path: '/pages/myFocus/index' })
    expect(deps.openScreen).not.toHaveBeenCalled()
    ;(deps.Signin as ReturnType<typeof vi.fn>).mockReturnValue(true)
    // The gate is asked again on each tap, so the same tab now gets through.
    tab.toSetting()
    expect(deps.openScreen).toHaveBeenCalledWith('/Firstparty/settingPage/index', undefined)
  })

  // The last column names the fake that must be called exactly once for two taps in a row.
  it.each<[string, (tab: ReturnType<typeof useMember>) => void, 'openScreen' | 'functionStarts']>([
    ['a counter or grid entry', (tab) => tab.toPage({ path: '/pages/credit/index' }), 'openScreen'],
    ['the settings icon', (tab) => tab.toSetting(), 'openScreen'],
    ['the verification state', (tab) => tab.toAuthenticate(), 'functionStarts'],
    [
      'the box of a confirmed member',
      (tab) => tab.wanted(),
      'openScreen',
    ],
  ])('opens one screen for a double tap on %s', async (_name, tap, opener) => {
    // Type 2 with is_permissions 2 makes a confirmed member, so wanted() can open the homepage
    // without asking FieldAuth.
    const member = { id: 1, field_auth_user: { id: 4, user_id: 9, field_auth_user_type: 2, is_permissions: 2, title: '团' } }
    const { tab, deps, to } = setup({ stored: member })
    tab.show()
    // tab.user is filled by this answer, so it has to arrive before the taps.
    await to('getMemberDetails')[0].answer(ok(member))
    tap(tab)
    tap(tab)
    expect(deps[opener]).toHaveBeenCalledTimes(1)
  })

  it('holds back no tap on another target, right after going back', () => {
    const { tab, deps } = setup({ stored: { id: 1 } })
    // Three taps follow each other without a pause, and all must open: the double-tap guard
    // applies to a repeated target, not to a span of time.
    tab.toPage({ path: '/pages/myProfile/index', query: { id: 1 } })
    tab.toPage({ path: '/pages/followMe/index' })
    tab.toSetting()
    expect(vi.mocked(deps.openScreen).mock.calls.map(([path]) => path)).toEqual([
      '/pages/myProfile/index',
      '/pages/followMe/index',
      '/Firstparty/settingPage/index',
    ])
  })

  it('hands the verification screen with the role to the feature gate', async () => {
    const { tab, deps, to } = setup({ stored: { id: 1, role_type: 2 } })
    tab.show()
    await to('getMemberDetails')[0].answer(ok({ id: 1, role_type: 2 }))
    tab.toAuthenticate()
    // The role_type of 2 travels as type=2 inside the path, and the text to show when the feature
    // is off is passed along.
    expect(deps.functionStarts).toHaveBeenCalledWith('/Firstparty/verified/index?type=2&huan=ren', '请前往APP认证！')
  })

  it('asks FieldAuth once however often the box is tapped, and opens nothing on a refusal', async () => {
    const { tab, deps, to } = setup({ stored: { id: 1 } })
    tab.wanted()
    tab.wanted()
    // The second tap falls while the first request is still open and adds none.
    expect(to('FieldAuth')).toHaveLength(1)
    await to('FieldAuth')[0].answer({ code: 500, message: 'x', data: null })
    expect(deps.openScreen).not.toHaveBeenCalled()
    // The refusal has released the box, so this tap sends a second request; with neither
    // application nor organisation it leads to the certification choice.
    tab.wanted()
    await to('FieldAuth')[1].answer(ok({ field_auth: null, field_auth_info: null }))
    expect(deps.openScreen).toHaveBeenCalledWith('/Firstparty/authentication/index', undefined)
  })

  it('opens the box again after a request that got no answer', () => {
    const { tab, to } = setup({ stored: { id: 1 } })
    tab.wanted()
    // Without a release on drop, the box would stay locked, since this request never resolves.
    to('FieldAuth')[0].drop()
    tab.wanted()
    expect(to('FieldAuth')).toHaveLength(2)
  })
})
