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
