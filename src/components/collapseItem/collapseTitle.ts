// Title row rules of the collapse cell. No DOM here.
import type { CollapseTitleLayout } from './types'

/** Texts of a certification application's status. */
export const CERTIFICATION_STATUS_TEXT: Record<string, string> = {
  '-1': '已取消',
  '1': '未处理',
  '2': '审核中',
  '3': '审核不通过',
  '4': '审核通过',
  '5': '已下架',
}

const COMMENT_TEXT: Record<string, string> = { '2': '好评', '1': '一般', '0': '差评' }

const isOff = (v: unknown) => v === 0 || v === false || v === '0' || v === 'false'

export function titleLayout(type: unknown, numbe: unknown): CollapseTitleLayout {
  if (Number(numbe) === 1) return 'application'
  return isOff(type) ? 'plain' : 'evaluation'
}

/** "默认评价" until the user touches the evaluation, then "已评价". */
export function evaluateText(evaluate: unknown): string {
  return isOff(evaluate) || evaluate === undefined || evaluate === null || evaluate === '' ? '默认评价' : '已评价'
}

export function commentText(comments: unknown): string {
  return comments === undefined || comments === null ? '' : (COMMENT_TEXT[String(comments)] ?? '')
}

export function statusText(status: unknown): string {
  return status === undefined || status === null ? '' : (CERTIFICATION_STATUS_TEXT[String(status)] ?? '')
}
