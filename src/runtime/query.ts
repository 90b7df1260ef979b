export type Query = Record<string, string>

export interface ParsedUrl {
  path: string
  query: Query
}

/** Encodes a query record; every value is percent-encoded (a "+" stays a "+"). */
export function buildQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

/**
 * Callers write raw values into the URL ("/pages/x/index?title=a+b&json={...}").
 * Pairs are split on "&" only where what follows reads "key="; a value that
 * starts with "{" or "[" runs to its matching bracket, so JSON text may hold
 * "&" and "=". A value that is already percent-encoded is decoded once.
 */
export function splitRawQuery(text: string): Query {
  const query: Query = {}
  let i = 0
  const keyAhead = (at: number) => /^[A-Za-z_$][\w$.\-[\]]*(=|&|$)/.test(text.slice(at))
  while (i < text.length) {
    const eq = text.indexOf('=', i)
    const amp = text.indexOf('&', i)
    if (eq < 0 || (amp >= 0 && amp < eq)) {
      const end = amp < 0 ? text.length : amp
      const key = text.slice(i, end)
      if (key) query[decode(key)] = ''
      i = end + 1
      continue
    }
    const key = text.slice(i, eq)
    let j = eq + 1
    if (text[j] === '{' || text[j] === '[') {
      const close = matchBracket(text, j)
      if (close > 0 && (close + 1 === text.length || text[close + 1] === '&')) j = close + 1
    }
    while (j < text.length && !(text[j] === '&' && keyAhead(j + 1))) j++
    const value = text.slice(eq + 1, j)
    query[decode(key)] = /%[0-9A-Fa-f]{2}/.test(value) ? decode(value) : value
    i = j + 1
  }
  return query
}

function matchBracket(text: string, start: number): number {
  let depth = 0
  let inString = false
  for (let k = start; k < text.length; k++) {
    const c = text[k]
    if (inString) {
      if (c === '\\') k++
      else if (c === '"') inString = false
      continue
    }
    if (c === '"') inString = true
    else if (c === '{' || c === '[') depth++
    else if (c === '}' || c === ']') {
      depth--
      if (depth === 0) return k
    }
  }
  return -1
}

export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

/** Resolves `url` (absolute "/a/b", bare "a/b" or relative "./x", "../x") against the current screen's folder. */
export function resolvePath(path: string, currentPath?: string): string {
  if (!path.startsWith('.') || !currentPath) return normalizePath(path)
  const base = normalizePath(currentPath).split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '.' || seg === '') continue
    if (seg === '..') base.pop()
    else base.push(seg)
  }
  return base.join('/')
}

export function parseUrl(url: string, currentPath?: string): ParsedUrl {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const rawQuery = q < 0 ? '' : url.slice(q + 1)
  return { path: resolvePath(rawPath, currentPath), query: splitRawQuery(rawQuery) }
}

/** The hash form of a screen address: "#/pages/x/index?id=3". */
export function toHash(path: string, query: Query): string {
  const qs = buildQuery(query)
  return `#/${path}${qs ? '?' + qs : ''}`
}

export function fromHash(hash: string): ParsedUrl | undefined {
  const text = hash.replace(/^#\/?/, '')
  if (!text) return undefined
  const q = text.indexOf('?')
  return {
    path: normalizePath(q < 0 ? text : text.slice(0, q)),
    query: parseQuery(q < 0 ? '' : text.slice(q + 1)),
  }
}
