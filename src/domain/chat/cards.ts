// Chat cards: which card draws a message, what each card says to its viewer,
// and the contents the room sends and rewrites.

import type { CardContent, CardKeys, ChatMessage, MessageContent } from '@/store/types'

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

/** The card that draws a card message, or null for a kind the app does not know. */
export function planCard(content: CardContent): CardPlan | null {
  const key: Key = content.myKey && typeof content.myKey === 'object' ? content.myKey : {}
  switch (Number(content.pyth)) {
    case 5:
    case 9:
      return { placement: 'middle', type: 3, flowList: key }
    case 1:
      return { placement: 'middle', type: 4, flowList: key }
    case 3:
      return { placement: 'bubble', type: 1, flowList: key, caption: `我报名了你招（${text(key.title)}）的通告，请查收我的资料` }
    case 100:
    case 104:
      return { placement: 'bubble', type: 1, flowList: key }
    case 101:
      return { placement: 'bubble', type: 2, flowList: key.announcement }
    case 103:
      return { placement: 'bubble', type: 2, flowList: key.target_id ?? key.program, msg: text(key.msg) }
    case 110:
      return { placement: 'bubble', type: 5, flowList: key }
    case 33:
      return { placement: 'bubble', type: 33, flowList: key }
    case 44:
      return { placement: 'bubble', type: 44, flowList: key }
    case 99:
      return { placement: 'bubble', type: 9, flowList: key }
    case 14:
      return { placement: 'bubble', type: 14, flowList: key }
    case 85:
      return { placement: 'bubble', type: 15, flowList: key }
    case 6:
    case 7:
      return { placement: 'text', type: 0, flowList: key, text: text(key.phone) || text(key.ok) }
    default:
      return null
  }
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
  return `价格：${b === '0.00' ? '自报价' : b}`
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
