// The layers of the client, as lint rules.
//
// - `layers/imports`: route folders never import each other (shared code goes
//   to `src/domain/<name>/` or `src/components/`); a widget never imports a
//   screen, a route folder or the screen parts (`.vue`) of a domain folder;
//   `src/common/` and `src/utils/` never import widgets.
// - Widgets and domain parts apart: a widget (`src/components/`) is generic,
//   so it imports nothing of a domain folder but types (`import type`, the
//   `Pick<>` of a record it draws); what it needs beyond that comes through
//   its props. The rules and records of a domain folder (its `.ts`) never
//   import widgets; its screen parts (`.vue`) may draw them, and its tests
//   may mount them.
// - Screens and widgets reach the device through `@/runtime`
//   and `@/platform`: the globals for storage, requests, sockets and the
//   address bar are refused there (see `deviceGlobals`).
// - `layers/requests`: a request by endpoint key is sent from the request
//   module of the subsystem that owns it (`src/domain/<name>/api.ts`); anywhere
//   else `call` of the request layer is not imported, no `call('key', …)` is
//   written, and no key or path is handed literally to a request layer
//   (`http.get('key', …)`, `$http.post(…)`, `deps.http.get(…)`): the wrapper of
//   the key, or its raw form, is called instead. The request layer itself
//   (`common/request.ts`, `common/http.ts`) is free. That each key has one
//   wrapper across those modules is checked by `wrappers.test.ts`.
//
// A route folder is the folder of a route file of `src/app.config.ts`
// (`pages/login` for `pages/login/index`, `user/fenxiao/tixian` for
// `user/fenxiao/tixian/tixian`); a file belongs to the deepest one holding it.

import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
export const ROUTE_ROOTS = ['Firstparty', 'pages', 'user', 'ClothingRental', 'share']

function routeFolders() {
  const text = readFileSync(path.join(ROOT, 'src/app.config.ts'), 'utf8')
  const folders = new Set()
  for (const m of text.matchAll(/\bpath:\s*'([^']+)'/g)) {
    const parts = m[1].split('/')
    if (ROUTE_ROOTS.includes(parts[0]) && parts.length > 1) folders.add(parts.slice(0, -1).join('/'))
  }
  // deepest first, so a file finds the innermost folder that holds it
  return [...folders].sort((a, b) => b.length - a.length)
}

let folders
/** Where a path under `src/` sits: its layer, and for a route file its route folder. */
export function placeOf(srcPath) {
  const parts = srcPath.split('/')
  const top = parts[0]
  if (ROUTE_ROOTS.includes(top) && parts.length > 1) {
    folders ??= routeFolders()
    const dir = parts.slice(0, -1).join('/')
    const folder = folders.find((f) => dir === f || dir.startsWith(f + '/')) ?? parts.slice(0, 2).join('/')
    return { layer: 'route', folder }
  }
  if (top === 'components') return { layer: 'widget', folder: parts.slice(0, 2).join('/') }
  if (top === 'domain') return { layer: 'domain', folder: parts.slice(0, 2).join('/') }
  if (top === 'common' || top === 'utils') return { layer: 'base', folder: top }
  return { layer: 'other', folder: top }
}

/** The path under `src/` of a file name, or undefined outside `src/`. */
function srcPathOf(file) {
  const normal = file.split(path.sep).join('/')
  const at = normal.lastIndexOf('/src/')
  return at === -1 ? undefined : normal.slice(at + 5)
}

function targetOf(fromSrc, spec) {
  if (spec.startsWith('@/')) return path.posix.normalize(spec.slice(2))
  if (spec.startsWith('./') || spec.startsWith('../')) {
    const resolved = path.posix.normalize(path.posix.join(path.posix.dirname(fromSrc), spec))
    return resolved.startsWith('../') ? undefined : resolved
  }
  return undefined
}

