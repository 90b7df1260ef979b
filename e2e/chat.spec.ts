/*
 * Checks messaging from both ends: a browser page signed in as user 1 and, where needed, a second
 * phone signed in as user 2 or a direct post in user 2's name. Texts, cards, pictures and places
 * go out through a room, and the tests follow them into the sender's room, the receiver's room,
 * the room list and its unread counts. Further groups cover loading history, blocking, reports,
 * follows, reminders and phrases. Live delivery needs the receiver's socket to be bound first, and
 * seeded records or queued refusals have to be set before the app asks for them. Results are read
 * from the screen, the stack, the server's log or its state.
 */
import type { Page } from '@playwright/test'
import { test, expect, screen, dt, phone, recordOf } from './fixtures'
import { confirmDialog } from './steps'

/**
 * The tokens of the two users who share room 1. They serve both for browser sessions and for
 * requests that the tests send to the server themselves.
 */
const U1 = 'dev-token-user-1'
const U2 = 'dev-token-user-2'

/**
 * Signs in as user 1 every time; user 2 comes in through phone() or postAs(). With an empty hash
 * the app opens on its start screen, and the test then goes to the 消息 tab itself.
 */
async function signedIn(openApp: (o?: { hash?: string; storage?: Record<string, unknown> }) => Promise<void>, serverUrl: string, hash = '') {
  await openApp({ hash, storage: { token: U1, userInfo: await recordOf(serverUrl, 1, U1) } })
}

/** The socket of a user is bound (his phone gets live records). */
async function bound(control: { clients(): Promise<{ user_id: string | null }[]> }, userId: number) {
  // Clients carry their user as a string, or null while they belong to nobody, hence the
  // conversion. A record sent before this holds could miss the phone, and the live checks that
  // follow would fail for the wrong reason.
  await expect.poll(async () => (await control.clients()).some((c) => c.user_id === String(userId))).toBe(true)
}

/**
 * Returns the titles that are on the page at this moment, without waiting for any. Callers first
 * wait for a row or poll the result; otherwise an empty list may come back.
 */
const rowTitles = (page: Page) => screen(page).locator(dt('room-title')).allTextContents()

test.describe('two users talk', () => {
  test('user 1 enters the room with user 2 from 消息 and says 你好: shown once, live at user 2, whose tab moves the room up', async ({ page, openApp, server, control, browser, stack }) => {
    const other = await phone(browser, server.url, 2, U2)
    await other.getByRole('tab', { name: '消息' }).click()
    await expect(screen(other).locator(dt('room-row')).first()).toBeVisible()
    const before = await rowTitles(other)
    // A precondition: if user 1's room were already at the top, its moving up could not be seen.
    expect(before[0]).not.toBe('林小舟')
    await bound(control, 2)

    await signedIn(openApp, server.url)
    await page.getByRole('tab', { name: '消息' }).click()
    // The row is found by its title with an anchored pattern, because a plain string would also
    // match a longer name that contains it.
    await screen(page).locator(dt('room-content')).filter({ has: page.locator(dt('room-title'), { hasText: /^星河演艺$/ }) }).click()
    await expect.poll(stack).toEqual(['pages/news/index', 'Firstparty/chatroom/index'])
    const room = screen(page)
    await expect(room.locator('.title-bar .title')).toHaveText('星河演艺')
    await expect(room.locator(dt('message-text')).last()).toHaveText('车展需要两位模特')

    await room.locator(dt('chat-input')).fill('你好')
    await room.locator(dt('chat-send')).click()
    // Exactly one, since the same message could reach the sender twice: once from the send itself
    // and once as a live record.
    await expect(room.locator(dt('message-text')).filter({ hasText: /^你好$/ })).toHaveCount(1)
    await expect(room.locator(dt('chat-input'))).toHaveValue('')

    // live at user 2: the room moves to the top of his list with the new text and one more unread
    await expect.poll(() => rowTitles(other)).toEqual(['林小舟', ...before.filter((t) => t !== '林小舟')])
    // Taken after the order has been confirmed, so the first row is user 1's room. Its unread
    // count is 1 because user 2 has not opened it since the message came.
    const top = screen(other).locator(dt('room-row')).first()
    await expect(top.locator(dt('room-preview'))).toHaveText('你好')
    await expect(top.locator(dt('room-unread'))).toHaveText('1')

    // and in his room as well, once
    await top.locator(dt('room-content')).click()
    await expect(screen(other).locator(dt('message-text')).filter({ hasText: /^你好$/ })).toHaveCount(1)
    await room.locator(dt('chat-input')).fill('还在吗')
    await room.locator(dt('chat-send')).click()
    await expect(screen(other).locator(dt('message-text')).filter({ hasText: /^还在吗$/ })).toHaveCount(1)
    // The second phone has a browser context of its own, apart from the `page` of the test, so the
    // test closes it itself.
    await other.context().close()
  })

  test('records of the room open on top count nothing, and the room left keeps none of its earlier unread counted', async ({ page, openApp, server, control, hooks, stack }) => {
    await signedIn(openApp, server.url)
    await page.getByRole('tab', { name: '消息' }).click()
    // The 6 is made up of 2 unread in this room, 3 in the other private room and 1 system notice.
    // Waiting for it before entering makes sure that the later drop to 4 starts from a loaded
    // count.
    await expect.poll(async () => (await hooks('badges'))[3]).toBe('6')
    await bound(control, 1)
    await screen(page).locator(dt('room-content')).filter({ has: page.locator(dt('room-title'), { hasText: /^星河演艺$/ }) }).click()
    await expect(screen(page).locator(dt('message-text')).last()).toHaveText('车展需要两位模特')
    // Arrives while the room is open on top, so it must be read on arrival. If it were counted,
    // the row would show an unread number after going back.
    await postAs(server.url, U2, 1, { type: 0, msg: '明天见' })
    await expect(screen(page).locator(dt('message-text')).last()).toHaveText('明天见')
    await page.goBack()
    await expect.poll(stack).toEqual(['pages/news/index'])
    const read = screen(page).locator(dt('room-row')).filter({ has: page.locator(dt('room-title'), { hasText: /^星河演艺$/ }) })
    await expect(read.locator(dt('room-preview'))).toHaveText('明天见')
    await expect(read.locator(dt('room-unread'))).toHaveCount(0)
    // the room's two earlier messages were read in it: left are the other private room's 3 and the system notice
    await expect.poll(async () => (await hooks('badges'))[3]).toBe('4')
    await expect(screen(page).locator(dt('count-messages'))).toHaveText('3')
  })

  test('P reads A\'s messages live, leaves through a card and comes back: the room keeps no count and the badge is what a reload shows', async ({ page, openApp, server, control, browser, hooks, stack }) => {
    // Adds a case card to the two unread messages, which makes 3 for this room and gives the test
    // something to leave the room through.
    await postAs(server.url, U2, 1, { type: 100, pyth: 100, myKey: { switch: true, program: 101 } })
    const other = await phone(browser, server.url, 2, U2, '#/Firstparty/chatroom/index?id=1')
    await expect(screen(other).locator(dt('chat-input'))).toBeVisible()
    await signedIn(openApp, server.url)
    await page.getByRole('tab', { name: '消息' }).click()
    const row = screen(page).locator(dt('room-row')).filter({ has: page.locator(dt('room-title'), { hasText: /^星河演艺$/ }) })
    await expect(row.locator(dt('room-unread'))).toHaveText('3')
    // private rooms 3 + 3, system notices 1
    await expect.poll(async () => (await hooks('badges'))[3]).toBe('7')
    await bound(control, 1)
    await row.locator(dt('room-content')).click()
    const room = screen(page)
    await expect(room.locator(dt('card-case'))).toHaveCount(1)

    // Sends from user 2's phone and waits until the text stands exactly once in user 1's room, so
    // two calls cannot overtake each other. The text goes into a pattern unescaped; characters
    // such as ? or ( would change its meaning.
    const say = async (text: string) => {
      await screen(other).locator(dt('chat-input')).fill(text)
      await screen(other).locator(dt('chat-send')).click()
      await expect(room.locator(dt('message-text')).filter({ hasText: new RegExp(`^${text}$`) })).toHaveCount(1)
    }
    await say('在吗')
    await say('明天见')
    await room.locator(dt('card-case')).click()
    await expect.poll(stack).toEqual(['pages/news/index', 'Firstparty/chatroom/index', 'pages/dynamicDetail/index'])
    // Sent without say(), because user 1 is on the case detail now and the room is covered. Only
    // the sender's side is awaited; the message has to be there when user 1 returns.
    await screen(other).locator(dt('chat-input')).fill('到了吗')
    await screen(other).locator(dt('chat-send')).click()
    await expect(screen(other).locator(dt('message-text')).filter({ hasText: /^到了吗$/ })).toHaveCount(1)
    await page.goBack()
    await expect(screen(page).locator(dt('message-text')).last()).toHaveText('到了吗')
    await page.goBack()
    await expect.poll(stack).toEqual(['pages/news/index'])

    // Run once on the live app and once after a reload. The first run shows the counts the app
    // kept by itself, the second those it loads afresh, so a reading that never reached the server
    // would show up in the second. From 7, the room's 3 are gone and 4 remain; the message that
    // came in while the room was covered adds nothing.
    const seen = async () => {
      const read = screen(page).locator(dt('room-row')).filter({ has: page.locator(dt('room-title'), { hasText: /^星河演艺$/ }) })
      await expect(read.locator(dt('room-preview'))).toHaveText('到了吗')
      await expect(read.locator(dt('room-unread'))).toHaveCount(0)
      // what is left unread: the other private room's 3 and the system notice
      await expect.poll(async () => (await hooks('badges'))[3]).toBe('4')
      await expect(screen(page).locator(dt('count-messages'))).toHaveText('3')
    }
    await seen()
    await page.reload()
    await page.getByRole('tab', { name: '消息' }).click()
    await seen()
    await other.context().close()
  })

  test('a refused send keeps the typed text', async ({ page, openApp, server, control }) => {
    await signedIn(openApp, server.url, '#/Firstparty/chatroom/index?id=1')
    const room = screen(page)
    await expect(room.locator(dt('message-text')).last()).toHaveText('车展需要两位模特')
    // The refusal is queued after the history has loaded and is meant for the next send alone.
    await control.next({ path: 'api/PushMessage/messagePush', code: 4004, message: '发送失败' })
    await room.locator(dt('chat-input')).fill('第二条')
    await room.locator(dt('chat-send')).click()
    await expect(page.getByText('发送失败')).toBeVisible()
    // Checked once the error is visible, so the answer has been handled: the text stays for
    // another try, and the filter below finds no bubble with it.
    await expect(room.locator(dt('chat-input'))).toHaveValue('第二条')
    await expect(room.locator(dt('message-text')).filter({ hasText: '第二条' })).toHaveCount(0)
    await room.locator(dt('chat-input')).fill('')
    await room.locator(dt('chat-input')).press('Enter')
    await expect(page.getByText('请输入有效的内容')).toBeVisible()
  })
})

