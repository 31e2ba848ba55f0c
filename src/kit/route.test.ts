/*
 * Checks how route texts are split, resolved and built. The tables feed texts to the parser and
 * the path resolver, and the last case sends a query through the address builder and back.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute, resolvePath, routeAddress } from './route'

describe('route texts', () => {
  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['pages/a/b?id=3', 'pages/a/b', { id: '3' }],
    // a return route keeps its own "?" and "=" inside the value
    ['/pages/login/loginApp/loginApp?url=pages/x/y?id=3', 'pages/login/loginApp/loginApp', { url: 'pages/x/y?id=3' }],
    // raw JSON in a value
    ['/pages/a/b?parameter={"type":"qrcode","auth_code":"A1"}', 'pages/a/b', { parameter: '{"type":"qrcode","auth_code":"A1"}' }],
    // encoded values are decoded once, so an encoded "%" survives as "%"
    ['/pages/a/b?title=a%26b%2325%25%2B', 'pages/a/b', { title: 'a&b#25%+' }],
    ['/pages/a/b?url=pages%2Fx%2Fy%3Fid%3D3%26classId%3D5', 'pages/a/b', { url: 'pages/x/y?id=3&classId=5' }],
    // a broken escape is kept as it stands
    ['/pages/a/b?q=100%&flag', 'pages/a/b', { q: '100%', flag: '' }],
    ['/pages/a/b#top', 'pages/a/b', {}],
  ])('%s', (url, path, query) => {
    expect(parseRoute(url)).toEqual({ path, query })
  })

  // A relative path starts from the base without its last segment. From
  // 'pages/my/setUp/aboutus/aboutus' that leaves four segments; three '..' drop all but 'pages',
  // and 'tool/tool' is appended. A path with a leading slash ignores the base.
  it.each([
    ['../index/index', 'pages/loading/loading', 'pages/index/index'],
    ['../../../tool/tool', 'pages/my/setUp/aboutus/aboutus', 'pages/tool/tool'],
    ['../../my/my', 'pages/login/loginDataBase/loginDataBase', 'pages/my/my'],
    ['./search/search', 'pages/index/index', 'pages/index/search/search'],
    ['/pages/a/b', 'pages/x/y', 'pages/a/b'],
  ])('resolves %s from %s', (path, base, expected) => {
    expect(resolvePath(path, base)).toBe(expected)
  })

  it('builds an address that parses back to the same query', () => {
    // The value holds '&', which would split it into two pairs if it were written unencoded, and a
    // '%' that must survive one decoding.
    const query = { parameter: '{"a":"x&y","b":"#1 50%"}', id: '7' }
    const address = routeAddress('pages/a/b', query)
    expect(address.startsWith('/pages/a/b?')).toBe(true)
    expect(parseRoute(address)).toEqual({ path: 'pages/a/b', query })
  })
})
