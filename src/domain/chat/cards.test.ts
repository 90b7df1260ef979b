/*
 * Checks the chat card helpers with plain values, without mounting a component. The first cases
 * decide whether a content yields a card at all; the next pass a card's `myKey` and whether the
 * viewer sent it to the view functions and compare lines and buttons. The functions that answer a
 * card are checked by feeding their result back into those views or by comparing the content they
 * build. The last cases cover finding the message to rewrite and reading the ids it is matched by.
 */
import { describe, expect, it } from 'vitest'
import {
  agreeExchange,
  answeredBreach,
  applicationOf,
  cardId,
  answeredInvitation,
  breachView,
  demandView,
  digitsOf,
  exchangeView,
  invitationCard,
  invitationView,
  planCard,
  priceText,
  rewriteTarget,
  selectionView,
} from './cards'
import type { CardContent, ChatMessage } from './records'

/**
 * The cast lets a case pass keys that are missing or of the wrong type, as a message from the
 * server could carry them.
 */
const card = (pyth: number, myKey: Record<string, unknown> = {}) => ({ type: 100, pyth, myKey }) as CardContent

describe('which card draws a kind', () => {
  // what the room draws for each kind is checked on the message row itself
  it('an unknown kind draws nothing', () => {
    expect(planCard(card(555))).toBeNull()
  })

  // The room draws these as a plain message rather than a card with nothing in it (or one that breaks).
  it.each([
    ['a notice that is an object', 101, { announcement: { id: 8 } }],
    ['a notice without its id', 101, {}],
    ['a case whose id is a list', 100, { program: [4] }],
    ['an exchange without its own kind', 5, { exchange: '交换手机号', switch: true }],
    ['an invitation whose text is an object', 14, { msg: { a: 1 }, id: 7, switch: true }],
    ['an invitation with a switch of text', 14, { msg: '邀请', id: 7, switch: 'true' }],
    ['a breach request without its application', 85, { msg: '生病', switch: true }],
    ['a breach request whose application is text', 85, { msg: '生病', selected: '31', switch: true }],
    ['a selection whose phone is an object', 1, { selected: 3, phone: { n: 1 } }],
    ['a phone message without a number', 6, {}],
    ['a rental item whose name is an object', 44, { id: 2, name: { zh: '礼服' } }],
  ])('%s draws no card', (_label, pyth, key) => {
    expect(planCard(card(pyth, key))).toBeNull()
  })

  // `__proto__` and `constructor` are names a plain object inherits, so a bare table lookup would
  // find something for them. `Number('0x64')` is 100, so a plain number conversion would draw the
  // hexadecimal kind as a case card. The last two rows have a usable kind, but their keys are not
  // a record.
  it.each([
    ['a kind of "__proto__"', { type: 100, pyth: '__proto__', myKey: { program: 4 } }],
    ['a kind of "constructor"', { type: 100, pyth: 'constructor', myKey: { program: 4 } }],
    ['a kind written in hexadecimal', { type: 100, pyth: '0x64', myKey: { program: 4 } }],
    ['keys that are text', { type: 100, pyth: 100, myKey: '{"program":4}' }],
    ['keys that are a list', { type: 100, pyth: 101, myKey: [8] }],
  ])('%s draws no card', (_label, content) => {
    expect(planCard(content as unknown as CardContent)).toBeNull()
  })

  // The `type` 2 in the result belongs to the drawn card and is not the content's `type` of 100;
  // the notice id arrives as `flowList`.
  it('a kind sent as decimal text is that kind', () => {
    expect(planCard({ type: 100, pyth: '101', myKey: { announcement: 8 } } as unknown as CardContent)).toMatchObject({ type: 2, flowList: 8 })
  })
})

