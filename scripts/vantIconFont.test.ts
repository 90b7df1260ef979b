// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { FONT_PLACEHOLDER, splitIconSheet } from './vantIconFont.ts'

/**
 * The installed package's own sheet is the input, so a Vant release that writes its font rule
 * differently shows up here.
 */
const sheet = readFileSync(fileURLToPath(new URL('../node_modules/vant/es/icon/index.css', import.meta.url)), 'utf8')

describe('the icon sheet without its font', () => {
  it('keeps every icon rule, names no outside host and hands out the woff2 font', () => {
    const split = splitIconSheet(sheet)!
    // A WOFF2 file opens with the signature wOF2, so this proves that the base64 was cut out at
    // its right start.
    expect(split.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(split.css).not.toMatch(/base64,d09G|alicdn|url\(\/\//)
    expect(split.css).toContain(`src:url("${FONT_PLACEHOLDER}") format("woff2")`)
    // Comparing both lists in order catches an icon rule lost along with the font.
    expect(split.css.match(/\.van-icon-[\w-]+:before/g)).toEqual(sheet.match(/\.van-icon-[\w-]+:before/g))
    expect(split.css.length).toBeLessThan(sheet.length / 3)
  })

  it('leaves a sheet without an inlined font alone', () => {
    expect(splitIconSheet('.van-icon{display:inline-block}')).toBeUndefined()
  })
})