test.describe('a long room', () => {
  test('the 2,000-message room pages back to its first message, keeps the old top 30 px down and draws few rows', async ({ page, openApp, server }) => {
    // About a hundred pages are loaded one after another, which needs far more than a usual time
    // limit.
    test.setTimeout(180_000)
    // Has to come before the app is opened, so that the page's own timers run on the controlled
    // clock. The loop can then jump over the delays between pages instead of sitting through them.
    await page.clock.install()
    await signedIn(openApp, server.url, '#/Firstparty/chatroom/index?id=900')
    const room = screen(page)
    const list = room.locator(dt('messages'))
    await page.clock.fastForward(1200)
    await expect(room.locator(dt('message-text')).filter({ hasText: /^第2000条消息$/ })).toBeVisible()

    const pages = 2000 / 20
    // 2000 messages at 20 a page make 100 pages, and page 1 is loaded on opening. The loop runs to
    // 101: page 100 is full, so the room cannot yet know that it was the last and asks once more.
    // That answer is awaited too, and then the loop ends, as there is nothing new to measure.
    for (let p = 2; p <= pages + 1; p++) {
      // Listens before the scroll that causes the request. The & after the number matters: without
      // it, page=2 would also match page=20.
      const answered = page.waitForResponse((r) => r.url().includes('getPrivateMessageList') && r.request().postData()!.includes(`page=${p}&`))
      await page.clock.fastForward(250) // the next page may load 200 ms after a full one
      await list.evaluate((el) => el.scrollTo(0, 0))
      await answered
      await page.clock.fastForward(1100)
      if (p > pages) break
      // The id of the message that was on top before this page came in. Message n has the id
      // 100000 + n: for p = 2 that is 101981, the oldest of messages 1981 to 2000; for p = 100 it
      // is 100021.
      const anchor = 100000 + 2000 - 20 * (p - 1) + 1
      // The position is measured at pages 2, 25, 50, 75 and 100, which covers the start, the
      // middle and the end without slowing every round.
      if (p === 2 || p % 25 === 0 || p === pages) {
        // Waits until the old top row has been drawn and moved down; the value is null while the
        // row is missing. 26 is the lower edge of the range accepted below, so the exact
        // measurement is not taken in the middle of the shift.
        await expect
          .poll(() =>
            page.evaluate((id) => {
              const scroller = document.querySelector('section.screen:not([style*="none"]) [data-test="messages"]') as HTMLElement
              const row = scroller.querySelector(`[data-message-id="${id}"]`)
              return row ? Math.round(row.getBoundingClientRect().top - scroller.getBoundingClientRect().top) : null
            }, anchor),
          )
          .toBeGreaterThanOrEqual(26)
        const gap = await page.evaluate((id) => {
          const scroller = document.querySelector('section.screen:not([style*="none"]) [data-test="messages"]') as HTMLElement
          const row = scroller.querySelector(`[data-message-id="${id}"]`)!
          return row.getBoundingClientRect().top - scroller.getBoundingClientRect().top
        }, anchor)
        // Accepts 26 to 34 px. The strip of the newer page above the old top tells the reader that
        // there is more, while the text he was reading stays in place.
        expect(Math.abs(gap - 30)).toBeLessThanOrEqual(4)
      }
      // Checked for every page, not just the measured ones: however many messages are loaded, up
      // to 2000 here, no more than 60 rows may exist in the page.
      expect(await room.locator(dt('message')).count()).toBeLessThanOrEqual(60)
    }
    await list.evaluate((el) => el.scrollTo(0, 0))
    await expect(room.locator(dt('message-text')).first()).toHaveText('第1条消息')
    expect(await room.locator(dt('message')).count()).toBeLessThanOrEqual(60)
  })
})

