/*
 * Tests reading the entry route and choosing the files to preload, on a hand-made bundle instead
 * of a real build.
 */
import { describe, expect, it } from 'vitest'
import { resolve } from 'node:path'
import { entryRoute, preloadFiles } from './entryPreload'

/**
 * Builds a chunk with the fields `preloadFiles` reads; `extra` comes last, so it can override the
 * defaults.
 */
const chunk = (fileName: string, imports: string[], css: string[] = [], extra: Record<string, unknown> = {}) => ({
  type: 'chunk',
  fileName,
  imports,
  isEntry: false,
  facadeModuleId: null,
  viteMetadata: { importedCss: new Set(css) },
  ...extra,
})

describe('the entry screen in the first files', () => {
  it('reads the entry route of the app settings', () => {
    expect(entryRoute("export const appConfig = {\n  entryPagePath: 'Firstparty/home/index',\n}")).toBe('Firstparty/home/index')
    expect(entryRoute('export const appConfig = {}')).toBeUndefined()
  })

  it("names the screen's chunk, what it imports and their sheets, and nothing the app's entry already brings", () => {
    const screen = resolve('src/Firstparty/home/index.vue')
    // `feed.js` and `list.js` import each other, so the walk must stop at a chunk it has seen.
    // `vue.js` and `index.css` are reached from the screen too, but the entry chunk brings them
    // already. `other.js` imports `list.js`, yet nothing imports it, so it stays out.
    const bundle = {
      'index.js': chunk('index.js', ['vue.js'], ['index.css'], { isEntry: true }),
      'vue.js': chunk('vue.js', []),
      'home.js': chunk('home.js', ['feed.js', 'vue.js'], ['home.css'], { facadeModuleId: screen }),
      'feed.js': chunk('feed.js', ['list.js', 'vue.js'], ['feed.css', 'index.css']),
      'list.js': chunk('list.js', ['feed.js'], ['list.css']),
      'other.js': chunk('other.js', ['list.js'], ['other.css'], { facadeModuleId: resolve('src/pages/other/index.vue') }),
      'index.css': { type: 'asset' },
    }
    // The order is the walk's: the screen first, then its imports depth first, with the sheets
    // following their chunks.
    expect(preloadFiles(bundle, screen)).toEqual({ js: ['home.js', 'feed.js', 'list.js'], css: ['home.css', 'feed.css', 'list.css'] })
    // A screen without a chunk of its own gives empty lists, not an error.
    expect(preloadFiles(bundle, resolve('src/pages/none/index.vue'))).toEqual({ js: [], css: [] })
  })
})
