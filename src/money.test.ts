// Every sum of money a template draws after "￥" or "¥" goes through one of
// the money formatters, so that no figure shows as the server happened to
// write it ("20.5" beside "92.50").
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = __dirname
/** The formatters that draw money (all built on `formatYuan` of `common/money`). */
const FORMATTERS = ['showYuan', 'showTotal', 'showFigure', 'showRate', 'yuan2', 'cardRate']
/** Values a screen computes once through a formatter and draws by name. */
const FORMATTED_NAMES: Record<string, string[]> = {
  'ClothingRental/index/shopCart.vue': ['sum'],
  'components/relatedCase/relatedCase.vue': ['priceText(item.cooperate_price)'],
  'user/tongji/tongji.vue': ['f.allMoney', 'f.todayMoney', 'f.yesterdayMoney'],
}
/** A currency sign, an optional "+", tags, then an interpolation. */
const DRAWN = /[￥¥]\s*\+?\s*(?:<[^>]+>\s*)*\{\{\s*([\s\S]+?)\s*\}\}/g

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
  return [...template(source).matchAll(DRAWN)]
    .map((m) => m[1])
    .filter((expr) => !FORMATTERS.some((f) => expr.startsWith(`${f}(`)) && !names.includes(expr))
}

describe('money on screens', () => {
  it('tells a formatted figure from a bare one', () => {
    const source = `<template>
      <b>￥{{ showYuan(a.price) }}</b> <i>￥+{{ showTotal(s.deposit) }}</i>
      <span>¥ {{ card.money }}</span> 合计￥<b data-test="x">{{ row.order_money }}</b>
    </template>`
    expect(unformatted(source)).toEqual(['card.money', 'row.order_money'])
  })

  it('every figure after a currency sign goes through a formatter', () => {
    const found = vueFiles(ROOT).flatMap((path) => {
      const name = relative(ROOT, path)
      return unformatted(readFileSync(path, 'utf8'), FORMATTED_NAMES[name]).map((expr) => `${name}: ${expr}`)
    })
    expect(found).toEqual([])
  })
})
