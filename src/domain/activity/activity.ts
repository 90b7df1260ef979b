// Activity cases: an agent's record of an event carried out, with its blocks of
// pictures and text, the members who took part and one related case.
// Records, who may do what, the form's state and its checks (no DOM here).

import { toChinesNum } from '@/utils/format'
import type { UserRecord } from '@/common/user'
import { parseMedia } from '@/domain/case/records'

export interface ActivityMember {
  id: number | string
  avatar?: string
  nickname?: string
}

export interface ActivityBlockRead {
  describe?: string
  activity_case_describe_img?: { img?: string }[] | null
}

/** An activity case as `ActivityCaseread` and `ActivityCaseindex` give it. */
export interface ActivityCaseRecord {
  id: number | string
  name?: string
  /** The city's name. */
  namenew?: string
  adcode?: string | number
  notice_start_date?: string
  img?: string
  /** JSON text of a list of video addresses. */
  video?: string | string[] | null
  show_id?: number | string | null
  user?: ActivityMember[] | null
  activity_case_describe?: ActivityBlockRead[] | null
  [field: string]: unknown
}

/** One description block of the form. */
export interface ActivityBlock {
  describe: string
  img: string[]
  label: typeof BLOCK_LABEL
}

export const BLOCK_LABEL = '板块'

/** The form's own fields; a read record's other fields ride along when it is edited. */
export interface ActivityForm {
  id?: number | string
  name: string
  namenew: string
  adcode: string
  notice_start_date: string
  img: string
  video: string[]
  show_id: number | string
  blocks: ActivityBlock[]
  /** The record read, when editing. */
  record?: ActivityCaseRecord
}

export const TEXT_LAST_BLOCK = '活动案例描述必填'
export const TEXT_NO_MEMBER = '请选择关联用户'
export const TEXT_NO_COVER = '请上传封面图片'
export const TEXT_NO_RELATED = '请选择关联案例'
export const TEXT_SAVED = '发布成功'
export const TEXT_DELETED = '删除成功'

// ---- who may do what

function agentId(user: UserRecord | null | undefined): boolean {
  const n = Number(user?.agent_id ?? 0)
  return Number.isFinite(n) && n !== 0
}

function coordinator(user: UserRecord | null | undefined): boolean {
  return Array.isArray(user?.ordinator) && user.ordinator.length > 0
}

/** Agents: a non-zero `agent_id` or a non-empty `ordinator`. They add and edit cases. */
export function isActivityAgent(user: UserRecord | null | undefined): boolean {
  return agentId(user) || coordinator(user)
}

/** The share button: both a non-zero `agent_id` and a non-empty `ordinator`. */
export function canShareActivity(user: UserRecord | null | undefined): boolean {
  return agentId(user) && coordinator(user)
}

/** 删除: a non-zero `agent_id`. */
export function canDeleteActivity(user: UserRecord | null | undefined): boolean {
  return agentId(user)
}

// ---- reading

/** The video list of a record: its JSON text parsed, nothing for empty or malformed text. */
export function activityVideos(value: unknown): string[] {
  return parseMedia(value)
}

/** The blocks of a read record, as the form holds them. */
export function blocksOf(record: ActivityCaseRecord): ActivityBlock[] {
  const read = Array.isArray(record.activity_case_describe) ? record.activity_case_describe : []
  return read.map((b) => ({
    describe: typeof b?.describe === 'string' ? b.describe : '',
    img: (Array.isArray(b?.activity_case_describe_img) ? b.activity_case_describe_img : [])
      .map((p) => (p && typeof p.img === 'string' ? p.img : ''))
      .filter((a) => a !== ''),
    label: BLOCK_LABEL,
  }))
}

export function emptyBlock(): ActivityBlock {
  return { describe: '', img: [], label: BLOCK_LABEL }
}

/** A new case: one empty block, no cover, no video. */
export function emptyActivityForm(): ActivityForm {
  return { name: '', namenew: '', adcode: '', notice_start_date: '', img: '', video: [], show_id: 0, blocks: [emptyBlock()] }
}

