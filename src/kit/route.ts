// Route texts as pages build them: "/pages/x/y?id=3&parameter={...}". Values
// may hold raw JSON, "?" or even "=" (a return route "url=pages/a/b?id=3"), so
// the text is split at its first "?", pairs at "&" and each pair at its first
// "=". A value is decoded once where it is encoded; a broken escape is kept as
// it stands rather than thrown.

export type Query = Record<string, string>

export interface ParsedRoute {
  path: string
  query: Query
}

export function decodeOnce(value: string): string {
  if (!value.includes('%')) return value
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function parseQuery(text: string): Query {
  const query: Query = {}
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    if (key) query[key] = decodeOnce(value)
  }
  return query
}

/** Normalises a path: no leading slash, "./" and "../" resolved against `base` (a route). */
export function resolvePath(path: string, base = ''): string {
  let p = path.trim()
  const relative = p.startsWith('./') || p.startsWith('../')
  const parts = relative ? base.split('/').slice(0, -1) : []
  p = p.replace(/^\/+/, '')
  for (const seg of p.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return parts.join('/')
}

export function parseRoute(url: string, base = ''): ParsedRoute {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const hash = rawPath.indexOf('#')
  const path = resolvePath(hash < 0 ? rawPath : rawPath.slice(0, hash), base)
  return { path, query: parseQuery(q < 0 ? '' : url.slice(q + 1)) }
}

/** The address of a page: its route with a leading slash and its query, each value encoded. */
export function routeAddress(path: string, query: Query): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return '/' + path + (pairs.length ? '?' + pairs.join('&') : '')
}
