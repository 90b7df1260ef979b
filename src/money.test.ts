// Every sum of money a template draws after "￥" or "¥" goes through one of
// the money formatters, so that no figure shows as the server happened to
// write it ("20.5" beside "92.50").
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = __dirname
/** The formatters that draw money (all built on `formatYuan` of `common/money`). */
const FORMATTERS = ['showYuan', 'showTotal', 'showFigure', 'showRate', 'yuan2', 'cardRate', 'planPrice', 'priceLabel']
/** Values a screen computes once through a formatter and draws by name. */
const FORMATTED_NAMES: Record<string, string[]> = {
  'ClothingRental/index/shopCart.vue': ['sum'],
  'domain/case/relatedCase/relatedCase.vue': ['priceText(item.cooperate_price)'],
  'pages/Advertising/Advertising.vue': ["form.chosenNotice.notice_budget === '0.00' ? '自报价' : showYuan(form.chosenNotice.notice_budget)"],
  'pages/Specifications/Specifications.vue': ["form.content.notice_budget === '0.00' ? '自报价' : showYuan(form.content.notice_budget)"],
  'pages/offer/index.vue': ['totals.totalText'],
  'pages/useroffer/index.vue': ['totals.totalText'],
  'pages/usertable/usertable.vue': ['row.figures.nosettle', 'row.figures.noreset', 'row.figures.settleprice', 'row.figures.resetprice'],
  'user/tongji/tongji.vue': ['f.allMoney', 'f.todayMoney', 'f.yesterdayMoney'],
}
/** A currency sign, an optional "+", tags, then an interpolation. */
const DRAWN = /[￥¥]\s*\+?\s*(?:<[^>]+>\s*)*\{\{\s*([\s\S]+?)\s*\}\}/g
/** A caption that names a sum of money, then an interpolation. */
const CAPTIONED = /(?:总金额|总价|报价|价格|金额|待结账|待结款|已结账|已结款)[：:]\s*(?:<[^>]+>\s*)*\{\{\s*([\s\S]+?)\s*\}\}/g

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

function template(source: string): string {
  const start = source.indexOf('<template')
  const end = source.lastIndexOf('</template>')
  return start < 0 || end < 0 ? '' : source.slice(start, end)
}

/** The money expressions of a template that no formatter draws. */
function unformatted(source: string, names: readonly string[] = []): string[] {
  return [...template(source).matchAll(DRAWN), ...template(source).matchAll(CAPTIONED)]
    .map((m) => m[1])
    .filter((expr) => !FORMATTERS.some((f) => expr.startsWith(`${f}(`)) && !names.includes(expr))
}

describe('money on screens', () => {
  it('tells a formatted figure from a bare one', () => {
    const source = `<template>
      <b>￥{{ showYuan(a.price) }}</b> <i>￥+{{ showTotal(s.deposit) }}</i>
      <span>¥ {{ card.money }}</span> 合计￥<b data-test="x">{{ row.order_money }}</b>
      <p>总金额：{{ row.total }}</p> <p>报价：{{ showYuan(row.money) }}</p> <p>标题：{{ row.title }}</p>
    </template>`
    expect(unformatted(source)).toEqual(['card.money', 'row.order_money', 'row.total'])
  })

  it('every figure after a currency sign goes through a formatter', () => {
    const found = vueFiles(ROOT).flatMap((path) => {
      const name = relative(ROOT, path)
      return unformatted(readFileSync(path, 'utf8'), FORMATTED_NAMES[name]).map((expr) => `${name}: ${expr}`)
    })
    expect(found).toEqual([])
  })
})