/** Posts into a room as a user, as another phone or the server would. */
async function postAs(serverUrl: string, token: string, room: number, content: unknown) {
  // The body is form-encoded, and the message itself travels as a JSON string in `content`.
  // serverUrl must end with a slash, since the path is appended directly.
  const body = new URLSearchParams({ token, message_type: 'message', chat_room_id: String(room), content: JSON.stringify(content) })
  const answer = await (await fetch(`${serverUrl}server/api/PushMessage/messagePush`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })).json()
  // Stops the test at the post if the server refuses it; otherwise the failure would surface later
  // as a card or text that never appears.
  expect(answer.code).toBe(0)
  return answer.data
}

test.describe('opening a room', () => {
  test('a first page of short messages, some under a time, opens on the last message, whole above the input bar', async ({ page, openApp, server, control }) => {
    // Only room 1 gets new contents; messages of the other rooms are put back, because setState
    // replaces the whole list.
    const others = ((await control.getState('chatMessages')) as { chat_room_id: number }[]).filter((m) => m.chat_room_id !== 1)
    const words = ['好', '收到', '明天见', '可以']
    // Thirty short texts, three to a day: i = 0, 1, 2 fall on the first day at 10, 11 and 12
    // o'clock. Every third is from user 2, the rest from user 1. The words repeat every four, so
    // the last one, i = 29, takes words[1] and reads 收到30, which is the text awaited below.
    const short = Array.from({ length: 30 }, (_, i) => ({
      id: 700 + i,
      chat_room_id: 1,
      user_id: i % 3 ? 1 : 2,
      content: JSON.stringify({ type: 0, msg: `${words[i % 4]}${i + 1}` }),
      is_send: 0,
      type_cr: 1,
      create_time: `2026-12-${String(1 + Math.floor(i / 3)).padStart(2, '0')} 1${i % 10}:00:00`,
      update_time: '2026-12-01 10:00:00',
    }))
    await control.setState('chatMessages', [...others, ...short])
    await signedIn(openApp, server.url, '#/Firstparty/chatroom/index?id=1')
    const list = screen(page).locator(dt('messages'))
    await expect(screen(page).locator(dt('message-text')).filter({ hasText: /^收到30$/ })).toBeVisible()
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // Gives late changes of row heights time to happen. The position has to hold after them, not
    // merely at the first drawing.
    await page.waitForTimeout(600)
    // `end` is the distance still left to scroll: with a height of 1500, a window of 600 and
    // scrollTop at 900 it is 0. `cut` is how far the last row reaches below the visible part of
    // the list, and is negative when there is room to spare. One pixel is allowed for fractions.
    const gap = await list.evaluate((el) => {
      const rows = [...el.querySelectorAll('[data-test="message"]')]
      const last = rows[rows.length - 1].getBoundingClientRect()
      return { end: el.scrollHeight - el.clientHeight - el.scrollTop, cut: last.bottom - el.getBoundingClientRect().bottom }
    })
    expect(gap.end).toBeLessThanOrEqual(1)
    expect(gap.cut).toBeLessThanOrEqual(1)
  })
})

test.describe('history that fails', () => {
  test('a refused history page closes the veil, and the next pull at the top asks for it again', async ({ page, openApp, server, control }) => {
    // Queued before the room is opened, so it meets the very first history request. It is used up
    // by that, and the next request gets the real page.
    await control.next({ path: 'api/PushMessage/getPrivateMessageList', code: 500, message: '服务器繁忙' })
    await signedIn(openApp, server.url, '#/Firstparty/chatroom/index?id=900')
    await expect(page.getByText('服务器繁忙')).toBeVisible()
    // The click that follows is a check of its own: Playwright clicks only when the element can
    // receive it, so a leftover cover would make it time out after 3 seconds.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    // nothing is left covering the room
    await screen(page).locator(dt('chat-input')).click({ timeout: 3000 })
    const list = screen(page).locator(dt('messages'))
    // With the first page refused there are no messages to scroll through, so a bare wheel event
    // on the list stands for the pull at the top.
    await list.dispatchEvent('wheel')
    await expect(screen(page).locator(dt('message-text')).filter({ hasText: /^第2000条消息$/ })).toBeVisible()
  })
})

