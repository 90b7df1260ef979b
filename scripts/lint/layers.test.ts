// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'
import { placeOf } from './layers.js'

const ROOT = path.resolve(__dirname, '../..')
const FIXTURES = path.join(__dirname, 'fixtures')
const LAYER_RULES = new Set(['layers/imports', 'layers/requests', 'no-restricted-globals', 'no-restricted-properties'])

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    return statSync(full).isDirectory() ? filesUnder(full) : [full]
  })
}

/** The lines a fixture marks with `// ✗ <rule>`, as "line rule". */
function marked(text: string): string[] {
  return text.split('\n').flatMap((line, i) => {
    const m = /\/\/ ✗ (\S+)/.exec(line)
    return m ? [`${i + 1} ${m[1]}`] : []
  })
}

describe('the layer rules of the lint', () => {
  const eslint = new ESLint({ cwd: ROOT })
  const fixtures = filesUnder(FIXTURES).map((file) => path.relative(FIXTURES, file))

  // Loading the configuration with its plugins and parsers takes most of the time: once, before the cases.
  beforeAll(async () => {
    await eslint.lintText('', { filePath: path.join(ROOT, 'src/main.ts') })
  })

  // Each fixture is linted with the project's own configuration as if it stood at its place in the tree.
  it.each(fixtures)('%s: errors exactly on its marked lines', async (fixture) => {
    const text = readFileSync(path.join(FIXTURES, fixture), 'utf8')
    const [result] = await eslint.lintText(text, { filePath: path.join(ROOT, fixture) })
    const found = result.messages.filter((m) => m.ruleId && LAYER_RULES.has(m.ruleId)).map((m) => `${m.line} ${m.ruleId}`)
    expect(result.messages.filter((m) => m.fatal)).toEqual([])
    expect(found.sort()).toEqual(marked(text).sort())
  })

  it.each([
    ['pages/login/index.vue', 'route', 'pages/login'],
    ['pages/login/popup.vue', 'route', 'pages/login'],
    ['user/fenxiao/tixian/tixian.vue', 'route', 'user/fenxiao/tixian'],
    ['user/fenxiao/addcard/addcard.vue', 'route', 'user/fenxiao/addcard'],
    ['components/sPullScroll/listState.ts', 'widget', 'components/sPullScroll'],
    ['domain/case/relese/relese.vue', 'domain', 'domain/case'],
    ['domain/account/api.ts', 'domain', 'domain/account'],
    ['utils/CommonUtil.ts', 'base', 'utils'],
  ])('%s is in layer %s, folder %s', (file, layer, folder) => {
    expect(placeOf(file)).toEqual({ layer, folder })
  })
})
