// Every key the client keeps in local storage, with the type of what it holds.
//
// `storage.get('token')` is typed by this table, and a key that is not in it
// fails the type check. What is read back may still be damaged or written by
// an older version of the app: readers of records check what they use.
//
// A subsystem that stores a key of its own adds it from its domain folder:
//
//   // src/domain/draft/storageKeys.ts
//   declare module '@/common/storageKeys' {
//     interface StorageKeys {
//       noticeDraft: NoticeDraft
//     }
//   }

import type { UserLabel, UserRecord } from './user'

export interface StorageKeys {
  // The session
  /** The server's token for this device: a user's, or an anonymous one. */
  token: string
  /** The signed-in user's record; absent for an anonymous user. */
  userInfo: UserRecord
  /** The occupation labels of the stored record, copied with each refresh of 我的. */
  labels: UserLabel[]
  /** WeChat sign-in. */
  openid: string
  unionid: string
  /** The messaging socket's client id. */
  client_id: string
  /** The push service's client id. */
  cid: string
  /** The messaging service's app key, as `Netease` gives it. */
  appkey: unknown
  /** 1 once the user agreed to the user agreement and the privacy policy on this device. */
  privacyConsent: 1

  // The place
  /** The chosen city's name ("全国" for the whole country). */
  dizhi: string
  /** The chosen city's region code ('' for the whole country). */
  adcode: string
  /** The region code of the city the device is in. */
  adco: string
  longitude: number
  latitude: number

  // Reference lists, as the server gives them (refreshed at every launch)
  getPrice: unknown
  getLabel: unknown
  district: unknown
  getStyle: unknown
  getTopic: unknown
  hotDistrict: unknown
  DistrictgetList: unknown
  activity: unknown
  Nation: unknown
  classification: unknown
  Image: unknown
  Company: unknown
  invoice: unknown
  getProfits: unknown
}

export type StorageKey = keyof StorageKeys

/**
 * Whose a stored value is, which decides what happens to it at a sign-out:
 * - `user`: the signed-in user's own data (his record, drafts, cart, caches of
 *   what the server showed him, records handed between his screens); removed
 *   at every sign-out, by whatever road (`forgetUser` below);
 * - `device`: the device's or everyone's (the place, public reference lists and
 *   banners, the consent given on this device, the push client id); kept;
 * - `session`: the token, which every sign-in and sign-out road replaces itself;
 * - `tab`: this tab's own (the messaging socket's client id): kept in the tab's
 *   session storage, never shared with the app's other tabs.
 *
 * Every key is listed: a key added to the table (here or from a domain folder)
 * without its scope fails the type check.
 */
export type KeyScope = 'user' | 'device' | 'session' | 'tab'

export const KEY_SCOPES: { readonly [K in StorageKey]-?: KeyScope } = {
  token: 'session',
  userInfo: 'user',
  labels: 'user',
  openid: 'user',
  unionid: 'user',
  client_id: 'tab',
  cid: 'device',
  appkey: 'device',
  privacyConsent: 'device',
  dizhi: 'device',
  adcode: 'device',
  adco: 'device',
  longitude: 'device',
  latitude: 'device',
  getPrice: 'device',
  getLabel: 'device',
  district: 'device',
  getStyle: 'device',
  getTopic: 'device',
  hotDistrict: 'device',
  DistrictgetList: 'device',
  activity: 'device',
  Nation: 'device',
  classification: 'device',
  Image: 'device',
  Company: 'device',
  invoice: 'device',
  getProfits: 'device',
  // application screens
  label_id: 'user',
  label_list: 'user',
  // case screens
  item: 'user',
  select: 'user',
  supplier: 'user',
  Category: 'user',
  demand: 'user',
  activityset: 'user',
  // 首页, 资源 and the recommendation filter
  banner: 'device',
  categoryList: 'device',
  resultList: 'user',
  // local copies of unsent forms
  formDrafts: 'user',
  // news
  Dynamic: 'user',
  // promotion
  exposure: 'user',
  // shop
  buylist: 'user',
  goodsList: 'user',
  productList: 'user',
  // 速看
  query: 'device',
  address: 'device',
  // bond
  memory_uri: 'user',
}

/** The keys of one scope. */
export function keysOf(scope: KeyScope): StorageKey[] {
  return (Object.keys(KEY_SCOPES) as StorageKey[]).filter((key) => KEY_SCOPES[key] === scope)
}

/**
 * What every sign-out does to the storage, by whatever road (the settings
 * screen, a forced logout, a refused re-sign-in, another tab's sign-out): the
 * user's record and every key of the user's own data (`user` scope) are
 * removed, so that the next user of the phone finds nothing of his. The token
 * is each road's own business.
 */
export function forgetUser(store: { remove(key: StorageKey): void }): void {
  for (const key of keysOf('user')) store.remove(key)
}
