/*
 * Guards the endpoint table, the literal paths and the settings that `createConfig` builds from
 * them. Most cases pass in their own variables and page address, so the expected defaults are
 * fixed text. Importing the config module already builds `$config` from the global `location`, so
 * the whole suite needs a browser-like environment. The endpoint checks compare exact text, since
 * letter case and leading slashes are part of what the server receives.
 */
import { describe, expect, it } from 'vitest'
import { allServerPaths, endpointEntries, endpoints, literalPaths, type EndpointKey } from './endpoints'
import { $config, createConfig, VIDEO_POSTER_SUFFIX, type ConfigEnv, type OriginInfo } from './config'

const httpsPage: OriginInfo = { origin: 'https://app.example.com', host: 'app.example.com', protocol: 'https:' }
/**
 * The host carries a port here, so the socket test also shows that the port survives.
 */
const httpPage: OriginInfo = { origin: 'http://127.0.0.1:4173', host: '127.0.0.1:4173', protocol: 'http:' }

describe('endpoint table', () => {
  it('holds distinct keys, each with one path', () => {
    const keys = endpointEntries.map(([key]) => key)
    // Checked on the pairs, because building the object from them would silently keep just the
    // last of two equal keys.
    expect(new Set(keys).size).toBe(keys.length)
    expect(Object.keys(endpoints)).toEqual(keys)
    for (const [key, path] of endpointEntries) expect(endpoints[key]).toBe(path)
  })

  it('gives every key a path of area, controller and action', () => {
    for (const [key, path] of endpointEntries) {
      // The second argument of `expect` names the key in a failure message, which a loop over the
      // table would otherwise hide.
      expect(path, key).toMatch(/^\/?(index|api|clothing)\/[A-Za-z_]+\/[A-Za-z_]+$/)
    }
    const paths = endpointEntries.map(([, path]) => path)
    // Compared as written: two paths differing in letter case or in a leading slash count as
    // distinct.
    expect(new Set(paths).size).toBe(paths.length)
  })

  it('keeps the leading slash of exactly two key paths', () => {
    const slashed = endpointEntries.filter(([, path]) => path.startsWith('/')).map(([key]) => key)
    expect(slashed.sort()).toEqual(['getNoticeUserShow', 'userDynamicCommentsave'])
  })

  // `as const` keeps the keys as literal types, so they can index `endpoints`. Mixing up such a
  // pair would call another operation, for example `cancelSign` instead of `delete`.
  it.each([
    ['noticeUserdelete', 'api/noticeUser/cancelSign', 'NoticeUserdelete', 'api/NoticeUser/delete'],
    ['userDynamicLike', 'api/userDynamicLike/save', 'UserDynamicLike', 'api/UserDynamicLike/remindLikeList'],
  ] as const)('tells %s from %s by letter case', (lower, lowerPath, upper, upperPath) => {
    expect(endpoints[lower]).toBe(lowerPath)
    expect(endpoints[upper]).toBe(upperPath)
    expect(endpoints[lower]).not.toBe(endpoints[upper])
  })

  // These rows show that a path cannot be derived from its key: `remindLikeList` leads to
  // `remindCommentList`, and `user_dynamic` and `userDynamic` reach different actions. Renaming
  // either side to fit a pattern would break callers.
  it.each<[EndpointKey, string]>([
    ['token', 'index/Token/index'],
    ['validationToken', 'index/Token/validationToken'],
    ['user_login', 'api/user/login'],
    ['getMemberDetails', 'api/user/read'],
    ['pay', 'api/pay/aliPay'],
    ['wxpay', 'api/pay/wechatPay'],
    ['priceList', 'api/Pay/priceList'],
    ['notice', 'api/notice/save'],
    ['getList', 'api/Notice/getList'],
    ['user_dynamic', 'api/UserDynamic/getList'],
    ['userDynamic', 'api/userDynamic/index'],
    ['user_dynamicdelete', 'api/user_dynamic/delete'],
    ['updateRefreshTime', 'api/user_dynamic/updateRefreshTime'],
    ['setMember', 'api/user/update'],
    ['remindLikeList', 'api/userDynamicComment/remindCommentList'],
    ['noticeUserupdate', 'api/NoticeUser/noticeConfirmIncluded'],
    ['banner', 'api/banner/index'],
    ['memberBanner', 'api/Banner/memberBanner'],
    ['news_details', 'api/noticeNews/read'],
    ['neayBy', 'api/user/neayBy'],
    ['userDynamicCommentsave', '/api/userDynamicComment/save'],
    ['getNoticeUserShow', '/api/UserDynamic/getNoticeUserShow'],
    ['ShoppingCartupdateNum', 'clothing/ShoppingCart/updateNum'],
  ])('%s -> %s', (key, path) => {
    expect(endpoints[key]).toBe(path)
  })
})

