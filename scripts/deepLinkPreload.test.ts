/*
 * Checks the preload code without a build or a browser. The tab list read by pattern from the
 * settings' source is compared with the imported settings, the generated script is run against a
 * fake page, and the tag's position is checked in small HTML strings.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { tabBar } from '@/app.config'
import { preloadScript, tabPathsOf, withScriptBeforeModule } from './deepLinkPreload'

describe('the table asked with the first script at a start by address', () => {
  it('knows the tabs of the app settings', () => {
    // The pattern takes only single-quoted `pagePath` values, so a tab written another way would
    // be missing here. The path is relative, so the test runs from the project root.
    expect(tabPathsOf(readFileSync('src/app.config.ts', 'utf8'))).toEqual(tabBar.list.map((t) => t.pagePath))
  })

  const asked = (hash: string) => {
    const links: { rel: string; href: string; crossOrigin: string | null }[] = []
    const page = {
      location: { hash },
      document: { createElement: () => ({ rel: '', href: '', crossOrigin: null }), head: { appendChild: (l: (typeof links)[number]) => links.push(l) } },
    }
    // The parameters shadow the globals of the same names, so the script's bare `location` and
    // `document` are the fakes.
    new Function('location', 'document', preloadScript('./assets/screenTable-x.js', ['Firstparty/home/index', 'pages/index/index']))(page.location, page.document)
    return links
  }

  // Slashes at both ends and the query are cut before the lookup: `#pages/index/index/` becomes
  // the tab `pages/index/index`, while `#//share/Share_list/index` becomes
  // `share/Share_list/index`, which is no tab.
  it.each([
    ['', false],
    ['#/', false],
    ['#/Firstparty/home/index', false],
    ['#/pages/index/index?tab=1', false],
    ['#pages/index/index/', false],
    ['#/pages/noticeDetail/index?id=3', true],
    ['#//share/Share_list/index', true],
  ])('%s: asked %s', (hash, wanted) => {
    const links = asked(hash)
    expect(links.length).toBe(wanted ? 1 : 0)
    if (wanted) expect(links[0]).toEqual({ rel: 'modulepreload', href: './assets/screenTable-x.js', crossOrigin: '' })
  })

  it('stands before the first module script, after the character set', () => {
    const html = '<html><head><meta charset="UTF-8" /><title>t</title><script type="module" crossorigin src="./a.js"></script></head></html>'
    const out = withScriptBeforeModule(html, 'go()')
    expect(out.indexOf('<script>go()</script>')).toBeGreaterThan(out.indexOf('charset'))
    expect(out.indexOf('<script>go()</script>')).toBeLessThan(out.indexOf('<script type="module"'))
    // With no module script to stand before, the tag goes in ahead of `</head>`.
    expect(withScriptBeforeModule('<head></head>', 'go()')).toContain('<script>go()</script>')
  })
})
