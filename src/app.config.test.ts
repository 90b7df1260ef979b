/*
 * Checks the route table, tab bar, path lookups and app settings as plain data, without mounting a
 * screen. Many checks filter the whole table by a window setting and compare the paths found with
 * a full expected list, so a setting added to one more route fails just as a removed one does.
 * Others read a single route through the real lookup and compare its title, buttons or
 * sub-windows. The tests share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, findRoute, isTabPath, routePaths, routes, tabBar, type Route } from './app.config'

/**
 * Throws instead of returning undefined, so a renamed or dropped path fails with its name rather
 * than as a property read on undefined.
 */
const route = (path: string): Route => {
  const r = findRoute(path)
  if (!r) throw new Error(`no route ${path}`)
  return r
}

/**
 * The default sort goes by character code, so capitals come before small letters:
 * `pages/General/General` precedes `pages/dynamicDetail/index`. Expected lists written out without
 * a sort of their own must follow that order.
 */
const pathsWhere = (test: (r: Route) => boolean) => routes.filter(test).map((r) => r.path).sort()

describe('route table', () => {
  it('holds unique, well-formed paths, each in one of the route folders the screens are loaded from', () => {
    // Paths key the lookup map, where a later duplicate would silently replace the earlier route;
    // the set shrinks on a duplicate and the sizes differ.
    expect(new Set(routePaths).size).toBe(routePaths.length)
    for (const path of routePaths) expect(path).toMatch(/^(Firstparty|pages|user|ClothingRental|share)(\/[A-Za-z0-9_-]+)+$/)
  })

  it('gives routePaths in table order', () => {
    expect(routePaths).toEqual(routes.map((r) => r.path))
  })

  it.each([
    ['pages/login/index', '登录'],
    ['pages/pay/index', '支付'],
    ['Firstparty/settingPage/index', '设置中心'],
    ['pages/uCharts/uCharts', '数据统计'],
    ['Firstparty/Technological/index', '演艺需求'],
    ['ClothingRental/address/edit/edit', '编辑收件人地址'],
    ['pages/favoritesList/index', '选择案例'],
    ['Firstparty/favoritesList/index', '我的收藏'],
    ['Firstparty/map/index', '所在位置'],
    ['user/tongji/tongji', '主页'],
    ['share/Share_list/index', '分享'],
    ['Firstparty/chatroom/index', ''],
  ])('titles %s "%s"', (path, title) => {
    expect(route(path).title).toBe(title)
  })

  it('leaves only the blacklist with a platform title bar that never gets a title', () => {
    // An empty title alone is not enough to be listed: the chat room has one too, but drops out
    // because its screen sets the title at run time.
    expect(pathsWhere((r) => r.title === '' && r.window.navigationStyle !== 'custom' && !r.window.titleFromScreen)).toEqual([
      'Firstparty/Blacklist/Blacklist',
    ])
  })

  it('switches pull-down on for exactly the three credential screens', () => {
    expect(pathsWhere((r) => !!r.window.enablePullDownRefresh)).toEqual([
      'pages/changePhone/index',
      'pages/forgetPwd/index',
      'pages/resetPwd/index',
    ])
  })

  it('draws no platform title bar on the tabs, the skill screen and the homepage', () => {
    // The tab paths come in bar order, so the combined list is sorted to match what `pathsWhere`
    // returns.
    expect(pathsWhere((r) => r.window.navigationStyle === 'custom')).toEqual(
      [...tabBar.list.map((t) => t.pagePath), 'Firstparty/skill/index', 'pages/home/home'].sort(),
    )
  })

  // Flags are optional, so `!!` turns an absent one into false. Bounce is the reverse case: only
  // an explicit false counts, since an absent value keeps the default.
  it.each([
    ['no bounce', (r: Route) => r.window.bounce === false, ['pages/General/General', 'pages/dynamicDetail/index', 'pages/mySkill/index', 'pages/programs/index']],
    ['transparent title bar', (r: Route) => !!r.window.transparentTitle, ['ClothingRental/goods/goods']],
    ['no keyboard bar', (r: Route) => !!r.window.hideKeyboardBar, ['ClothingRental/order/confirmation']],
    ['drawn natively', (r: Route) => !!r.window.drawnNatively, ['pages/css3/swiper']],
    ['search glyph', (r: Route) => !!r.window.buttons?.some((b) => b.kind === 'search'), ['ClothingRental/goods/goods-list/goods-list', 'ClothingRental/index/index', 'pages/mySkill/index']],
    ['place glyph', (r: Route) => !!r.window.buttons?.some((b) => b.kind === 'place'), ['Firstparty/skllist/skllist', 'pages/Supplier/Supplier']],
    ['share button', (r: Route) => !!r.window.buttons?.some((b) => b.kind === 'share'), ['ClothingRental/goods/goods-list/goods-list']],
  ])('puts "%s" on exactly its screens', (_name, test, expected) => {
    // Sorting works in place, so it is done on a copy and the table row stays as written.
    expect(pathsWhere(test)).toEqual([...expected].sort())
  })

  it.each([
    ['Firstparty/chatroom/index', '•••'],
    ['Firstparty/recommendResult/index', '下载'],
    ['pages/activityDetails/activityDetails', '分享'],
    ['pages/registrationList/index', '选择'],
    ['pages/usertable/usertable', '删除'],
  ])('gives %s the single right button "%s"', (path, text) => {
    // Comparing the whole array also fails on a second button or a changed side, not just on
    // another text.
    expect(route(path).window.buttons).toEqual([{ text, kind: 'text', float: 'right' }])
  })

  it('replaces the back arrow of the performance form by "取消" (0) and "下一步" (1)', () => {
    const { window } = route('Firstparty/Technological/index')
    expect(window.hideBackButton).toBe(true)
    // Order matters here, because a tap reports the button's position in this array; swapping the
    // two would make 0 mean the right-hand button.
    expect(window.buttons).toEqual([
      { text: '取消', kind: 'text', float: 'left' },
      { text: '下一步', kind: 'text', float: 'right' },
    ])
    // nowhere else does a screen lose its back arrow or carry a left button
    expect(pathsWhere((r) => !!r.window.hideBackButton || !!r.window.buttons?.some((b) => b.float === 'left'))).toEqual([
      'Firstparty/Technological/index',
    ])
  })

  it('reports the goods list buttons as share (0) then search (1)', () => {
    expect(route('ClothingRental/goods/goods-list/goods-list').window.buttons?.map((b) => b.kind)).toEqual(['share', 'search'])
  })

  it('gives every text button a text unless its screen writes one', () => {
    for (const r of routes) {
      for (const b of r.window.buttons ?? []) {
        // A button without a kind counts as a text button. The two `!!` values must differ, so
        // having both a fixed text and `textFromScreen` fails, as does having neither. Place
        // buttons are skipped, although their text also comes from the screen.
        if ((b.kind ?? 'text') === 'text') expect(!!b.text !== !!b.textFromScreen, r.path).toBe(true)
      }
    }
    expect(route('pages/dynamicDetail/index').window.buttons).toEqual([{ kind: 'text', float: 'right', textFromScreen: true }])
  })

  it('stacks the feed input box above its comment list, both full height at the bottom', () => {
    const subs = route('pages/css3/swiper').window.subWindows ?? []
    expect(subs.map((s) => [s.id, s.zIndex])).toEqual([
      ['comment', 1],
      ['input-box', 2],
    ])
    for (const s of subs) expect([s.anchor, s.height, s.background]).toEqual(['bottom', '100%', 'transparent'])
    expect(pathsWhere((r) => !!r.window.subWindows)).toEqual(['pages/css3/swiper'])
  })

  it('holds every screen that only a server-supplied path reaches', () => {
    const serverOnly = [
      'Firstparty/agent/agent', 'Firstparty/case/index', 'Firstparty/dynamic/dynamic', 'Firstparty/memberCentre/index',
      'Firstparty/notelist/notelist', 'pages/artistDetails/artistDetails', 'pages/artistset/artistset',
      'pages/authentication/index', 'pages/communicationMessage/index', 'pages/forgetPwd/index', 'pages/General/General',
      'pages/Guarantee/Guarantee', 'pages/inviteFriends/index', 'pages/login/forget', 'pages/login/register',
      'pages/registrationList/index', 'pages/resetPwd/index', 'pages/Tobevaluated/Tobevaluated',
      'pages/userJournalism/userJournalism', 'user/tongji/tongji', 'ClothingRental/index/index',
    ]
    // Filtering down to the missing paths makes a failure name them, where a plain true or false
    // would not.
    expect(serverOnly.filter((p) => !findRoute(p))).toEqual([])
  })
})

