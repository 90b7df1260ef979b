// Chat cards: which card draws a message, what each card says to its viewer,
// and the contents the room sends and rewrites.

import { showYuan } from '@/common/money'
import type { ArrivedCardKey, CardContent, CardKeys, CardKind, ChatMessage, MessageContent } from './records'

/** A card's `myKey` as it arrives: some record, read field by field until its kind has checked it. */
export type CardKey = ArrivedCardKey

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/** The drawn form of a card: where it stands and what `reserved` gets. */
export interface CardPlan {
  /** `middle`: across the list without avatar; `bubble`: inside the sender's bubble; `text`: a plain text bubble. */
  placement: 'middle' | 'bubble' | 'text'
  /** The card type `reserved` draws. */
  type: number
  /** The card's data: `myKey`, or the notice id for a notice card. */
  flowList: unknown
  /** The card's explanation (kind 103). */
  msg?: string
  /** A line under the card (kind 3). */
  caption?: string
  /** The text of a plain bubble (kinds 6 and 7). */
  text?: string
}

export function isCard(content: unknown): content is CardContent {
  return !!content && typeof content === 'object' && Number((content as { type?: unknown }).type) === 100
}

/** The text a card message reads as when its keys are not what its kind needs, or its kind is unknown. */
export const UNREADABLE_CARD_TEXT = '[暂不支持显示的消息]'

const isKey = (v: unknown): v is CardKey => !!v && typeof v === 'object' && !Array.isArray(v)
/** A record id: a whole number, or its decimal digits. */
const isId = (v: unknown): v is number | string => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) || (typeof v === 'string' && /^\d{1,15}$/.test(v))
const isText = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
/** Absent, or text. */
const optText = (v: unknown) => v === undefined || v === null || isText(v)
const optId = (v: unknown) => v === undefined || v === null || v === '' || isId(v)
const optSwitch = (v: unknown) => v === undefined || typeof v === 'boolean'
const innerKind = (v: unknown, ...kinds: number[]) => isText(v) && kinds.includes(Number(v))

/** How a card kind is read: whether its keys are what it needs, and how it is drawn once they are. */
interface KindRule<K extends CardKind> {
  fits(key: CardKey): key is CardKey & CardKeys[K]
  plan(key: CardKeys[K]): CardPlan
}

/** The card kinds by `pyth`, each drawn from keys its `fits` has checked. */
type KindTable = { readonly [K in CardKind]: KindRule<K> }

const middle = <K extends CardKind>(type: number) => (k: CardKeys[K]): CardPlan => ({ placement: 'middle', type, flowList: k })
const bubble = <K extends CardKind>(type: number) => (k: CardKeys[K]): CardPlan => ({ placement: 'bubble', type, flowList: k })
const phoneText = (k: CardKeys[6] | CardKeys[7]): CardPlan => ({ placement: 'text', type: 0, flowList: k, text: text(k.phone) || text(k.ok) })
const hasPhoneText = (k: CardKey) => optText(k.phone) && optText(k.ok) && !!(text(k.phone) || text(k.ok))

const KINDS: KindTable = Object.freeze({
  5: { fits: (k): k is CardKey & CardKeys[5] => innerKind(k.pyth, 5, 9) && optSwitch(k.switch) && optText(k.exchange), plan: middle<5>(3) },
  9: {
    fits: (k): k is CardKey & CardKeys[9] => innerKind(k.pyth, 5, 9) && optSwitch(k.switch) && optText(k.exchange) && optText(k.teitle) && optText(k.other),
    plan: middle<9>(3),
  },
  1: { fits: (k): k is CardKey & CardKeys[1] => isId(k.selected) && optText(k.phone) && optText(k.setphone), plan: middle<1>(4) },
  3: {
    fits: (k): k is CardKey & CardKeys[3] => isId(k.program) && optId(k.noticeInfo) && optText(k.title),
    plan: (k) => ({ placement: 'bubble', type: 1, flowList: k, caption: `我报名了你招（${text(k.title)}）的通告，请查收我的资料` }),
  },
  100: { fits: (k): k is CardKey & CardKeys[100] => isId(k.program) && optSwitch(k.switch), plan: bubble<100>(1) },
  104: { fits: (k): k is CardKey & CardKeys[104] => isId(k.program), plan: bubble<104>(1) },
  101: { fits: (k): k is CardKey & CardKeys[101] => isId(k.announcement), plan: (k) => ({ placement: 'bubble', type: 2, flowList: k.announcement }) },
  103: {
    fits: (k): k is CardKey & CardKeys[103] => (isId(k.target_id) || (k.target_id === undefined && isId(k.program))) && optText(k.msg),
    plan: (k) => ({ placement: 'bubble', type: 2, flowList: k.target_id ?? k.program, msg: text(k.msg) }),
  },
  110: { fits: (k): k is CardKey & CardKeys[110] => isId(k.selected) && optText(k.phone), plan: bubble<110>(5) },
  33: { fits: (k): k is CardKey & CardKeys[33] => isText(k.title) && optText(k.start_date), plan: bubble<33>(33) },
  44: { fits: (k): k is CardKey & CardKeys[44] => isId(k.id) && optText(k.img) && optText(k.name) && optText(k.price), plan: bubble<44>(44) },
  99: { fits: (k): k is CardKey & CardKeys[99] => isText(k.program) && optText(k.title), plan: bubble<99>(9) },
  14: { fits: (k): k is CardKey & CardKeys[14] => isText(k.msg) && isId(k.id) && typeof k.switch === 'boolean', plan: bubble<14>(14) },
  85: {
    fits: (k): k is CardKey & CardKeys[85] => isKey(k.selected) && isId(k.selected.notice_user_id) && optText(k.msg) && optText(k.msn) && typeof k.switch === 'boolean',
    plan: bubble<85>(15),
  },
  6: { fits: (k): k is CardKey & CardKeys[6] => hasPhoneText(k), plan: phoneText },
  7: { fits: (k): k is CardKey & CardKeys[7] => hasPhoneText(k), plan: phoneText },
})