describe('phone exchange texts follow myKey, not the outer kind', () => {
  // The agreed request and the agreement both carry an inner `pyth` of 9 and a closed switch. They
  // differ in their other fields: the request keeps `exchange`, while the agreement has `teitle`
  // for the requester and `other` for the member who agreed.
  const request = { pyth: 5, exchange: '交换手机号', switch: true }
  const agreedRequest = { pyth: 9, exchange: '交换手机号', switch: false }
  const agreement = { pyth: 9, switch: false, teitle: '对方的手机号为：138-0000-0002', other: '对方的手机号为：13800000001' }
  // The third column tells whether the viewer sent that message. The agreement is sent by the
  // member who agrees, so there the requester is the one with false.
  it.each([
    ['request, its sender', request, true, '请求交换手机已发送', []],
    ['request, the other member', request, false, '对方想要与你交换联系方式您是否同意？', ['cancel', 'confirm']],
    ['agreed request, its sender', agreedRequest, true, '对方已同意交换手机', []],
    ['agreed request, the agreeing member', agreedRequest, false, '您已同意交换手机', []],
    ['agreement, the requester', agreement, false, '对方的手机号为：138-0000-0002', ['dial', 'copy']],
    ['agreement, the agreeing member', agreement, true, '对方的手机号为：13800000001', ['dial', 'copy']],
  ])('%s', (_name, key, sender, line, buttons) => {
    const view = exchangeView(key, sender)
    expect(view.lines).toEqual([line])
    expect(view.buttons).toEqual(buttons)
  })

  // The label and the hyphens both go: 138-0000-0002 is dialled as 13800000002.
  it('拨号 takes the digits after the label', () => {
    expect(digitsOf(exchangeView(agreement, false).phone)).toBe('13800000002')
  })

  // The first number is the one the requester reads, the second the one the agreeing member reads.
  // The rewritten request keeps 5 as its outer kind while its `myKey` says 9, which is why the
  // view has to go by `myKey`.
  it('agreeing gives each side the other\'s number and closes the request', () => {
    const { agreement: sent, request: rewritten } = agreeExchange('13800000002', '13800000001')
    expect(exchangeView(sent.myKey, false).lines).toEqual(['对方的手机号为：13800000002'])
    expect(exchangeView(sent.myKey, true).lines).toEqual(['对方的手机号为：13800000001'])
    expect(rewritten).toEqual({ type: 100, pyth: 5, myKey: agreedRequest })
  })
})

describe('other cards by viewer', () => {
  it('a selection names the notice to the performer and the numbers each side sees', () => {
    const key = { selected: 3, phone: '13800000001', setphone: '13800000002' }
    expect(selectionView(key, false)).toEqual({ heading: '通告入选通知', action: '前往确认档期', contact: '客户联系方式：', phone: '13800000001' })
    expect(selectionView(key, true)).toEqual({ heading: '已通知对方入选', action: '查看详情', contact: '对方联系方式：', phone: '13800000002' })
  })

  // Columns after the name: viewer is the sender, the viewer's organisation, the invitation's
  // switch, then the expected lines and buttons. The invitation has id 5, so an organisation with
  // `fau_id` 5 and `is_permissions` 1 still gets the buttons, while `fau_id` 9 or `is_permissions`
  // 2 gets none.
  it.each([
    ['the sender', true, '', true, ['邀请对方加入团队'], []],
    ['a free viewer', false, '', true, ['张三邀请您加入他的团队'], ['refuse', 'join']],
    ['a viewer in an organisation', false, { id: 4 }, true, ['张三邀请您加入他的团队'], []],
    ['an answered invitation', false, '', false, ['张三邀请您加入他的团队'], []],
    ['a viewer whose membership is this very invitation, unanswered', false, { id: 4, fau_id: 5, is_permissions: 1 }, true, ['张三邀请您加入他的团队'], ['refuse', 'join']],
    ['a viewer awaiting another invitation', false, { id: 4, fau_id: 9, is_permissions: 1 }, true, ['张三邀请您加入他的团队'], []],
    ['a viewer who confirmed this invitation', false, { id: 4, fau_id: 5, is_permissions: 2 }, true, ['张三邀请您加入他的团队'], []],
  ])('a team invitation for %s', (_name, sender, org, open, lines, buttons) => {
    expect(invitationView({ msg: '张三邀请您加入他的团队', id: 5, switch: open }, sender, org)).toEqual({ lines, buttons })
  })

  // The text is compared as a string, so the order of the keys counts too: `JSON.stringify` writes
  // them in the order they were added.
  it('the invitation card goes out as JSON keyed myKey, type, pyth, naming the inviter and the invitation', () => {
    const sent = JSON.stringify(invitationCard('陈团长', 17))
    expect(sent).toBe('{"myKey":{"msg":"陈团长邀请您加入他的团队","pyth":14,"id":17,"switch":true},"type":100,"pyth":14}')
    expect(invitationView(JSON.parse(sent).myKey, false, null).buttons).toEqual(['refuse', 'join'])
  })

  // Passing true to `answeredBreach` gives the refusal line. `selected` has to survive the
  // rewrite, since it names the application the card is about.
  it('a breach request offers its answers to the other side while open, and shows its outcome after', () => {
    const key = { msg: '生病', selected: { notice_user_id: 12 }, switch: true }
    expect(breachView(key, false).buttons).toEqual(['complain', 'acknowledge'])
    expect(breachView(key, true)).toEqual({ lines: ['违约说明：生病'], buttons: [] })
    const answered = answeredBreach(key, true).myKey
    expect(breachView(answered, false)).toEqual({ lines: ['违约说明：生病', '已拒绝对方无责任违约，对方受收到平台处罚'], buttons: [] })
    expect(answered.selected).toEqual({ notice_user_id: 12 })
  })

  it('a demand lets the other side call its number', () => {
    expect(demandView({ title: '主持人', program: '13800000003' }, false)).toEqual({ lines: ['我需要：主持人', '手机号：13800000003'], buttons: ['dial', 'copy'], phone: '13800000003' })
    expect(demandView({ title: '主持人', program: '1' }, true).buttons).toEqual([])
  })

  // A zero budget reads as a price to be quoted; other amounts are shown with two decimals, so
  // 20.5 becomes 20.50.
  it.each([
    ['0.00', '价格：自报价'],
    ['1200.00', '价格：1200.00'],
    ['1200', '价格：1200.00'],
    ['20.5', '价格：20.50'],
  ])('budget %s', (budget, line) => expect(priceText(budget)).toBe(line))
})

