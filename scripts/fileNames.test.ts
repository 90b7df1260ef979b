/*
 * Pins down which build files keep a readable name and which are named by hash alone. The expected
 * values are name patterns whose placeholders the bundler fills in. Chunks are judged by their
 * facade module and by whether they are loaded dynamically, assets by their names and source
 * files.
 */
import { describe, expect, it } from 'vitest'
import { assetFileName, chunkFileName } from './fileNames'

describe('build file names', () => {
  // None of these is a dynamic entry, so only a `.vue` file in a route folder keeps its name. The
  // Windows path shows that both separators match, and a null facade counts as no match.
  it.each([
    ['a screen', '/app/src/pages/activity/activity.vue', 'assets/[name]-[hash].js'],
    ['a screen in a deeper folder', 'C:\\app\\src\\user\\fenxiao\\tixian\\tixian.vue', 'assets/[name]-[hash].js'],
    ['a widget', '/app/src/components/sPullScroll/sPullScroll.vue', 'assets/[hash].js'],
    ['a domain module', '/app/src/domain/case/records.ts', 'assets/[hash].js'],
    ['a library part', '/app/node_modules/vant/es/button/style/index.mjs', 'assets/[hash].js'],
    ['a chunk of shared modules only', null, 'assets/[hash].js'],
  ])('a chunk of %s', (_name, facade, expected) => {
    expect(chunkFileName({ facadeModuleId: facade })).toBe(expected)
  })

  // Being loaded dynamically earns a name only for a library or the screen table. A widget stays
  // on its hash, and a screen is named either way.
  it.each([
    ['a library loaded on first use', '/app/node_modules/cropperjs/dist/cropper.esm.js', 'assets/[name]-[hash].js'],
    ['a screen loaded on a tap', '/app/src/pages/activity/activity.vue', 'assets/[name]-[hash].js'],
    ['a widget loaded on first use', '/app/src/components/lazyWidget/calendar.ts', 'assets/[hash].js'],
    ['the table of every screen', '/app/src/runtime/screenTable.ts', 'assets/[name]-[hash].js'],
  ])('%s', (_name, facade, expected) => {
    expect(chunkFileName({ facadeModuleId: facade, isDynamicEntry: true })).toBe(expected)
  })

  // The source file decides for style sheets only: one without a screen among its sources loses
  // its name, while an asset that is not CSS keeps it. `[extname]` brings its own dot.
  it.each([
    ['a screen\'s style sheet', { names: ['activity.css'], originalFileNames: ['src/pages/activity/activity.vue'] }, 'assets/[name]-[hash][extname]'],
    ['a shared style sheet', { names: ['style.css'], originalFileNames: [] }, 'assets/[hash][extname]'],
    ['a widget\'s style sheet', { names: ['virtualRows.css'], originalFileNames: ['src/components/sPullScroll/virtualRows.vue'] }, 'assets/[hash][extname]'],
    ['a font', { names: ['vant-icon.woff2'], originalFileNames: ['node_modules/vant/es/icon/vant-icon.woff2'] }, 'assets/[name]-[hash][extname]'],
    ['a picture', { names: ['logo.png'], originalFileNames: ['src/assets/logo.png'] }, 'assets/[name]-[hash][extname]'],
  ])('%s', (_name, asset, expected) => {
    expect(assetFileName(asset)).toBe(expected)
  })
})