test.describe('cards', () => {
  test('a phone exchange shows each side the other\'s number', async ({ page, openApp, server, control, browser }) => {
    // User 2 is already in the room, so both the request and the result have to reach him live.
    const other = await phone(browser, server.url, 2, U2, '#/Firstparty/chatroom/index?id=1')
    await bound(control, 2)
    await signedIn(openApp, server.url, '#/Firstparty/chatroom/index?id=1')
    const mine = screen(page)
    await expect(mine.locator(dt('message-text')).last()).toHaveText('车展需要两位模特')
    await mine.locator(dt('chat-plus')).click()
    await mine.locator(dt('drawer-entry')).filter({ hasText: '交换手机' }).click()
    await expect(mine.locator(dt('card-exchange')).last()).toHaveText('请求交换手机已发送')
    await expect(mine.locator(dt('card-confirm'))).toHaveCount(0)

    const theirs = screen(other)
    // A locator is looked up anew at each use, so `request` always means the last card. Once the
    // answer adds a card below, it would point to that one; the agreed request is therefore found
    // by its text afterwards.
    const request = theirs.locator(dt('card-exchange')).last()
    await expect(request).toContainText('对方想要与你交换联系方式您是否同意？')
    await request.locator(dt('card-confirm')).click()
    await expect(theirs.locator(dt('card-exchange')).filter({ hasText: '您已同意交换手机' })).toHaveCount(1)
    // Agreeing has two effects: the request card changes its wording, and a new last card brings
    // the number. Each side must read the other's number, so the two expected numbers differ.
    await expect(theirs.locator(dt('card-exchange')).last()).toContainText('对方的手机号为：13800000001')
    await expect(theirs.locator(dt('card-exchange')).last().locator(dt('card-dial'))).toBeVisible()
    await expect(mine.locator(dt('card-exchange')).last()).toContainText('对方的手机号为：13800000002')
    await expect(mine.locator(dt('card-exchange')).last().locator(dt('card-copy'))).toBeVisible()
    await other.context().close()
  })

  test('a breach request: an empty complaint is refused, a written one is sent with status 2 and the buttons go', async ({ page, openApp, server, control }) => {
    // Posted before user 1 opens the room, so the card comes with the history. The notice_user_id
    // 31 in it is the value that has to come back in the stored answer.
    await postAs(server.url, U2, 1, { type: 100, pyth: 85, myKey: { pyth: 85, msg: '临时生病无法到场', selected: { notice_user_id: 31 }, switch: true } })
    await signedIn(openApp, server.url, '#/Firstparty/chatroom/index?id=1')
    const card = screen(page).locator(dt('card-breach')).last()
    await expect(card).toContainText('违约说明：临时生病无法到场')
    await card.locator(dt('card-complain')).click()
    // Confirms with the field still empty. The form must stay open, so that the user can write the
    // complaint and confirm again.
    await page.locator(dt('form-alert-confirm')).click()
    await expect(page.getByText('违约说明不得为空！')).toBeVisible()
    await expect(page.locator(dt('form-alert'))).toBeVisible()
    await page.locator(dt('form-alert-field')).locator('input').fill('对方没有提前沟通')
    await page.waitForTimeout(600)
    await page.locator(dt('form-alert-confirm')).click()
    await expect(card.locator(dt('card-complain'))).toHaveCount(0)
    await expect(card.locator(dt('card-acknowledge'))).toHaveCount(0)
    await expect(card).toContainText('已拒绝对方无责任违约，对方受收到平台处罚')
    // Matching an array also compares its length, so the refused empty attempt must have stored
    // nothing. The id went out in the card as the number 31 and is stored as the string '31'.
    expect(await control.getState('breachAnswers')).toMatchObject([{ notice_user_id: '31', status: 2, remark: '对方没有提前沟通' }])
  })
  test('a team invitation answered while its rewrite is refused still hides its buttons and reads the outcome', async ({ page, openApp, server, control }) => {
    // The invitation in the server's list and the card posted next carry the same id, 7; joining
    // through the card is expected to change this record.
    await control.setState('teamInvitations', [{ id: 7, user_id: 2, target_id: 1, status: 0 }])
    await postAs(server.url, U2, 1, { type: 100, pyth: 14, myKey: { pyth: 14, msg: '星河演艺邀请您加入他的团队', id: 7, switch: true } })
    await signedIn(openApp, server.url, '#/Firstparty/chatroom/index?id=1')
    const card = screen(page).locator(dt('card-invitation')).last()
    await expect(card).toContainText('星河演艺邀请您加入他的团队')
    // Refuses only the request that rewrites the card's message, not the answer to the invitation.
    // The card has to change because the answer succeeded, and the state at the end confirms that
    // the status went from 0 to 1.
    await control.next({ path: 'api/PushMessage/updateMessagePush', code: 500, message: '服务器繁忙' })
    await card.locator(dt('card-join')).click()
    await expect(card).toContainText('已进入该团队')
    await expect(card.locator(dt('card-join'))).toHaveCount(0)
    expect(await control.getState('teamInvitations')).toMatchObject([{ id: 7, status: 1 }])
  })
})

test.describe('blocking and reporting', () => {
  test('拉黑 blocks the other member and leaves the room; the blacklist unblocks him', async ({ page, openApp, server, control, stack }) => {
    await signedIn(openApp, server.url)
    await page.getByRole('tab', { name: '消息' }).click()
    await screen(page).locator(dt('room-content')).filter({ has: page.locator(dt('room-title'), { hasText: /^星河演艺$/ }) }).click()
    await expect.poll(stack).toEqual(['pages/news/index', 'Firstparty/chatroom/index'])
    await screen(page).locator('.title-bar .btn', { hasText: '•••' }).click()
    await screen(page).locator(dt('menu-block')).click()
    await expect(page.getByText('已将对方加入黑名单')).toBeVisible()
    // Blocking closes the room by itself; the list of rooms is again the only screen on the stack.
    await expect.poll(stack).toEqual(['pages/news/index'])
    expect(await control.getState('userBlacks')).toMatchObject([{ user_id: 1, target_id: 2 }])

    await page.evaluate(() => (window as unknown as { __testHooks: { openScreen(u: string): Promise<void> } }).__testHooks.openScreen('/pages/blackList/index?id=1'))
    const row = screen(page).locator(dt('black-row'))
    await expect(row.locator(dt('black-name'))).toHaveText('星河演艺')
    // The remove button belongs to a row that a finger has moved over, so the event has to precede
    // the tap.
    await row.dispatchEvent('touchmove')
    await row.locator(dt('black-remove')).click()
    await expect(row).toHaveCount(0)
    expect(await control.getState('userBlacks')).toEqual([])
  })

  test('the blacklist shows one 移除 at a time, on the row a finger last moved on', async ({ page, openApp, server, control }) => {
    // Two blocked users, so that the button can be seen passing from one row to the other.
    await control.setState('userBlacks', [
      { id: 1, user_id: 1, target_id: 2 },
      { id: 2, user_id: 1, target_id: 3 },
    ])
    await signedIn(openApp, server.url, '#/pages/blackList/index?id=1')
    const rows = screen(page).locator(dt('black-row'))
    await expect(rows.locator(dt('black-name'))).toHaveText(['星河演艺', '微信新用户'])
    await expect(rows.nth(1)).toContainText('年龄未填写')
    await rows.nth(0).dispatchEvent('touchmove')
    await expect(rows.nth(0).locator(dt('black-remove'))).toBeVisible()
    await page.waitForTimeout(550)
    // Moving on the second row must take the button away from the first. After the second row is
    // removed, the one left must not have inherited the open button.
    await rows.nth(1).dispatchEvent('touchmove')
    await expect(rows.nth(0).locator(dt('black-remove'))).toBeHidden()
    await rows.nth(1).locator(dt('black-remove')).click()
    await expect(rows.locator(dt('black-name'))).toHaveText(['星河演艺'])
    await expect(rows.locator(dt('black-remove'))).toBeHidden()
  })

  test('a report from the room is stored, and the user lands on the screen before the room', async ({ page, openApp, server, control, stack }) => {
    await signedIn(openApp, server.url)
    await page.getByRole('tab', { name: '消息' }).click()
    await screen(page).locator(dt('room-content')).filter({ has: page.locator(dt('room-title'), { hasText: /^星河演艺$/ }) }).click()
    await screen(page).locator('.title-bar .btn', { hasText: '•••' }).click()
    await screen(page).locator(dt('menu-report')).click()
    await expect.poll(stack).toEqual(['pages/news/index', 'Firstparty/chatroom/index', 'pages/report/index'])
    const report = screen(page)
    // Choosing a reason writes its text into the field, where it can be extended. The extended
    // text has 12 characters, punctuation included, which gives 12/200.
    await report.locator(dt('report-reason')).filter({ hasText: '违约、不守信用' }).click()
    await expect(report.locator(dt('report-text'))).toHaveValue('违约、不守信用')
    await report.locator(dt('report-text')).fill('违约、不守信用，多次爽约')
    await expect(report.locator(dt('report-count'))).toHaveText('12/200')
    await report.locator(dt('report-submit')).click()
    // A hurried second tap. `force` skips the usual checks, and a failure is swallowed because the
    // screen may already be closing. The list at the end must hold one report, so this tap may not
    // add another.
    await report.locator(dt('report-submit')).click({ force: true }).catch(() => {})
    await expect(page.getByText('举报成功')).toBeVisible()
    // Two screens are left at once, the report and the room, so the user is not put back into a
    // conversation he has just reported.
    await expect.poll(stack).toEqual(['pages/news/index'])
    expect(await control.getState('reports')).toMatchObject([{ user_id: 1, target_id: '2', type: 1, content: '违约、不守信用，多次爽约' }])
  })
})