describe('literal paths', () => {
  it('holds distinct paths, each beginning with "/"', () => {
    expect(new Set(literalPaths).size).toBe(literalPaths.length)
    for (const path of literalPaths) expect(path).toMatch(/^\/api\/[A-Za-z]+\/[A-Za-z]+$/)
  })

  it('repeats, with a leading slash, the paths of exactly three keys', () => {
    const byPath = new Map<string, string>(endpointEntries.map(([key, path]) => [path, key]))
    // `slice(1)` drops the leading slash before the lookup, so "/api/user/read" finds the key of
    // "api/user/read".
    const shared = literalPaths.filter((path) => byPath.has(path.slice(1))).map((path) => byPath.get(path.slice(1)))
    expect(shared.sort()).toEqual(['getMemberDetails', 'userAttention', 'userDynamicLike'])
  })

  it('are listed with the key paths among all server paths, as written', () => {
    const all = allServerPaths()
    // The right side is not deduplicated, so equality also proves that the set dropped nothing: a
    // path with and without its leading slash stays two entries.
    expect([...all].sort()).toEqual([...endpointEntries.map(([, path]) => path), ...literalPaths].sort())
    expect(all).toEqual(expect.arrayContaining(['/api/user/read', 'api/user/read', '/api/userDynamicComment/save']))
  })
})

describe('createConfig', () => {
  it('points every setting at the stand-in server on the page origin by default', () => {
    const config = createConfig({}, httpsPage)
    // Settings are picked by name because the config object also holds all endpoint keys. The two
    // dev keys are defaults only while the build mode is not "production".
    expect({
      SERVER_URL: config.SERVER_URL,
      upload: config.upload,
      messaging: config.messaging,
      token_key: config.token_key,
      ZelpMapKey: config.ZelpMapKey,
      video: config.video,
      login_outL: config.login_outL,
      wechat: config.wechat,
      mapUrl: config.mapUrl,
      storageHostPrefix: config.storageHostPrefix,
    }).toEqual({
      SERVER_URL: 'https://app.example.com/server/',
      upload: 'https://app.example.com/server/api/file/upload',
      messaging: { formal: 'wss://app.example.com/socket' },
      token_key: 'dev-token-key',
      ZelpMapKey: 'dev-map-key',
      video: '?x-oss-process=video/snapshot,t_5000',
      login_outL: 'https://app.example.com/media/logo.png',
      wechat: { wx_url: 'https://app.example.com/h5/' },
      mapUrl: 'https://app.example.com/map/',
      storageHostPrefix: 'https://app.example.com/media/',
    })
  })

  it('opens a plain ws socket from an http page', () => {
    expect(createConfig({}, httpPage).messaging.formal).toBe('ws://127.0.0.1:4173/socket')
  })

  // `Required` forces a value here for any variable added to `ConfigEnv`. The base addresses that
  // get a trailing slash already end in one, so every value should come back unchanged.
  const deployment: Required<ConfigEnv> = {
    VITE_SERVER_URL: 'https://api.example.net/',
    VITE_UPLOAD: 'https://files.example.net/api/file/upload',
    VITE_MESSAGING_FORMAL: 'wss://chat.example.net:8282',
    VITE_TOKEN_KEY: 'a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P6',
    VITE_ZELP_MAP_KEY: '0123456789abcdef0123456789abcdef',
    VITE_VIDEO: '?x-oss-process=video/snapshot,t_3000',
    VITE_LOGIN_OUTL: 'https://assets.example.net/logo',
    VITE_WECHAT_WX_URL: 'https://h5.example.net/',
    VITE_MAP_URL: 'https://maps.example.net/',
    VITE_STORAGE_HOST_PREFIX: 'https://oss.example.net/',
  }

  it.each<[keyof ConfigEnv, (c: ReturnType<typeof createConfig>) => string]>([
    ['VITE_SERVER_URL', (c) => c.SERVER_URL],
    ['VITE_UPLOAD', (c) => c.upload],
    ['VITE_MESSAGING_FORMAL', (c) => c.messaging.formal],
    ['VITE_TOKEN_KEY', (c) => c.token_key],
    ['VITE_ZELP_MAP_KEY', (c) => c.ZelpMapKey],
    ['VITE_VIDEO', (c) => c.video],
    ['VITE_LOGIN_OUTL', (c) => c.login_outL],
    ['VITE_WECHAT_WX_URL', (c) => c.wechat.wx_url],
    ['VITE_MAP_URL', (c) => c.mapUrl],
    ['VITE_STORAGE_HOST_PREFIX', (c) => c.storageHostPrefix],
  ])('%s sets its setting', (name, read) => {
    // Set alone, the variable must reach its setting.
    expect(read(createConfig({ [name]: deployment[name] }, httpsPage))).toBe(deployment[name])
    // With all of them set, it must still win over derived defaults: `upload` comes from its own
    // variable, not from the server address.
    expect(read(createConfig(deployment, httpsPage))).toBe(deployment[name])
  })

  it('keeps the default for empty or blank variables, as in a copied .env.example', () => {
    // A single space stands for a blank entry; values are trimmed first, so it falls back like an
    // unset one.
    const blank = Object.fromEntries(Object.keys(deployment).map((name) => [name, ' '])) as ConfigEnv
    expect(createConfig(blank, httpsPage)).toEqual(createConfig({}, httpsPage))
  })

  it('moves the default upload address with the server address', () => {
    // The upload default is built from the final server address, so a path such as "/v2/" carries
    // over.
    expect(createConfig({ VITE_SERVER_URL: 'https://api.example.net/v2/' }, httpsPage).upload).toBe(
      'https://api.example.net/v2/api/file/upload',
    )
  })

  // Just these three settings are completed with a slash; the upload, socket, logo and storage
  // addresses are used as given, apart from trimming.
  it.each([
    ['VITE_SERVER_URL', 'https://api.example.net', (c: ReturnType<typeof createConfig>) => c.SERVER_URL],
    ['VITE_WECHAT_WX_URL', 'https://h5.example.net/app', (c: ReturnType<typeof createConfig>) => c.wechat.wx_url],
    ['VITE_MAP_URL', 'https://maps.example.net', (c: ReturnType<typeof createConfig>) => c.mapUrl],
  ] as const)('ends a base address from %s without "/" in one', (name, value, read) => {
    expect(read(createConfig({ [name]: value }, httpsPage))).toBe(`${value}/`)
  })

  it('spreads every endpoint key next to the settings, without a name taken twice', () => {
    const config = createConfig({}, httpsPage)
    // A setting named like an endpoint key would be filtered out here and then be absent from the
    // ten names below. `login_outL` and the endpoint `login_out` differ by one letter.
    const settingNames = Object.keys(config).filter((name) => !(name in endpoints))
    expect(settingNames.sort()).toEqual(
      ['SERVER_URL', 'ZelpMapKey', 'login_outL', 'mapUrl', 'messaging', 'storageHostPrefix', 'token_key', 'upload', 'video', 'wechat'].sort(),
    )
    // Settings are spread after the endpoints, so a shared name would replace the path; this loop
    // would catch it.
    for (const [key, path] of endpointEntries) expect(config[key]).toBe(path)
    expect(config.getLabel).toBe('api/label/getLabel')
  })

  it('gives a second context its own instance with the same keys and paths', () => {
    const feed = createConfig({}, httpsPage)
    const main = createConfig({}, httpsPage)
    expect(feed).not.toBe(main)
    expect(feed).toEqual(main)
  })

  it('cannot be changed while the app runs', () => {
    const config = createConfig({}, httpsPage)
    expect(Object.isFrozen(config)).toBe(true)
    // `Object.freeze` is shallow, so the nested records need their own freeze and their own check.
    expect(Object.isFrozen(config.messaging)).toBe(true)
    expect(Object.isFrozen(config.wechat)).toBe(true)
    expect(Object.isFrozen(endpoints)).toBe(true)
  })

  it('builds the main instance from the page address', () => {
    // Holds while the test run sets neither VITE_SERVER_URL nor VITE_VIDEO, since `$config` reads
    // the real build variables.
    expect($config.SERVER_URL).toBe(`${location.origin}/server/`)
    expect($config.video).toBe(VIDEO_POSTER_SUFFIX)
  })
})