describe('tab bar', () => {
  it('lists the five tabs in order, the entry screen first', () => {
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'Firstparty/home/index'],
      ['速看', 'pages/css3/swiper'],
      ['资源', 'pages/index/index'],
      ['消息', 'pages/news/index'],
      ['我的', 'pages/member/index'],
    ])
    expect(tabBar.list[0].pagePath).toBe(appConfig.entryPagePath)
  })

  it('routes every tab to a screen with its own header; all but the feed are fixed pages', () => {
    for (const tab of tabBar.list) {
      const { window } = route(tab.pagePath)
      expect(window.navigationStyle, tab.pagePath).toBe('custom')
      // The feed sets no `disableScroll`, so both sides are false for it and true for the other
      // four tabs.
      expect(!!window.disableScroll, tab.pagePath).toBe(tab.pagePath !== 'pages/css3/swiper')
    }
  })

  it('gives each tab an icon and a distinct highlighted variant', () => {
    const icons = tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath])
    // Five tabs with two icons each make 10; an icon reused anywhere, even between two tabs,
    // lowers the set's size.
    expect(new Set(icons).size).toBe(10)
    // The pattern is not tied to the end, so it accepts a file name as well as an inlined
    // `data:image/svg+xml` value.
    for (const icon of icons) expect(icon).toMatch(/svg/)
    expect(tabBar.selectedColor).not.toBe(tabBar.color)
  })
})