test.describe('通知 and follows', () => {
  test('twelve system notices: 10, then 2 and 暂无更多', async ({ page, openApp, server, control }) => {
    // The system room's own messages are removed first; otherwise they would add to the twelve and
    // upset the page sizes.
    const messages = ((await control.getState('chatMessages')) as { chat_room_id: number }[]).filter((m) => m.chat_room_id !== 4)
    const notices = Array.from({ length: 12 }, (_, i) => ({
      id: 500 + i,
      chat_room_id: 4,
      user_id: 0,
      content: JSON.stringify({ type: 0, msg: `系统通知${i + 1}` }),
      is_send: 0,
      type_cr: 3,
      create_time: '2024-05-01 10:00:00',
      update_time: '2024-05-01 10:00:00',
    }))
    await control.setState('chatMessages', [...messages, ...notices])
    await signedIn(openApp, server.url)
    await page.getByRole('tab', { name: '消息' }).click()
    await screen(page).locator(dt('subtab-notices')).click()
    const rows = screen(page).locator(dt('system-notice'))
    // Scrolling to the end asks for the next page: 10 rows from the first and 2 from the second
    // make 12.
    await screen(page).locator(dt('system-notices')).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(12)
    await expect(screen(page).locator(dt('system-end'))).toHaveText('暂无更多')
    // The second page came back short, with 2 of 10, so another scroll to the end must ask for
    // nothing. The pause gives a wrong third request time to appear in the log.
    await screen(page).locator(dt('system-notices')).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(800)
    // Private rooms load their history from the same path, so type 3 picks out the system notices.
    // Comparing the full list proves that there were two requests, in this order, both accepted.
    const asked = (await control.log()).requests.filter((r) => r.path === 'api/PushMessage/getPrivateMessageList' && r.fields.type === '3')
    expect(asked.map((r) => [r.fields.page, r.fields.limit, r.code])).toEqual([
      ['1', '10', 0],
      ['2', '10', 0],
    ])
  })

  test('a live system notice raises the 通知 count only; choosing 通知 reads them and shows the new one at the end', async ({ page, openApp, server, control, hooks }) => {
    await signedIn(openApp, server.url)
    await page.getByRole('tab', { name: '消息' }).click()
    const tab = screen(page)
    await expect(tab.locator(dt('count-notices'))).toHaveText('1')
    await expect(tab.locator(dt('reminder-count'))).toHaveCount(3)
    await expect.poll(async () => (await hooks('badges'))[3]).toBe('6')
    await bound(control, 1)
    // Builds a live record for the system room. It carries no create_time, and the row it produces
    // at the end is expected to read 刚刚 after the text.
    const notice = (msg: string, id: number) => ({ id, chat_room_id: 4, user_id: 0, content: JSON.stringify({ type: 0, msg }), is_send: 0, type_cr: 3 })
    await control.push(notice('您的认证已通过', 700), { user_id: 1 })
    await expect(tab.locator(dt('count-notices'))).toHaveText('2')
    // The count on the sub-tab has risen from 1 to 2, while the badge of the tab bar stays at 6.
    expect((await hooks('badges'))[3]).toBe('6')
    await tab.locator(dt('subtab-notices')).click()
    await expect(tab.locator(dt('count-notices'))).toHaveCount(0)
    // the running total (rooms 10 + reminders 4) less the two notices read
    await expect.poll(async () => (await hooks('badges'))[3]).toBe('12')
    // The list is filled from the server, which holds the welcome notice alone. The first pushed
    // record was counted but is not in that history; the one pushed next arrives while the list is
    // open and is appended to it.
    await expect(tab.locator(dt('system-notice'))).toHaveCount(1)
    await expect(tab.locator(dt('system-notice')).first()).toContainText('欢迎来到星约坊')
    await control.push(notice('新的系统通知', 701), { user_id: 1 })
    await expect(tab.locator(dt('system-notice')).last()).toHaveText('新的系统通知刚刚')
  })

  test('我关注的: unfollowing asks first, and a confirmed unfollow removes the row', async ({ page, openApp, server, control, hooks }) => {
    // The single follow in the system, from user 1 to user 2, so the empty text has to appear once
    // it is gone.
    await control.setState('userAttentions', [{ id: 1, user_id: 1, target_id: 2, create_time: '2024-05-20 10:00:00' }])
    await signedIn(openApp, server.url, '#/pages/myFocus/index')
    const row = screen(page).locator(dt('follow-row'))
    await expect(row).toContainText('星河演艺')
    await expect(row).toContainText('已有1人关注 ta')
    await row.locator(dt('follow-button')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['是否取消关注'])
    // Cancelling comes first and must leave the follow as it was; the same button then has to
    // bring up the question again.
    await confirmDialog(page, '是否取消关注', 'cancel')
    await expect(row.locator(dt('follow-button'))).toHaveText('已关注')
    await row.locator(dt('follow-button')).click()
    await expect.poll(async () => (await hooks('openModals')).length).toBe(1)
    await confirmDialog(page, '是否取消关注', 'confirm')
    await expect(row).toHaveCount(0)
    await expect(screen(page).locator(dt('follow-empty'))).toHaveText('还没有任何关注哦~')
    expect(await control.getState('userAttentions')).toEqual([])
  })

  test('a refused follow keeps its button; an accepted one turns it to 已关注', async ({ page, openApp, server, control }) => {
    // The opposite direction of the test before: user 2 follows user 1, who has not followed back,
    // so the button offers to follow.
    await control.setState('userAttentions', [{ id: 1, user_id: 2, target_id: 1, create_time: '2024-05-20 10:00:00' }])
    await signedIn(openApp, server.url, '#/pages/followMe/index')
    const button = screen(page).locator(dt('follow-button'))
    await expect(screen(page).locator(dt('follow-name'))).toHaveText('星河演艺')
    await expect(button).toHaveText('+ 关注')
    await control.next({ path: 'api/userAttention/save', code: 400, message: '操作太频繁' })
    await button.click()
    await expect(page.getByText('操作太频繁')).toBeVisible()
    // Read after the error has appeared, so the refusal has been dealt with and the button did not
    // change ahead of the answer. The refusal served one request, and the next tap succeeds.
    await expect(button).toHaveText('+ 关注')
    await button.click()
    await expect(button).toHaveText('已关注')
  })
})