describe('server addresses', () => {
  it('appends a path to SERVER_URL unchanged, so a leading "/" gives two slashes', () => {
    const { SERVER_URL, userDynamicCommentsave, getMemberDetails } = createConfig({}, httpsPage)
    // The base ends in "/" and this path begins with one; plain concatenation keeps both.
    expect(SERVER_URL + userDynamicCommentsave).toBe('https://app.example.com/server//api/userDynamicComment/save')
    expect(SERVER_URL + getMemberDetails).toBe('https://app.example.com/server/api/user/read')
  })

  it('keeps the doubled slash when the address is parsed, for every path that begins with "/"', () => {
    const { SERVER_URL } = createConfig({}, httpsPage)
    const slashed = allServerPaths().filter((path) => path.startsWith('/'))
    // Confirms that the loop below really covers the fifteen literal paths and the two slashed
    // keys, rather than passing on an empty list.
    expect(slashed).toEqual(expect.arrayContaining([...literalPaths, endpoints.getNoticeUserShow, endpoints.userDynamicCommentsave]))
    // `URL` keeps empty path segments, so "/server/" plus "/api/user/read" stays
    // "/server//api/user/read" in the request.
    for (const path of slashed) expect(new URL(SERVER_URL + path).pathname).toBe(`/server/${path}`)
  })
})