/** The kind a card names: a number or its decimal digits, looked up as an own property only (no "__proto__" or "constructor"). */
function kindOf(pyth: unknown): CardKind | undefined {
  const name = typeof pyth === 'number' ? String(pyth) : typeof pyth === 'string' && /^\d{1,4}$/.test(pyth) ? String(Number(pyth)) : ''
  return name && Object.prototype.hasOwnProperty.call(KINDS, name) ? (Number(name) as CardKind) : undefined
}

function planWith<K extends CardKind>(rule: KindRule<K>, key: CardKey): CardPlan | null {
  return rule.fits(key) ? rule.plan(key) : null
}

/**
 * The card that draws a card message, or null for a kind the app does not
 * know or keys that are not what the kind reads (the room draws it as a
 * plain message then).
 */
export function planCard(content: CardContent): CardPlan | null {
  const kind = kindOf(content.pyth)
  if (kind === undefined || !isKey(content.myKey)) return null
  return planWith<CardKind>(KINDS[kind], content.myKey)
}

/** What a card reads for its viewer, and which buttons it offers. */
export interface CardView {
  lines: string[]
  buttons: CardButton[]
  /** The number that 拨号 and 复制 act on. */
  phone?: string
}

export type CardButton = 'cancel' | 'confirm' | 'dial' | 'copy' | 'refuse' | 'join' | 'complain' | 'acknowledge'

/** The phone-exchange cards (kinds 5 and 9), read by their `myKey`, never by the outer kind. */
export function exchangeView(key: CardKey, viewerIsSender: boolean): CardView {
  const pyth = Number(key.pyth)
  const open = key.switch === true
  const exchanged = !!text(key.exchange)
  let line = ''
  if (pyth === 5 && viewerIsSender) line = '请求交换手机已发送'
  else if (pyth === 9 && exchanged) line = viewerIsSender ? '对方已同意交换手机' : '您已同意交换手机'
  else if (open && !viewerIsSender) line = '对方想要与你交换联系方式您是否同意？'
  else if (!open && pyth === 9) line = viewerIsSender ? text(key.other) : text(key.teitle)
  const buttons: CardButton[] = []
  if (pyth === 5 && !viewerIsSender) buttons.push('cancel', 'confirm')
  if (!open && pyth === 9 && !exchanged) buttons.push('dial', 'copy')
  return { lines: line ? [line] : [], buttons, phone: buttons.includes('dial') ? line : undefined }
}

/** The selection card (kind 1) without its notice lines. */
export function selectionView(key: CardKey, viewerIsSender: boolean): { heading: string; action: string; contact: string; phone: string } {
  return viewerIsSender
    ? { heading: '已通知对方入选', action: '查看详情', contact: '对方联系方式：', phone: text(key.setphone) }
    : { heading: '通告入选通知', action: '前往确认档期', contact: '客户联系方式：', phone: text(key.phone) }
}

/** The team invitation (kind 14). */
export function invitationView(key: CardKey, viewerIsSender: boolean, viewerOrganisation: unknown): CardView {
  if (viewerIsSender) return { lines: ['邀请对方加入团队'], buttons: [] }
  const none = viewerOrganisation === undefined || viewerOrganisation === null || viewerOrganisation === '' || (Array.isArray(viewerOrganisation) && !viewerOrganisation.length)
  // The invitation itself, still awaiting his answer, is no organisation yet.
  const membership = !none && typeof viewerOrganisation === 'object' ? (viewerOrganisation as CardKey) : null
  const free = none || (!!membership && Number(membership.is_permissions) === 1 && same(membership.fau_id, key.id))
  return { lines: [text(key.msg)], buttons: key.switch === true && free ? ['refuse', 'join'] : [] }
}

/** The breach request (kind 85). */
export function breachView(key: CardKey, viewerIsSender: boolean): CardView {
  const lines = [`违约说明：${text(key.msg)}`]
  if (text(key.msn)) lines.push(text(key.msn))
  if (viewerIsSender || key.switch !== true) return { lines, buttons: [] }
  lines.push('对方与我沟通过点击我知道了', '对方未与我沟通点击我要投诉')
  return { lines, buttons: ['complain', 'acknowledge'] }
}

