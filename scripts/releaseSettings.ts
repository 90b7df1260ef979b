// The settings of a build, checked, and the Content-Security-Policy written
// from them into index.html.
//
// A release build (`vite build`, mode `production`) talks to the real servers:
// it fails unless its keys are set (and are not the stand-in's) and every
// address it names is `https:` (`wss:` for the messaging socket). The builds
// for the stand-in server (`npm start`, the browser tests: mode `standin`, or
// a development build) keep the stand-in's defaults on the client's own origin.

import type { Plugin } from 'vite'
import { createHash } from 'node:crypto'

export type Env = Record<string, string | undefined>

/** The mode of a release build. */
export const RELEASE_MODE = 'production'

/** The keys that a release must set to its own values (the stand-in's values in brackets). */
const KEYS: readonly [name: string, standIn: string][] = [
  ['VITE_TOKEN_KEY', 'dev-token-key'],
  ['VITE_ZELP_MAP_KEY', 'dev-map-key'],
]

/** Addresses a release must set: without them the client talks to its own origin, as to the stand-in. */
const REQUIRED_ADDRESSES = ['VITE_SERVER_URL', 'VITE_MESSAGING_FORMAL'] as const

/** Every address setting and the scheme a release needs for it. */
const ADDRESSES: readonly [name: string, scheme: 'https:' | 'wss:'][] = [
  ['VITE_SERVER_URL', 'https:'],
  ['VITE_UPLOAD', 'https:'],
  ['VITE_MESSAGING_FORMAL', 'wss:'],
  ['VITE_LOGIN_OUTL', 'https:'],
  ['VITE_WECHAT_WX_URL', 'https:'],
  ['VITE_MAP_URL', 'https:'],
  ['VITE_STORAGE_HOST_PREFIX', 'https:'],
  ['VITE_SHARE_FALLBACK_URL', 'https:'],
  ['VITE_MAKER_SITE', 'https:'],
  ['VITE_IP_LOOKUP', 'https:'],
]

const value = (env: Env, name: string) => env[name]?.trim() || undefined

function urlOf(text: string): URL | undefined {
  try {
    return new URL(text)
  } catch {
    return undefined
  }
}

/** What is wrong with the settings of a release build, one line each; empty when it may be built. */
export function releaseProblems(env: Env): string[] {
  const problems: string[] = []
  for (const [name, standIn] of KEYS) {
    const key = value(env, name)
    if (!key) problems.push(`${name} is not set`)
    else if (key === standIn) problems.push(`${name} is the stand-in's key`)
  }
  for (const name of REQUIRED_ADDRESSES) if (!value(env, name)) problems.push(`${name} is not set`)
  for (const [name, scheme] of ADDRESSES) {
    const text = value(env, name)
    if (!text) continue
    const url = urlOf(text)
    if (!url) problems.push(`${name} is no address: ${text}`)
    else if (url.protocol !== scheme) problems.push(`${name} must be an ${scheme} address: ${text}`)
  }
  if (value(env, 'VITE_TEST_HOOKS') === '1') problems.push('VITE_TEST_HOOKS is on')
  return problems
}

/** The origin of an address setting, or nothing when it is unset (the client's own origin) or no address. */
function originOf(env: Env, name: string): string[] {
  const text = value(env, name)
  const url = text ? urlOf(text) : undefined
  return url ? [url.origin] : []
}

/** A further list of picture and video hosts (`VITE_MEDIA_HOSTS`, addresses separated by spaces or commas). */
function mediaHosts(env: Env): string[] {
  return (value(env, 'VITE_MEDIA_HOSTS') ?? '')
    .split(/[\s,]+/)
    .filter(Boolean)
    .flatMap((text) => {
      const url = urlOf(text)
      return url ? [url.origin] : []
    })
}

const unique = (list: string[]) => [...new Set(list)]

/**
 * The policy of the app: scripts and style sheets only from itself (inline
 * scripts and style blocks of index.html by their hashes), style attributes
 * inline (rich text keeps its allowed styles), pictures and videos from itself
 * and its media hosts, requests to the application, upload, messaging, map and
 * IP-lookup hosts, frames only for the in-app web page's host, no plug-ins.
 */
export function contentSecurityPolicy(env: Env, inline: { scripts: string[]; styles: string[] } = { scripts: [], styles: [] }): string {
  const media = unique(["'self'", 'data:', 'blob:', ...originOf(env, 'VITE_STORAGE_HOST_PREFIX'), ...originOf(env, 'VITE_LOGIN_OUTL'), ...originOf(env, 'VITE_MAP_URL'), ...originOf(env, 'VITE_SERVER_URL'), ...mediaHosts(env)])
  const connect = unique([
    "'self'",
    // pictures picked or cut on the phone are read back as blob: and data: addresses
    'blob:',
    'data:',
    ...['VITE_SERVER_URL', 'VITE_UPLOAD', 'VITE_MESSAGING_FORMAL', 'VITE_MAP_URL', 'VITE_IP_LOOKUP', 'VITE_STORAGE_HOST_PREFIX'].flatMap((name) => originOf(env, name)),
    ...mediaHosts(env),
  ])
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inline.scripts.map(hash)]],
    ['style-src-elem', ["'self'", ...inline.styles.map(hash)]],
    ['style-src-attr', ["'unsafe-inline'"]],
    ['img-src', media],
    ['media-src', media],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', connect],
    ['frame-src', unique(["'self'", ...originOf(env, 'VITE_MAKER_SITE')])],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** The texts of the inline scripts and style blocks of a page. */
export function inlineBlocks(html: string): { scripts: string[]; styles: string[] } {
  const scripts = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]).filter((text) => text.trim() !== '')
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1])
  return { scripts, styles }
}

/**
 * Checks the settings of a release build, and writes the policy into the
 * built index.html (the development server, which runs its own inline
 * scripts, goes without it).
 */
export function releaseSettings(): Plugin {
  let building = false
  // the build's settings: its mode's .env files and the environment, as the client reads them
  let env: Env = {}
  return {
    name: 'release-settings',
    configResolved(config) {
      building = config.command === 'build'
      env = config.env as Env
      if (!building || config.mode !== RELEASE_MODE) return
      const problems = releaseProblems(env)
      if (problems.length) {
        throw new Error(
          `A release build needs its own settings (see .env.example); for the stand-in server build with --mode standin.\n${problems.map((p) => `  - ${p}`).join('\n')}`,
        )
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!building) return html
        const policy = contentSecurityPolicy(env, inlineBlocks(html))
        return html.replace(/<head>/i, `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
      },
    },
  }
}
