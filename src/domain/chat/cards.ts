// Chat cards: which card draws a message, what each card says to its viewer,
// and the contents the room sends and rewrites.

import { showYuan } from '@/common/money'
import type { CardContent, CardKeys, ChatMessage, MessageContent } from './records'

type Key = Record<string, any>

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

const isKey = (v: unknown): v is Key => !!v && typeof v === 'object' && !Array.isArray(v)
/** A record id: a whole number, or its decimal digits. */
const isId = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) || (typeof v === 'string' && /^\d{1,15}$/.test(v))
const isText = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
/** Absent, or text. */
const optText = (v: unknown) => v === undefined || v === null || isText(v)
const optId = (v: unknown) => v === undefined || v === null || v === '' || isId(v)
const optSwitch = (v: unknown) => v === undefined || typeof v === 'boolean'
const innerKind = (v: unknown, ...kinds: number[]) => isText(v) && kinds.includes(Number(v))

interface Kind {
  /** Whether the keys are what the card reads. */
  fits(key: Key): boolean
  plan(key: Key): CardPlan
}

/** The card kinds, looked up as own properties only (a kind of "__proto__" or "constructor" is no kind). */
const KINDS: Readonly<Record<string, Kind>> = Object.freeze({
  5: { fits: (k) => innerKind(k.pyth, 5, 9) && optSwitch(k.switch) && optText(k.exchange), plan: (k) => ({ placement: 'middle', type: 3, flowList: k }) },
  9: {
    fits: (k) => innerKind(k.pyth, 5, 9) && optSwitch(k.switch) && optText(k.exchange) && optText(k.teitle) && optText(k.other),
    plan: (k) => ({ placement: 'middle', type: 3, flowList: k }),
  },
  1: { fits: (k) => isId(k.selected) && optText(k.phone) && optText(k.setphone), plan: (k) => ({ placement: 'middle', type: 4, flowList: k }) },
  3: {
    fits: (k) => isId(k.program) && optId(k.noticeInfo) && optText(k.title),
    plan: (k) => ({ placement: 'bubble', type: 1, flowList: k, caption: `我报名了你招（${text(k.title)}）的通告，请查收我的资料` }),
  },
  100: { fits: (k) => isId(k.program) && optSwitch(k.switch), plan: (k) => ({ placement: 'bubble', type: 1, flowList: k }) },
  104: { fits: (k) => isId(k.program), plan: (k) => ({ placement: 'bubble', type: 1, flowList: k }) },
  101: { fits: (k) => isId(k.announcement), plan: (k) => ({ placement: 'bubble', type: 2, flowList: k.announcement }) },
  103: {
    fits: (k) => (isId(k.target_id) || (k.target_id === undefined && isId(k.program))) && optText(k.msg),
    plan: (k) => ({ placement: 'bubble', type: 2, flowList: k.target_id ?? k.program, msg: text(k.msg) }),
  },
  110: { fits: (k) => isId(k.selected) && optText(k.phone), plan: (k) => ({ placement: 'bubble', type: 5, flowList: k }) },
  33: { fits: (k) => isText(k.title) && optText(k.start_date), plan: (k) => ({ placement: 'bubble', type: 33, flowList: k }) },
  44: { fits: (k) => isId(k.id) && optText(k.img) && optText(k.name) && optText(k.price), plan: (k) => ({ placement: 'bubble', type: 44, flowList: k }) },
  99: { fits: (k) => isText(k.program) && optText(k.title), plan: (k) => ({ placement: 'bubble', type: 9, flowList: k }) },
  14: { fits: (k) => isText(k.msg) && isId(k.id) && typeof k.switch === 'boolean', plan: (k) => ({ placement: 'bubble', type: 14, flowList: k }) },
  85: {
    fits: (k) => isKey(k.selected) && isId(k.selected.notice_user_id) && optText(k.msg) && optText(k.msn) && typeof k.switch === 'boolean',
    plan: (k) => ({ placement: 'bubble', type: 15, flowList: k }),
  },
  6: { fits: (k) => optText(k.phone) && optText(k.ok) && !!(text(k.phone) || text(k.ok)), plan: (k) => ({ placement: 'text', type: 0, flowList: k, text: text(k.phone) || text(k.ok) }) },
  7: { fits: (k) => optText(k.phone) && optText(k.ok) && !!(text(k.phone) || text(k.ok)), plan: (k) => ({ placement: 'text', type: 0, flowList: k, text: text(k.phone) || text(k.ok) }) },
})