const messages = {
  routeToRoute: 'A route folder never imports another one ({{from}} imports {{to}}): move what both use to src/domain/<name>/ or src/components/.',
  widgetToRoute: 'A widget never imports a screen or a route folder ({{to}}).',
  widgetToScreenPart: 'A widget never imports a screen part of a domain folder ({{to}}).',
  baseToWidget: 'src/common/ and src/utils/ never import widgets ({{to}}).',
  widgetToDomain: 'A widget is generic: it imports only types of a domain folder ({{to}}) and takes the rest through its props; a part of one subsystem lives in src/domain/<name>/.',
  domainToWidget: 'The rules of a domain folder never import widgets ({{to}}): name what is read of them in the domain, or make the part a .vue of the domain folder.',
}

const TEST_FILE = /\.(test|testing|fake)\.ts$/

/** An import or re-export that brings in types only (erased from the build). */
function typesOnly(node) {
  if (node.type === 'ImportDeclaration') {
    if (node.importKind === 'type') return true
    return node.specifiers.length > 0 && node.specifiers.every((s) => s.type === 'ImportSpecifier' && s.importKind === 'type')
  }
  if (node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') {
    if (node.exportKind === 'type') return true
    return node.type === 'ExportNamedDeclaration' && node.specifiers.length > 0 && node.specifiers.every((s) => s.exportKind === 'type')
  }
  return false
}

const importsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'the import rules between route folders, widgets, domain folders and the base' },
    schema: [],
    messages,
  },
  create(context) {
    const fromSrc = srcPathOf(context.filename)
    if (!fromSrc) return {}
    const from = placeOf(fromSrc)

    const domainRules = from.layer === 'domain' && fromSrc.endsWith('.ts') && !TEST_FILE.test(fromSrc)

    function check(node, spec, declaration) {
      if (typeof spec !== 'string') return
      const target = targetOf(fromSrc, spec)
      if (!target) return
      const to = placeOf(target)
      const data = { from: from.folder, to: target }
      if (from.layer === 'route' && to.layer === 'route' && to.folder !== from.folder) context.report({ node, messageId: 'routeToRoute', data })
      else if (from.layer === 'widget' && to.layer === 'route') context.report({ node, messageId: 'widgetToRoute', data })
      else if (from.layer === 'widget' && to.layer === 'domain' && target.endsWith('.vue')) context.report({ node, messageId: 'widgetToScreenPart', data })
      else if (from.layer === 'widget' && to.layer === 'domain' && !typesOnly(declaration)) context.report({ node, messageId: 'widgetToDomain', data })
      else if (from.layer === 'base' && to.layer === 'widget') context.report({ node, messageId: 'baseToWidget', data })
      else if (domainRules && to.layer === 'widget') context.report({ node, messageId: 'domainToWidget', data })
    }

    const bySource = (node) => node.source && node.source.type === 'Literal' && check(node.source, node.source.value, node)
    return {
      ImportDeclaration: bySource,
      ExportNamedDeclaration: bySource,
      ExportAllDeclaration: bySource,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value, node),
    }
  },
}

/** Where requests by key may be written: the request modules and the request layer itself. */
const REQUEST_MODULE = /^domain\/[^/]+\/api\.ts$/
const REQUEST_LAYER = 'common/request'
const REQUEST_LAYER_FILES = new Set([REQUEST_LAYER, 'common/http'])
/** The names a request layer is reached by (`$http`, `http`, `deps.http`), and its sending methods. */
const LAYER_NAMES = new Set(['http', '$http'])
const LAYER_SENDS = new Set(['get', 'post', 'put', 'request'])

function nameOf(node) {
  if (node.type === 'Identifier') return node.name
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value
  return undefined
}

