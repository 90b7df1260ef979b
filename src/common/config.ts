// `$config`: the deployment settings and the endpoint keys in one read-only record.
//
// Each setting comes from a build-time variable (see .env.example); without one
// it points at the stand-in server served from the client's own origin. The
// video feed builds its own instance with `createConfig()`; every instance gives
// the same keys and paths.

import { endpoints, type Endpoints } from './endpoints'

/** The build-time variables that the settings read. An empty value counts as unset. */
export interface ConfigEnv {
  readonly VITE_SERVER_URL?: string
  readonly VITE_UPLOAD?: string
  readonly VITE_MESSAGING_FORMAL?: string
  readonly VITE_TOKEN_KEY?: string
  readonly VITE_ZELP_MAP_KEY?: string
  readonly VITE_VIDEO?: string
  readonly VITE_LOGIN_OUTL?: string
  readonly VITE_WECHAT_WX_URL?: string
  readonly VITE_MAP_URL?: string
  readonly VITE_STORAGE_HOST_PREFIX?: string
}

/** What the defaults need to know of the page's address. */
export interface OriginInfo {
  /** e.g. "https://app.example.com" */
  readonly origin: string
  /** e.g. "app.example.com:8443" */
  readonly host: string
  /** "https:" or "http:" */
  readonly protocol: string
}

export interface AppSettings {
  /** Base address of the application server, ending in "/"; endpoint paths are appended unchanged. */
  readonly SERVER_URL: string
  /** Multipart upload endpoint (file part "file"). */
  readonly upload: string
  /** The messaging server's WebSocket. */
  readonly messaging: { readonly formal: string }
  /** Sent as `key` to the endpoint `token` for an anonymous token. */
  readonly token_key: string
  /** Web key of the map service (geocoding, place suggestions, static maps). */
  readonly ZelpMapKey: string
  /** Appended to a video's address, gives the address of its poster picture. */
  readonly video: string
  /** The app's logo picture; the fallback picture of share cards and list entries. */
  readonly login_outL: string
  /** `wx_url`: base address of the app's web pages for WeChat users, ending in "/". */
  readonly wechat: { readonly wx_url: string }
  /** Base address of the map service, ending in "/". */
  readonly mapUrl: string
  /** Address prefix of the object-storage host: a media entry that starts with it is stored already. */
  readonly storageHostPrefix: string
}

export type AppConfig = AppSettings & Endpoints

/** Poster of a video: the frame at 5000 ms. */
export const VIDEO_POSTER_SUFFIX = '?x-oss-process=video/snapshot,t_5000'
/** The path of the upload endpoint under the server base address. */
export const UPLOAD_PATH = 'api/file/upload'

/**
 * Not a release build: the stand-in's keys are the defaults. A release build
 * cannot be made without its own keys, and leaves the stand-in's out.
 */
const STAND_IN = import.meta.env.MODE !== 'production'

function pick(value: string | undefined): string | undefined {
  const trimmed = value?.trim()
  return trimmed ? trimmed : undefined
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

export function createConfig(env: ConfigEnv = import.meta.env, origin: OriginInfo = location): AppConfig {
  const base = origin.origin.replace(/\/+$/, '')
  const socketScheme = origin.protocol === 'https:' ? 'wss' : 'ws'
  // Endpoint paths are appended to SERVER_URL as they are, so it must end in "/".
  const SERVER_URL = withTrailingSlash(pick(env.VITE_SERVER_URL) ?? `${base}/server/`)

  const settings: AppSettings = {
    SERVER_URL,
    upload: pick(env.VITE_UPLOAD) ?? `${SERVER_URL}${UPLOAD_PATH}`,
    messaging: Object.freeze({ formal: pick(env.VITE_MESSAGING_FORMAL) ?? `${socketScheme}://${origin.host}/socket` }),
    token_key: pick(env.VITE_TOKEN_KEY) ?? (STAND_IN ? 'dev-token-key' : ''),
    ZelpMapKey: pick(env.VITE_ZELP_MAP_KEY) ?? (STAND_IN ? 'dev-map-key' : ''),
    video: pick(env.VITE_VIDEO) ?? VIDEO_POSTER_SUFFIX,
    login_outL: pick(env.VITE_LOGIN_OUTL) ?? `${base}/media/logo.png`,
    wechat: Object.freeze({ wx_url: withTrailingSlash(pick(env.VITE_WECHAT_WX_URL) ?? `${base}/h5/`) }),
    mapUrl: withTrailingSlash(pick(env.VITE_MAP_URL) ?? `${base}/map/`),
    storageHostPrefix: pick(env.VITE_STORAGE_HOST_PREFIX) ?? `${base}/media/`,
  }
  return Object.freeze({ ...endpoints, ...settings })
}

/** The main context's configuration, installed on every screen as `$config`. */
export const $config: AppConfig = createConfig()

export default $config