test.describe('rooms about a notice', () => {
  test('a room opened about a notice shows its preview card; 发送 sends it as a notice card the receiver opens', async ({ page, openApp, server, control, browser }) => {
    const other = await phone(browser, server.url, 2, U2, '#/Firstparty/chatroom/index?id=1')
    await bound(control, 2)
    await signedIn(openApp, server.url, '#/Firstparty/chatroom/index?id=1&noticeInfo=4&nviter=会议主持')
    const room = screen(page)
    // The title is the other member's name, although the address also carries nviter=会议主持.
    await expect(room.locator('.title-bar .title')).toHaveText('星河演艺')
    const preview = room.locator(dt('preview-card'))
    await expect(preview).toContainText('11-20会议主持女1人')
    await expect(preview).toContainText('价格：自报价')
    await preview.locator(dt('card-send')).click()
    // The preview belongs to user 1's room until it is sent; then it disappears, and a real card
    // takes its place on both phones.
    await expect(room.locator(dt('preview-card'))).toHaveCount(0)
    await expect(room.locator(dt('card-notice'))).toHaveCount(1)
    const sent = screen(other).locator(dt('card-notice')).last()
    await expect(sent).toContainText('会议主持女1人')
    await sent.click()
    // The `stack` fixture reads the test's own page. For the second phone, the hook has to be
    // called on that page directly.
    await expect.poll(() => other.evaluate(() => (window as unknown as { __testHooks: { stack(): string[] } }).__testHooks.stack())).toEqual(['Firstparty/chatroom/index', 'pages/messageDetail/index'])
    await other.context().close()
  })

  test('a case chosen through 发送案例 takes the preview card off and is sent as a case card', async ({ page, openApp, server, control, stack }) => {
    await signedIn(openApp, server.url, '#/Firstparty/chatroom/index?id=1&noticeInfo=4')
    const room = screen(page)
    await expect(room.locator(dt('preview-card'))).toContainText('会议主持女1人')
    await room.locator(dt('chat-plus')).click()
    await room.locator(dt('drawer-entry')).filter({ hasText: '发送案例' }).click()
    await expect.poll(stack).toEqual(['Firstparty/chatroom/index', 'Firstparty/Selectionnotice/index'])
    const picker = screen(page)
    await picker.locator(dt('case-card')).first().click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(stack).toEqual(['Firstparty/chatroom/index'])
    await expect(room.locator(dt('preview-card'))).toHaveCount(0)
    await expect(room.locator(dt('card-case'))).toHaveCount(1)
    // Comparing the whole list of sent messages shows that one message went out, the case card,
    // and that the preview was dropped without being sent.
    const sent = (await control.log()).requests.filter((r) => r.path === 'api/PushMessage/messagePush').map((r) => JSON.parse(r.fields.content))
    expect(sent).toEqual([{ type: 100, pyth: 100, myKey: { switch: true, program: expect.any(Number) } }])
  })

  test('an application card shows the case with its caption and opens it for choosing the applicant', async ({ page, openApp, server, stack }) => {
    // The title in this message ends up inside the caption beneath the card, in the brackets of
    // 我报名了你招（…）的通告.
    await postAs(server.url, U2, 1, { type: 100, pyth: 3, myKey: { program: 101, noticeInfo: 4, title: '会议主持女1人' } })
    await signedIn(openApp, server.url, '#/Firstparty/chatroom/index?id=1')
    const room = screen(page)
    const card = room.locator(dt('card-case')).last()
    await expect(card.locator('.case-title')).toHaveText('星河年会街舞秀')
    await expect(room.getByText('我报名了你招（会议主持女1人）的通告，请查收我的资料')).toBeVisible()
    await card.click()
    await expect.poll(stack).toEqual(['Firstparty/chatroom/index', 'pages/dynamicDetail/index'])
    const query = await page.evaluate(() => location.hash)
    // The app keeps its route in the hash, so the query has to be cut from there and not from
    // location.search. An exact comparison makes sure that the detail is told both that it is for
    // choosing and for which notice.
    expect(Object.fromEntries(new URLSearchParams(query.split('?')[1]))).toEqual({ id: '101', selected: 'true', notice_id: '4' })
  })

  test('邀请报名 sends a chosen notice of the user as a notice card', async ({ page, openApp, server, control, stack }) => {
    await signedIn(openApp, server.url, '#/Firstparty/chatroom/index?id=1')
    const room = screen(page)
    await room.locator(dt('chat-plus')).click()
    await room.locator(dt('drawer-entry')).filter({ hasText: '邀请报名' }).click()
    await expect.poll(stack).toEqual(['Firstparty/chatroom/index', 'Firstparty/Selectionnotice/index'])
    const picker = screen(page)
    await picker.locator('article.card').first().click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(stack).toEqual(['Firstparty/chatroom/index'])
    const sent = (await control.log()).requests.filter((r) => r.path === 'api/PushMessage/messagePush').map((r) => JSON.parse(r.fields.content))
    // The same picker screen serves cases and notices; here the message carries `announcement` and
    // pyth 101, where a case card has `program` and pyth 100.
    expect(sent).toEqual([{ type: 100, pyth: 101, myKey: { announcement: expect.anything() } }])
    // Looks up the chosen notice by the id that was sent, so the test does not depend on which
    // notice comes first in the picker.
    const notice = (await (await fetch(`${server.url}server/api/notice/read?id=${sent[0].myKey.announcement}&token=${U1}`)).json()).data
    await expect(room.locator(dt('card-notice')).last()).toContainText(notice.title)
  })

  test('a notice group shows its members, three drawer entries and no menu; 通告详情 leads a performer to the notice', async ({ page, openApp, server, stack }) => {
    await signedIn(openApp, server.url, '#/Firstparty/chatroom/index?id=3&nviter=车展群')
    const room = screen(page)
    await expect(room.locator(dt('member'))).toHaveCount(3)
    await expect(room.locator('.title-bar .title')).toHaveText('车展群')
    await expect(room.locator('.title-bar .btn', { hasText: '•••' })).toHaveCount(0)
    await room.locator(dt('chat-plus')).click()
    // The texts are compared as a complete list, so an entry meant only for private rooms would
    // fail here.
    await expect(room.locator(dt('drawer-entry'))).toHaveText(['图片', '位置', '发送案例'])
    await room.locator(dt('member')).first().click()
    await expect(room.locator(dt('member-menu'))).toContainText('13800000002联系他')
    await room.locator(dt('member-menu')).getByRole('button', { name: '进入用户主页' }).click()
    await expect.poll(stack).toEqual(['Firstparty/chatroom/index', 'pages/artist/index'])
    await page.goBack()
    await expect.poll(stack).toEqual(['Firstparty/chatroom/index'])
    await room.locator(dt('group-notice')).click()
    await expect.poll(stack).toEqual(['Firstparty/chatroom/index', 'pages/messageDetail/index'])
  })

  test('a notice the server does not know reads 未找到对应数据', async ({ page, openApp, server, control }) => {
    // Notice 999 is only a reference in the card; its details have to be read from the server, and
    // that reading is refused next.
    await postAs(server.url, U2, 1, { type: 100, pyth: 101, myKey: { announcement: 999 } })
    await control.next({ path: 'api/notice/read', code: 10000, message: '数据不存在' })
    await signedIn(openApp, server.url, '#/Firstparty/chatroom/index?id=1')
    await expect(screen(page).locator(dt('card-notice-title')).last()).toHaveText('未找到对应数据')
  })
})

