import { describe, expect, it } from 'vitest'
import { config, shareDome } from '@/config'
import { parseRoute } from '@/kit/route'
import { getQuery } from '@/utils/tool'
import {
  applicationFormRoute,
  codeParameter,
  encodeJoinText,
  joinLink,
  joinPageRoute,
  qrcodeParameter,
  readJoinParameter,
  searchJoinParameter,
  searchParameter,
  shareParameter,
  withTarget,
} from './joinParameter'

describe('join parameter builders', () => {
  it.each([
    ['class QR code', qrcodeParameter('group', 'INV8', 'a1'), '{"type":"qrcode","apply_type":"group","invite_code":"INV8","auth_code":"a1"}'],
    ['organisation QR code', qrcodeParameter('organize', 'INV8', 'o1'), '{"type":"qrcode","apply_type":"organize","invite_code":"INV8","auth_code":"o1"}'],
    ['share card', shareParameter('group', 'a1'), '{"type":"share","apply_type":"group","auth_code":"a1"}'],
    ['code page, the code as typed', codeParameter('organize', ' o1 '), '{"type":"auth_code","apply_type":"organize","auth_code":" o1 "}'],
    ['search row', searchParameter('group', 'a1'), '{"type":"search","apply_type":"group","auth_code":"a1"}'],
    ['search "加入"', searchJoinParameter(42, 'group', 'a1'), '{"id":42,"type":"search","apply_type":"group","auth_code":"a1"}'],
    ['join page to the form', withTarget(qrcodeParameter('group', 'INV8', 'a1'), '42'), '{"type":"qrcode","apply_type":"group","invite_code":"INV8","auth_code":"a1","id":"42"}'],
    ['join page to the form, no target found', withTarget(shareParameter('organize', 'o1'), undefined), '{"type":"share","apply_type":"organize","auth_code":"o1"}'],
  ])('%s: keys in order, compact', (_name, parameter, text) => {
    expect(JSON.stringify(parameter)).toBe(text)
  })
})

describe('URI encoding of the join text', () => {
  const parameter = shareParameter('group', '&=+#,;/?:@$')
  const odd = shareParameter('group', '{ " 中')

  it('escapes braces, quotes, blanks and Chinese and keeps the URI characters raw', () => {
    expect(encodeJoinText(parameter)).toBe('%7B%22type%22:%22share%22,%22apply_type%22:%22group%22,%22auth_code%22:%22&=+#,;/?:@$%22%7D')
    expect(encodeJoinText(odd)).toContain('%22auth_code%22:%22%7B%20%5C%22%20%E4%B8%AD%22%7D')
  })

  it.each([
    ['encoded', encodeJoinText(odd)],
    ['unencoded', JSON.stringify(odd)],
  ])('reads an %s text back to the same object', (_name, text) => {
    expect(readJoinParameter(text)).toEqual(odd)
  })

  it('keeps escapes of URI characters as they are when decoding', () => {
    // %26 is "&": left as it stands, as decodeURI does
    expect(readJoinParameter('{"type":"share","apply_type":"group","auth_code":"a%26b"}')?.auth_code).toBe('a%26b')
  })
})

describe('join links and routes', () => {
  const host = `${config.protocol}://${shareDome}/pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin?parameter=`

  it('puts the encoded text behind the share host, or the plain one for an organisation share', () => {
    const parameter = shareParameter('organize', 'o1')
    expect(joinLink(parameter)).toBe(host + encodeJoinText(parameter))
    expect(joinLink(parameter, false)).toBe(host + '{"type":"share","apply_type":"organize","auth_code":"o1"}')
  })

  it.each([
    ['a class QR code', qrcodeParameter('group', 'INV8', 'a1'), true],
    ['an organisation share', shareParameter('organize', 'o1'), false],
  ])('a scanned link of %s reaches the join page as the object it carried', (_name, parameter, encoded) => {
    expect(readJoinParameter(getQuery(joinLink(parameter, encoded)).parameter)).toEqual(parameter)
  })

  it.each([
    ['join page', joinPageRoute, '/pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin'],
    ['application form', applicationFormRoute, '/pages/steerlings/lookingClasses/classSearch/applyJoin/verificationInformation/verificationInformation'],
  ])('the %s route carries a code with "&", "#" and "+" whole', (_name, route, path) => {
    const parameter = withTarget(codeParameter('group', 'a&b=c#d+e'), 7)
    const opened = parseRoute(route(parameter))
    expect('/' + opened.path).toBe(path)
    expect(JSON.parse(opened.query.parameter)).toEqual(parameter)
    expect(readJoinParameter(opened.query.parameter)).toEqual(parameter)
  })
})

describe('reading a join parameter', () => {
  it('keeps what the road put in, invite code and id included', () => {
    const text = '{"type":"qrcode","apply_type":"organize","invite_code":"INV8","auth_code":"o1","id":3}'
    expect(readJoinParameter(text)).toEqual({ type: 'qrcode', apply_type: 'organize', invite_code: 'INV8', auth_code: 'o1', id: 3 })
  })

  it.each([
    ['a broken escape', '%E4%B8'],
    ['a lone percent', '{"type":"share","apply_type":"group","auth_code":"100%"}'],
    ['no JSON', '{bad'],
    ['no text', undefined],
    ['a list of values', ['a', 'b']],
    ['empty', ''],
    ['JSON that is no object', '"share"'],
    ['a list', '[{"type":"share","apply_type":"group","auth_code":"a1"}]'],
    ['null', 'null'],
    ['an unknown road', '{"type":"poster","apply_type":"group","auth_code":"a1"}'],
    ['no road', '{"apply_type":"group","auth_code":"a1"}'],
    ['an unknown kind', '{"type":"share","apply_type":"team","auth_code":"a1"}'],
    ['no code', '{"type":"share","apply_type":"group"}'],
    ['a code that is no text', '{"type":"share","apply_type":"group","auth_code":123}'],
    ['an invite code that is no text', '{"type":"qrcode","apply_type":"group","invite_code":{},"auth_code":"a1"}'],
    ['an id that is no id', '{"type":"share","apply_type":"group","auth_code":"a1","id":[3]}'],
  ])('gives null for %s, without a throw', (_name, raw) => {
    expect(readJoinParameter(raw)).toBeNull()
  })
})