/** The demand card (kind 99). */
export function demandView(key: CardKey, viewerIsSender: boolean): CardView {
  return {
    lines: [`我需要：${text(key.title)}`, `手机号：${text(key.program)}`],
    buttons: viewerIsSender ? [] : ['dial', 'copy'],
    phone: text(key.program),
  }
}

/** The cancelled application (kind 33). */
export function cancelledView(key: CardKey): string[] {
  const day = text(key.start_date).slice(5, 10)
  return ['取消报名通知', `非常抱歉\u00a0${day}\u00a0${text(key.title)}已被其他活动确定，感谢您对我的认可~`]
}

/** 拨号 and 复制 act on the digits of what the card shows. */
export function digitsOf(value: unknown): string {
  return text(value).replace(/\D+/g, '')
}

/** A notice's price line. */
export function priceText(budget: unknown): string {
  const b = text(budget)
  return `价格：${b === '0.00' ? '自报价' : showYuan(b)}`
}

// ------------------------------------------------------------------ contents sent

export const textContent = (msg: string): MessageContent => ({ type: 0, msg })
export const pictureContent = (url: string): MessageContent => ({ type: 1, url })

export function caseCard(program: number | string): CardContent<CardKeys[100]> {
  return { type: 100, pyth: 100, myKey: { switch: true, program } }
}

export function noticeCard(announcement: number | string): CardContent<CardKeys[101]> {
  return { type: 100, pyth: 101, myKey: { announcement } }
}

/** The case a preview card sends. */
export function previewCaseCard(program: number | string): CardContent<CardKeys[104]> {
  return { type: 100, pyth: 104, myKey: { program } }
}

export function exchangeRequest(): CardContent<CardKeys[5]> {
  return { type: 100, pyth: 5, myKey: { pyth: 5, exchange: '交换手机号', switch: true } }
}

export const PHONE_LABEL = '对方的手机号为：'

/**
 * Agreeing to an exchange: the agreement card sent (the requester reads the
 * agreeing member's number, the agreeing member the requester's) and the
 * request's new content.
 */
export function agreeExchange(ownPhone: unknown, requesterPhone: unknown): { agreement: CardContent<CardKeys[9]>; request: CardContent<CardKeys[5]> } {
  return {
    agreement: { type: 100, pyth: 9, myKey: { pyth: 9, switch: false, teitle: PHONE_LABEL + text(ownPhone), other: PHONE_LABEL + text(requesterPhone) } },
    request: { type: 100, pyth: 5, myKey: { pyth: 9, exchange: '交换手机号', switch: false } },
  }
}

/** The team invitation an owner sends, keys in the order the room reads them: `id` is the invitation's. */
export function invitationCard(inviter: unknown, id: number | string): { myKey: CardKeys[14]; type: 100; pyth: 14 } {
  return { myKey: { msg: `${text(inviter)}邀请您加入他的团队`, pyth: 14, id, switch: true }, type: 100, pyth: 14 }
}

export function answeredInvitation(id: number | string, accepted: boolean): CardContent<CardKeys[14]> {
  return { type: 100, pyth: 14, myKey: { pyth: 14, msg: accepted ? '已进入该团队' : '已拒绝该团队', switch: false, id } }
}

export const BREACH_ACKNOWLEDGED = '已同意对方违约申请'
export const BREACH_COMPLAINED = '已拒绝对方无责任违约，对方受收到平台处罚'

/** A record id a card names, or undefined for anything else. */
export function cardId(value: unknown): number | string | undefined {
  return isId(value) ? value : undefined
}

/** The application a breach card names. */
export const applicationOf = (key: CardKey): unknown => (isKey(key.selected) ? key.selected.notice_user_id : undefined)

export function answeredBreach(key: CardKey, complained: boolean): CardContent<CardKeys[85]> {
  return {
    type: 100,
    pyth: 85,
    myKey: {
      pyth: 85,
      msg: text(key.msg),
      switch: false,
      // the card answered is one its kind has read, so it names its application
      selected: { notice_user_id: applicationOf(key) as CardKeys[85]['selected']['notice_user_id'] },
      msn: complained ? BREACH_COMPLAINED : BREACH_ACKNOWLEDGED,
    },
  }
}

/** The message a card answer rewrites: the first of its kind with the same invitation or application. */
export function rewriteTarget(messages: readonly ChatMessage[], kind: 14 | 85, key: CardKey): ChatMessage | undefined {
  return messages.find((m) => {
    const c = m.content as Partial<CardContent>
    if (!isCard(c) || Number(c.pyth) !== kind) return false
    const k: CardKey = isKey(c.myKey) ? c.myKey : {}
    return kind === 14 ? same(k.id, key.id) : same(applicationOf(k), applicationOf(key))
  })
}

export { same as sameUser }