test.describe('phrases', () => {
  test('phrases set on their screen fill the input from the room\'s panel, sending nothing', async ({ page, openApp, server, control }) => {
    await signedIn(openApp, server.url, '#/Firstparty/chatroom/index?id=1')
    const room = screen(page)
    await room.locator(dt('phrases-button')).click()
    await expect(room.locator(dt('phrase'))).toHaveText(['您好，请问档期还有吗？', '好的，收到'])
    await room.getByText('设置常用语').click()
    const settings = screen(page)
    await expect(settings.locator(dt('phrase-input'))).toHaveCount(2)
    // Two phrases and eight more reach the limit of ten. The ninth addition is refused with a
    // message, and the number of fields stays at ten.
    for (let i = 0; i < 8; i++) await settings.locator(dt('phrase-add')).click()
    await settings.locator(dt('phrase-add')).click()
    await expect(page.getByText('常用语数量已达上限')).toBeVisible()
    await expect(settings.locator(dt('phrase-input'))).toHaveCount(10)
    // Removes from the end, indexes 9 down to 3, so that the fields still to be removed keep their
    // positions. Three are left: the two original phrases and one empty field.
    for (let i = 9; i >= 3; i--) await settings.locator(dt('phrase-remove')).nth(i).click()
    await settings.locator(dt('phrase-edit')).first().click()
    await settings.locator(dt('phrase-input')).first().fill('明天下午三点见')
    await settings.locator(dt('phrase-input')).nth(2).fill('收到，谢谢')
    await settings.locator(dt('phrase-save')).click()
    await expect(room.locator(dt('chat-input'))).toBeVisible()
    // Phrases are stored by user, under the key '1'. The middle one was not touched and must be
    // saved as it was.
    expect(((await control.getState('chatPhrases')) as Record<string, string[]>)['1']).toEqual(['明天下午三点见', '好的，收到', '收到，谢谢'])
    // back in the room the panel shows the saved phrases
    await expect(room.locator(dt('phrase'))).toHaveText(['明天下午三点见', '好的，收到', '收到，谢谢'])
    await room.locator(dt('phrase')).filter({ hasText: '明天下午三点见' }).click()
    await expect(room.locator(dt('chat-input'))).toHaveValue('明天下午三点见')
    await expect(room.locator(dt('phrase-panel'))).toHaveCount(0)
    // Setting and choosing phrases only fills the input. No message may have been sent since the
    // server's log began.
    const sent = (await control.log()).requests.filter((r) => r.path === 'api/PushMessage/messagePush')
    expect(sent).toEqual([])
  })
})

test.describe('the 消息 tab', () => {
  test('a room row swiped left is deleted after the question, and comes back from the server without it', async ({ page, openApp, server, hooks }) => {
    await signedIn(openApp, server.url)
    await page.getByRole('tab', { name: '消息' }).click()
    // Found by the exact title, so the locator keeps meaning the same room even when the order of
    // the rows changes.
    const row = screen(page).locator(dt('room-row')).filter({ has: page.locator(dt('room-title'), { hasText: /^微信新用户$/ }) })
    const content = row.locator(dt('room-content'))
    const box = (await content.boundingBox())!
    const y = box.y + box.height / 2
    // One finger, always with the same identifier, at half the height of the row, so the movement
    // is purely horizontal.
    const at = (x: number) => [{ identifier: 1, clientX: x, clientY: y }]
    await content.dispatchEvent('touchstart', { touches: at(300), changedTouches: at(300) })
    // Moves from 290 down to 200 in steps of 10, a swipe of 100 px to the left from the start at
    // 300, in small steps as a finger would make them. At the end no touches remain, and the last
    // position is given in changedTouches.
    for (let x = 290; x >= 200; x -= 10) await content.dispatchEvent('touchmove', { touches: at(x), changedTouches: at(x) })
    await content.dispatchEvent('touchend', { touches: [], changedTouches: at(200) })
    await row.locator(dt('room-button')).click()
    await expect.poll(async () => (await hooks('openModals')).map((m) => m.content)).toEqual(['确定删除该聊天吗？'])
    await confirmDialog(page, '确定删除该聊天吗？', 'confirm')
    await expect(row).toHaveCount(0)
    await expect(screen(page).locator(dt('room-title')).filter({ hasText: /^星河演艺$/ })).toHaveCount(1)
  })

  test('a user whose only room is the system room reads 还没有任何消息哦~ under the icons, until a first message comes', async ({ page, openApp, server, control }) => {
    const rooms = (await (await fetch(`${server.url}server/api/PushMessage/getChatRoom?token=${U1}&type=0`)).json()).data as { id: number; type: number }[]
    // Leaves only the system room, type 3. The rooms are deleted through the server before the app
    // is opened, so the tab starts without them.
    for (const room of rooms.filter((r) => r.type !== 3)) {
      const answer = await (await fetch(`${server.url}server/api/PushMessage/deleteChatRoom?token=${U1}&chat_room_id=${room.id}`)).json()
      expect(answer.code).toBe(0)
    }
    await signedIn(openApp, server.url)
    await page.getByRole('tab', { name: '消息' }).click()
    const tab = screen(page)
    await expect(tab.locator(dt('count-notices'))).toHaveText('1')
    await expect(tab.locator(dt('inbox-empty'))).toHaveText('还没有任何消息哦~')
    await expect(tab.locator(dt('reminder'))).toHaveCount(4)
    await expect(tab.locator(dt('room-row'))).toHaveCount(0)
    await bound(control, 1)
    // Posts into room 1, which the user has deleted. The message has to bring the room back into
    // the list, and the empty text has to give way.
    await postAs(server.url, U2, 1, { type: 0, msg: '在吗' })
    await expect(tab.locator(dt('room-preview'))).toHaveText(['在吗'])
    await expect(tab.locator(dt('inbox-empty'))).toHaveCount(0)
  })

  test('the comment reminders list the item or say it is gone, and mark the kind read once', async ({ page, openApp, server, control }) => {
    await signedIn(openApp, server.url)
    await page.getByRole('tab', { name: '消息' }).click()
    // The three numbers add up to 4. The comments have the first of them, as the check at the end
    // shows, where only 2 and 1 are left. Their list still has two rows, more than the count of 1.
    await expect(screen(page).locator(dt('reminder-count'))).toHaveText(['1', '2', '1'])
    await screen(page).locator(dt('reminder')).filter({ hasText: '评论' }).click()
    const list = screen(page)
    await expect(list.locator('.title-bar .title')).toHaveText('评论列表')
    await expect(list.locator(dt('reminder-row'))).toHaveCount(2)
    await expect(list.locator(dt('reminder-row')).first()).toContainText('这个案例拍得真好')
    await expect(list.locator(dt('reminder-thumb'))).toHaveAttribute('src', /pic2\.png$/)
    await expect(list.locator(dt('reminder-gone'))).toHaveText('该动态已删除')
    // Opening the list marks the comments read with a single request, however many rows it shows.
    const readings = (await control.log()).requests.filter((r) => r.path === 'api/userDynamicComment/reading')
    expect(readings).toHaveLength(1)
    // back on the tab the comments read are no longer counted; the other kinds still are
    await page.goBack()
    await expect(screen(page).locator(dt('reminder-count'))).toHaveText(['2', '1'])
  })
})

