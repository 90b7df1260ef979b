import { existsSync, readFileSync } from 'node:fs'

/** Every route of the route table whose screen is built, in table order: a screen added later is in it at once. */
export const ROUTES = [...readFileSync(new URL('../src/app.config.ts', import.meta.url), 'utf8').matchAll(/path: '([^']+)'/g)]
  .map((m) => m[1])
  .filter((path) => existsSync(new URL(`../src/${path}.vue`, import.meta.url)))

/** The query a screen needs to show a seeded record of the stand-in. */
export const QUERY: Record<string, string> = {
  'Firstparty/Blacklist/Blacklist': 'id=2',
  'Firstparty/bondDetailed/bondDetailed': 'type=1',
  'Firstparty/chatroom/index': 'id=1',
  'Firstparty/exposurelist/index': 'id=1',
  'Firstparty/newsDetail/index': 'id=1',
  'Firstparty/settlement/settlement': 'id=7',
  'pages/agreement/agreement': 'id=1',
  'pages/artist/index': 'id=2',
  'pages/comment/index': 'id=101&type=1',
  'pages/complete/index': 'id=2',
  'pages/dynamicDetail/index': 'id=101',
  'pages/favoritesList/index': 'user_id=2',
  'pages/humbsup/index': 'id=101',
  'pages/messageDetail/index': 'id=1',
  'pages/news/index': 'id=1',
  'pages/noticeDetail/index': 'id=2',
  'pages/report/index': 'id=2&type=1',
  'pages/table/table': 'notice_id=2',
  'ClothingRental/address/edit/edit': 'id=1',
  'ClothingRental/goods/goods': 'id=1',
}

/** The address that opens a route's screen with its default query. */
export function addressOf(path: string): string {
  return `/${path}${QUERY[path] ? `?${QUERY[path]}` : ''}`
}

/**
 * Console errors that are the browser's own noise, not the app's: a refused or failed resource
 * load, and the page policy's report of an event-handler attribute in hostile rich text (the stand-in
 * serves some), which the browser makes as soon as the sanitiser parses it in its inert document:
 * nothing runs there, and the policy would block it anywhere (e2e/pagePolicy.spec.ts).
 */
export const BROWSER_NOISE = [/^Failed to load resource/, /net::ERR_/, /^Executing inline event handler violates the following Content Security Policy/]