/**
 * The card that draws a card message, or null for a kind the app does not
 * know or keys that are not what the kind reads (the room draws it as a
 * plain message then).
 */
export function planCard(content: CardContent): CardPlan | null {
  const pyth = typeof content.pyth === 'number' ? String(content.pyth) : typeof content.pyth === 'string' && /^\d{1,4}$/.test(content.pyth) ? String(Number(content.pyth)) : ''
  if (!pyth || !Object.prototype.hasOwnProperty.call(KINDS, pyth) || !isKey(content.myKey)) return null
  const kind = KINDS[pyth]
  return kind.fits(content.myKey) ? kind.plan(content.myKey) : null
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
export function exchangeView(key: Key, viewerIsSender: boolean): CardView {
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
export function selectionView(key: Key, viewerIsSender: boolean): { heading: string; action: string; contact: string; phone: string } {
  return viewerIsSender
    ? { heading: '已通知对方入选', action: '查看详情', contact: '对方联系方式：', phone: text(key.setphone) }
    : { heading: '通告入选通知', action: '前往确认档期', contact: '客户联系方式：', phone: text(key.phone) }
}

/** The team invitation (kind 14). */
export function invitationView(key: Key, viewerIsSender: boolean, viewerOrganisation: unknown): CardView {
  if (viewerIsSender) return { lines: ['邀请对方加入团队'], buttons: [] }
  const none = viewerOrganisation === undefined || viewerOrganisation === null || viewerOrganisation === '' || (Array.isArray(viewerOrganisation) && !viewerOrganisation.length)
  // The invitation itself, still awaiting his answer, is no organisation yet.
  const membership = !none && typeof viewerOrganisation === 'object' ? (viewerOrganisation as Key) : null
  const free = none || (!!membership && Number(membership.is_permissions) === 1 && same(membership.fau_id, key.id))
  return { lines: [text(key.msg)], buttons: key.switch === true && free ? ['refuse', 'join'] : [] }
}

/** The breach request (kind 85). */
export function breachView(key: Key, viewerIsSender: boolean): CardView {
  const lines = [`违约说明：${text(key.msg)}`]
  if (text(key.msn)) lines.push(text(key.msn))
  if (viewerIsSender || key.switch !== true) return { lines, buttons: [] }
  lines.push('对方与我沟通过点击我知道了', '对方未与我沟通点击我要投诉')
  return { lines, buttons: ['complain', 'acknowledge'] }
}

/** The demand card (kind 99). */
export function demandView(key: Key, viewerIsSender: boolean): CardView {
  return {
    lines: [`我需要：${text(key.title)}`, `手机号：${text(key.program)}`],
    buttons: viewerIsSender ? [] : ['dial', 'copy'],
    phone: text(key.program),
  }
}

/** The cancelled application (kind 33). */
export function cancelledView(key: Key): string[] {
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

export function answeredBreach(key: Key, complained: boolean): CardContent<CardKeys[85]> {
  return {
    type: 100,
    pyth: 85,
    myKey: {
      pyth: 85,
      msg: text(key.msg),
      switch: false,
      selected: { notice_user_id: key.selected?.notice_user_id },
      msn: complained ? BREACH_COMPLAINED : BREACH_ACKNOWLEDGED,
    },
  }
}

/** The message a card answer rewrites: the first of its kind with the same invitation or application. */
export function rewriteTarget(messages: readonly ChatMessage[], kind: 14 | 85, key: Key): ChatMessage | undefined {
  return messages.find((m) => {
    const c = m.content as Partial<CardContent>
    if (!isCard(c) || Number(c.pyth) !== kind) return false
    const k: Key = c.myKey ?? {}
    return kind === 14 ? same(k.id, key.id) : same(k.selected?.notice_user_id, key.selected?.notice_user_id)
  })
}

export { same as sameUser }