/** The form for editing a record handed over by the detail. */
export function activityFormOf(record: ActivityCaseRecord): ActivityForm {
  const blocks = blocksOf(record)
  return {
    id: record.id,
    name: String(record.name ?? ''),
    namenew: String(record.namenew ?? ''),
    adcode: record.adcode === undefined || record.adcode === null ? '' : String(record.adcode),
    notice_start_date: String(record.notice_start_date ?? ''),
    img: typeof record.img === 'string' ? record.img : '',
    video: activityVideos(record.video),
    show_id: relatedId(record.show_id),
    blocks: blocks.length ? blocks : [emptyBlock()],
    record,
  }
}

/** The members of a read record. */
export function membersOf(record: ActivityCaseRecord): ActivityMember[] {
  return (Array.isArray(record.user) ? record.user : []).filter((m): m is ActivityMember => !!m && typeof m === 'object' && m.id !== undefined && m.id !== null)
}

/** A related case id; 0 when none. */
export function relatedId(value: unknown): number | string {
  if (value === undefined || value === null || value === '') return 0
  return Number(value) === 0 ? 0 : (value as number | string)
}

// ---- the blocks

/** A block's header: "板块" and its position (from 0) as a Chinese numeral. */
export function blockHeader(index: number): string {
  return BLOCK_LABEL + toChinesNum(index + 1)
}

/** Removes a block; the last one stays, with the refusal to show. */
export function removeBlock(blocks: ActivityBlock[], index: number): string | null {
  if (blocks.length <= 1) return TEXT_LAST_BLOCK
  if (index >= 0 && index < blocks.length) blocks.splice(index, 1)
  return null
}

// ---- saving

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The first failed check, in the form's order, or null. */
export function activityCheck(form: ActivityForm, members: readonly unknown[], related: unknown): string | null {
  const rows: [unknown, string][] = [
    [form.name, '活动案例名称'],
    [form.namenew, '活动地址'],
    [form.notice_start_date, '开始日期'],
  ]
  for (const [value, title] of rows) if (blank(value)) return `请完善${title}`
  for (let i = 0; i < form.blocks.length; i++) {
    const block = form.blocks[i]
    if (blank(block.describe)) return `请完善板块${i + 1}信息`
    if (!block.img.length) return `请上传板块${i + 1}图片`
  }
  if (!members.length) return TEXT_NO_MEMBER
  if (blank(form.img)) return TEXT_NO_COVER
  if (!related || Number(form.show_id) === 0) return TEXT_NO_RELATED
  return null
}

/** Fields of the read record that are sent back as they came. */
const READ_ONLY = new Set(['user', 'activity_case_describe', 'describe', 'video'])

/**
 * The fields sent by `ActivityCasesave` / `ActivityCaseupdate`: `user`,
 * `describe` and `video` as JSON text; an edited record's own other fields
 * (the read lists aside) go back as they came.
 */
export function activityFields(form: ActivityForm, members: readonly ActivityMember[]): Record<string, unknown> {
  const kept: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(form.record ?? {})) {
    if (READ_ONLY.has(key) || value === null || typeof value === 'object') continue
    kept[key] = value
  }
  const fields: Record<string, unknown> = {
    ...kept,
    name: form.name.trim(),
    namenew: form.namenew,
    adcode: form.adcode,
    notice_start_date: form.notice_start_date,
    img: form.img,
    show_id: form.show_id,
    user: JSON.stringify(members.map((m) => m.id)),
    describe: JSON.stringify(form.blocks.map((b) => ({ describe: b.describe, img: [...b.img], label: BLOCK_LABEL }))),
    video: JSON.stringify(form.video),
  }
  if (form.id !== undefined && form.id !== null && form.id !== '') fields.id = form.id
  else delete fields.id
  return fields
}

/** The share card of a case; the name is encoded into the address. */
export function activityShare(record: Pick<ActivityCaseRecord, 'id' | 'name'>, logo: string): { href: string; title: string; imgUrl: string } {
  const name = String(record.name ?? '')
  return {
    href: `share/activityDetails/activityDetails?cid=${encodeURIComponent(String(record.id))}&name=${encodeURIComponent(name)}`,
    title: name,
    imgUrl: logo,
  }
}