describe('lookups', () => {
  // The third row has a slash inside its query: the path is cut at the `?` first, so only the
  // leading slash is left to strip. The undefined rows show that matching is exact and
  // case-sensitive, with no `index` filled in.
  it.each([
    ['pages/noticeDetail/index', 'pages/noticeDetail/index'],
    ['/pages/noticeDetail/index?id=3', 'pages/noticeDetail/index'],
    ['/ClothingRental/goods/goods-list/goods-list?type=1&x=/a', 'ClothingRental/goods/goods-list/goods-list'],
    ['pages/noticeDetail', undefined],
    ['pages/noticedetail/index', undefined],
    ['', undefined],
  ])('findRoute(%j) is %j', (path, found) => {
    expect(findRoute(path)?.path).toBe(found)
  })

  // A known route that is no tab, a longer path starting with a tab's path and an unknown path all
  // give false; none of them throws.
  it.each([
    ['Firstparty/home/index', true],
    ['/pages/member/index', true],
    ['/pages/news/index?from=push', true],
    ['pages/home/home', false],
    ['pages/css3/swiper/x', false],
    ['nowhere/at/all', false],
  ])('isTabPath(%j) is %s', (path, expected) => {
    expect(isTabPath(path)).toBe(expected)
  })
})

describe('app settings', () => {
  it('names the app and its version', () => {
    expect([appConfig.name, appConfig.version, appConfig.versionCode]).toEqual(['星约坊', '2.1.1', 2101])
  })

  it('waits 60000 ms for every kind of network call', () => {
    // The whole object is compared, so a further kind of call added to the settings has to be
    // added here too.
    expect(appConfig.networkTimeout).toEqual({ request: 60000, uploadFile: 60000, downloadFile: 60000, connectSocket: 60000 })
  })
})