test.describe('reminders', () => {
  test('the collection reminders show the case\'s picture, which opens the case', async ({ page, openApp, server, stack }) => {
    await signedIn(openApp, server.url, '#/pages/humbsup/index?id=3')
    const list = screen(page)
    await expect(list.locator('.title-bar .title')).toHaveText('收藏列表')
    const row = list.locator(dt('reminder-row'))
    await expect(row).toContainText('收藏了')
    await row.locator(dt('reminder-thumb')).click()
    // The reminder list stays beneath the case, so going back returns to it.
    await expect.poll(stack).toEqual(['pages/humbsup/index', 'pages/dynamicDetail/index'])
  })

  test('my likes keep the title of the like list and also mark likes read', async ({ page, openApp, server, control }) => {
    await signedIn(openApp, server.url, '#/pages/humbsup/index?id=1&type=1')
    await expect(screen(page).locator('.title-bar .title')).toHaveText('点赞列表')
    // Polls for both paths, in whatever order they come. With type=1 the screen uses the user's
    // own likes, so the list of likes received, remindLikeList, must not have been asked for.
    await expect.poll(async () => (await control.log()).requests.map((r) => r.path)).toEqual(expect.arrayContaining(['api/userDynamicLike/index', 'api/UserDynamicLike/reading']))
    expect((await control.log()).requests.filter((r) => r.path === 'api/UserDynamicLike/remindLikeList')).toEqual([])
  })
})

test.describe('places', () => {
  test('当前位置 and a place chosen on the map are sent as place bubbles with their map pictures', async ({ page, openApp, server, stack }) => {
    await signedIn(openApp, server.url, '#/Firstparty/chatroom/index?id=1')
    const room = screen(page)
    await expect(room.locator(dt('message-text')).last()).toHaveText('车展需要两位模特')
    await room.locator(dt('chat-plus')).click()
    await room.locator(dt('drawer-entry')).filter({ hasText: '位置' }).click()
    await page.getByRole('button', { name: '当前位置' }).click()
    const current = room.locator(dt('message-place')).last()
    await expect(current).toContainText('当前位置')
    // The bubble's picture is a map address, and parsing it lets the parameters be compared one by
    // one, independent of their order. The location has the longitude first.
    const map = new URL((await current.locator('img').getAttribute('src'))!)
    expect([map.searchParams.get('location'), map.searchParams.get('zoom'), map.searchParams.get('scale'), map.searchParams.get('size')]).toEqual(['116.4074,39.9042', '8', '2', '700*400'])

    await room.locator(dt('chat-plus')).click()
    await room.locator(dt('drawer-entry')).filter({ hasText: '位置' }).click()
    await page.getByRole('button', { name: '选择位置' }).click()
    await expect.poll(stack).toEqual(['Firstparty/chatroom/index', 'Firstparty/map/index'])
    const picker = screen(page)
    const first = picker.locator('.place').first()
    // The name is read while the picker is still open; after the confirmation its rows are gone,
    // and the bubble has to be compared with it.
    const name = (await first.locator('.place-name').textContent())!
    await first.click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(stack).toEqual(['Firstparty/chatroom/index'])
    const chosen = room.locator(dt('message-place')).last()
    await expect(chosen).toContainText('选定位置')
    await expect(chosen).toContainText(name)
    await expect(room.locator(dt('message-place'))).toHaveCount(2)
  })
})

test.describe('pictures', () => {
  test('a picture is uploaded and sent, and opens in the viewer; a failed upload says 上传失败 and sends nothing', async ({ page, openApp, server, control, hooks, stack }) => {
    await signedIn(openApp, server.url, '#/Firstparty/chatroom/index?id=1')
    const room = screen(page)
    await expect(room.locator(dt('message-text')).last()).toHaveText('车展需要两位模特')
    // Used for both attempts. The chooser is awaited from before the tap on 图片, since the event
    // may come at once.
    const pickPicture = async () => {
      await room.locator(dt('chat-plus')).click()
      const chooser = page.waitForEvent('filechooser')
      await room.locator(dt('drawer-entry')).filter({ hasText: '图片' }).click()
      await (await chooser).setFiles('dev/server/fixtures/media/pic2.png')
    }
    await pickPicture()
    const picture = room.locator(dt('message-picture')).last()
    // The address must lie under the server's uploads, which shows that the bubble displays the
    // stored picture and not a local copy.
    await expect(picture).toHaveAttribute('src', /\/media\/uploads\//)
    await picture.click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // the back key closes the viewer, not the room
    await hooks('backKey')
    await expect(page.locator('.van-image-preview')).toBeHidden()
    await expect.poll(stack).toEqual(['Firstparty/chatroom/index'])

    // Answers the upload with an HTTP error whose body is plain text instead of the usual JSON, so
    // the app has to cope with an answer it cannot parse.
    await control.next({ path: 'upload', status: 502, raw: 'Bad Gateway' })
    await pickPicture()
    await expect(page.getByText('上传失败')).toBeVisible()
    // The first picture is still the only one, so the failed upload has left no empty bubble
    // behind.
    await expect(room.locator(dt('message-picture'))).toHaveCount(1)
  })
})