/** `http.post`, `$http.get`, `deps.http.post`, `this.$http.get`: a sending method of a request layer; the method's name. */
function layerSend(callee) {
  if (callee.type !== 'MemberExpression') return undefined
  const method = nameOf(callee.property)
  if (!method || !LAYER_SENDS.has(method) || (callee.computed && callee.property.type !== 'Literal')) return undefined
  const layer = callee.object
  const name = layer.type === 'Identifier' ? layer.name : layer.type === 'MemberExpression' && !layer.computed ? nameOf(layer.property) : undefined
  return name && LAYER_NAMES.has(name) ? method : undefined
}

/** The keys a first argument names literally: a string, a plain template, or a choice between them. */
function literalKeys(node) {
  if (!node) return undefined
  if (node.type === 'Literal' && typeof node.value === 'string') return [node.value]
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return [node.quasis[0].value.cooked]
  if (node.type === 'ConditionalExpression') {
    const a = literalKeys(node.consequent)
    const b = literalKeys(node.alternate)
    return a && b ? [...a, ...b] : undefined
  }
  return undefined
}

const requestsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'requests by endpoint key are written only in the request module of their subsystem' },
    schema: [],
    messages: {
      callImport: 'Requests are sent by the wrapper of their key in src/domain/<name>/api.ts: import that wrapper instead of call().',
      rawCall: "call('{{key}}') belongs in the request module of its subsystem (src/domain/<name>/api.ts): call the wrapper of that key.",
      rawSend: "A key handed to the request layer ({{method}}('{{key}}')): call the wrapper of that key in src/domain/<name>/api.ts, or its raw form (answerOf) for the whole answer, onDropped or another request layer.",
    },
  },
  create(context) {
    const fromSrc = srcPathOf(context.filename)
    if (!fromSrc || REQUEST_MODULE.test(fromSrc) || REQUEST_LAYER_FILES.has(fromSrc.replace(/\.ts$/, ''))) return {}
    return {
      ImportDeclaration(node) {
        if (node.importKind === 'type' || typeof node.source.value !== 'string') return
        const target = targetOf(fromSrc, node.source.value)
        if (!target || target.replace(/\.ts$/, '') !== REQUEST_LAYER) return
        for (const s of node.specifiers) {
          const name = s.type === 'ImportSpecifier' ? (s.imported.name ?? s.imported.value) : undefined
          if (name === 'call' && s.importKind !== 'type') context.report({ node: s, messageId: 'callImport' })
        }
      },
      CallExpression(node) {
        const method = layerSend(node.callee)
        if (method) {
          const keys = literalKeys(node.arguments[0])
          if (keys) context.report({ node, messageId: 'rawSend', data: { method, key: keys.join("' | '") } })
          return
        }
        if (node.callee.type !== 'Identifier' || node.callee.name !== 'call') return
        const keys = literalKeys(node.arguments[0])
        if (keys) context.report({ node, messageId: 'rawCall', data: { key: keys.join("' | '") } })
      },
    }
  },
}

export const layers = { rules: { imports: importsRule, requests: requestsRule } }

const DEVICE_MESSAGE = 'Screens and widgets reach the device through @/runtime and @/platform.'
const DEVICE_NAMES = ['localStorage', 'sessionStorage', 'indexedDB', 'fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource', 'history', 'location']

/** `no-restricted-globals` and `no-restricted-properties` options for code above the runtime. */
export const deviceGlobals = {
  'no-restricted-globals': ['error', ...DEVICE_NAMES.map((name) => ({ name, message: DEVICE_MESSAGE }))],
  'no-restricted-properties': [
    'error',
    ...['window', 'globalThis', 'self'].flatMap((object) => DEVICE_NAMES.map((property) => ({ object, property, message: DEVICE_MESSAGE }))),
    { object: 'document', property: 'location', message: DEVICE_MESSAGE },
    { object: 'document', property: 'cookie', message: DEVICE_MESSAGE },
    ...['geolocation', 'clipboard', 'mediaDevices', 'share', 'vibrate', 'permissions'].map((property) => ({ object: 'navigator', property, message: DEVICE_MESSAGE })),
    { object: 'window', property: 'open', message: DEVICE_MESSAGE },
  ],
}
