// Records of applying to a notice, selection, quotation and evaluation.

/** `status` of an application. */
export const APPLICATION_STATUS = Object.freeze({
  applied: 100,
  confirmed: 200,
  ended: 250,
  evaluated: 300,
} as const)
export type ApplicationStatus = (typeof APPLICATION_STATUS)[keyof typeof APPLICATION_STATUS]

export const APPLICATION_STATUS_LABEL: Readonly<Record<ApplicationStatus, string>> = Object.freeze({
  100: '已报名',
  200: '已入选',
  250: '通告结束',
  300: '已评价',
})

/** `audit`: 1 not chosen, 2 chosen by the author. */
export const AUDIT_CHOSEN = 2

/** `default` of an application. */
export const APPLICATION_DEFAULT = Object.freeze({
  normal: 1,
  breached: 2,
  authorBreached: 3,
  noSchedule: 4,
  confirmationWithdrawn: 5,
  notChosenEnded: 6,
  withdrawRequested: 7,
} as const)
export type ApplicationDefault = (typeof APPLICATION_DEFAULT)[keyof typeof APPLICATION_DEFAULT]

export const APPLICATION_DEFAULT_LABEL: Readonly<Record<ApplicationDefault, string>> = Object.freeze({
  1: '正常',
  2: '我已违约',
  3: '对方违约',
  4: '无档期',
  5: '发布人取消报名人确认状态',
  6: '用户未入选通告但正常结束',
  7: '申请取消',
})

/** A case attached to an application, as the quotation table lists it. */
export interface ApplicationCase {
  id: number | string
  title?: string
  img?: string
  images?: string
  /** JSON text of the tags, or the parsed list. */
  label?: unknown
  status?: number
}

/** One occupation group of an application. */
export interface ApplicationLabel {
  id: number | string
  label_name: string
  show?: ApplicationCase[]
}

/** A business contact of an applicant's organisation: `type` 1 掌柜, others 小二. */
export interface BusinessContact {
  type: number | string
  phone: string
}

/** One user's application to one notice. */
export interface ApplicationRecord {
  id: number
  user_id: number
  notice_id: number
  status: number
  audit: number
  default: number
  programme_id?: string
  price?: string
  remark_nu?: string
  label_list?: ApplicationLabel[]
  // rows of the applicant lists
  notice_user_id?: number
  avatar?: string
  nickname?: string
  images?: string
  phone?: string
  field_auth_user_list?: BusinessContact[]
}

/** The applicant row of the author's panel, with its client marks. */
export interface ApplicantRow extends ApplicationRecord {
  isChecked: boolean
  show: boolean
}

/** The author block of a notice. */
export interface NoticeAuthor {
  id: number | string
  avatar?: string
  nickname?: string
  age?: number
  is_vip?: number
  role_type?: number
  field_auth_user?: { title?: string } | null
  notice_release_count?: number | string
  notice_success_count?: number | string
  score_credit?: number | string
}

/** The viewer's confirmed notice whose dates clash with this one. */
export interface ScheduleClash {
  title: string
  notice_start_date: string
  notice_end_date: string
}

/** The viewer's side of a notice read. */
export interface NoticeViewerFields {
  isApply?: unknown
  notice_user_info?: Partial<Pick<ApplicationRecord, 'id' | 'status' | 'audit' | 'default'>>
  schedule?: ScheduleClash | null
}

/** One priced line of a quotation. */
export interface NegotiationLine {
  id?: number
  show_id: number | string
  show_name: string
  number_days?: string | number
  price?: string | number
  num?: string | number
  subtotal?: string | number
  /** 2 accepted by the author; 1 or none open. */
  is_notice_user_confirm?: number
}

/** One occupation of a quotation. */
export interface NegotiationLineGroup {
  label_id: number | string
  label_name: string
  show: NegotiationLine[]
}

/** One evaluation of one person for one notice. */
export interface EvaluationRecord {
  target_id: number
  /** 1 差评, 2 一般, 3 好评. */
  evaluation: number
  score_impression: number
  score_service: number
  score_profession: number
  content: string
  img_url: string
  sign_up_user_id?: number
  show_id?: number
}

/** An evaluation as read back. */
export interface EvaluationRow extends Omit<EvaluationRecord, 'img_url'> {
  id?: number
  evaluator?: { avatar?: string; nickname?: string }
  create_time?: string
  img_url: string | string[]
}

/** A person to evaluate, as the server lists the participants of a notice. */
export interface EvaluationPerson {
  user_id: number
  nickname?: string
  avatar?: string
  sign_up_user_id?: number
  show_id?: number
}