describe('rewriting an answered card', () => {
  const msg = (id: number, content: unknown) => ({ id, chat_room_id: 1, user_id: 2, content, is_send: 0, type_cr: 1, create_time: '', update_time: '' }) as ChatMessage
  // Messages 3 and 4 name the same invitation, once as text and once as a number, to show that the
  // earlier one is taken and that '6' matches 6.
  const list = [
    msg(1, card(14, { id: 5, msg: 'a', switch: false })),
    msg(2, card(85, { selected: { notice_user_id: 7 }, switch: true })),
    msg(3, card(14, { id: '6', msg: 'b', switch: true })),
    msg(4, card(14, { id: 6, msg: 'c', switch: true })),
    msg(5, card(85, { selected: { notice_user_id: '8' }, switch: true })),
  ]
  // Application 8 is found in message 5 although it is stored there as '8'. Application 9 is in no
  // message, and a `selected` that is bare text names no application, so both give undefined.
  it.each([
    [14, { id: 6 }, 3],
    [85, { selected: { notice_user_id: 8 } }, 5],
    [85, { selected: { notice_user_id: 9 } }, undefined],
    [85, { selected: '8' }, undefined],
  ] as const)('kind %s finds the first matching message', (kind, key, id) => {
    expect(rewriteTarget(list, kind, key)?.id).toBe(id)
  })

  it('an invitation answered reads its outcome and closes', () => {
    expect(answeredInvitation(6, true)).toEqual({ type: 100, pyth: 14, myKey: { pyth: 14, msg: '已进入该团队', switch: false, id: 6 } })
    expect(answeredInvitation(6, false).myKey.msg).toBe('已拒绝该团队')
  })
})

// An id is handed back in the form it came, so '7' stays text; hexadecimal, negative, fractional
// and empty values are no ids.
describe('the records an answered card names', () => {
  it.each([
    [7, 7],
    ['7', '7'],
    ['0x7', undefined],
    [-1, undefined],
    [1.5, undefined],
    [{ id: 7 }, undefined],
    ['', undefined],
  ])('%j is %j', (value, id) => expect(cardId(value)).toBe(id))

  it.each([
    [{ selected: { notice_user_id: 12 } }, 12],
    [{ selected: '12' }, undefined],
    [{}, undefined],
  ])('a breach card %j names application %j', (key, id) => expect(applicationOf(key)).toBe(id))
})
