/*
 * Checks two helpers without starting an app: the choice of a code from a scanned text and a typed
 * one, and the trip of a code through the login page's address and back.
 */
import { describe, expect, it } from 'vitest'
import { parseRoute } from '@/kit/route'
import { codeFromScan, loginForVoucher } from './kims'

describe('a scanned text as a voucher code', () => {
  it.each([
    ['a link with cash and another key', 'https://x.org/p?from=ad&cash=QD2024', 'typed', 'QD2024'],
    ['cash first, a fragment after', 'https://x.org/?cash=QD1#top', '', 'QD1'],
    ['a value holding "=" keeps what stands before it', 'https://x.org/?cash=AB=CD=', '', 'AB'],
    ['several cash values joined', '?cash=A1&cash=B2=x&cash=C3', '', 'A1,B2,C3'],
    ['values are taken without decoding', '?cash=Q%2BD', '', 'Q%2BD'],
    ['pairs without cash keep what was typed', 'https://x.org/?id=3&type=1', 'QD9', 'QD9'],
    ['no pairs at all empty the field', 'QD2024', 'typed', ''],
    ['"?" without "=" is no pair', 'https://x.org/?cash', 'typed', ''],
  ])('%s', (_name, text, typed, code) => {
    // For "?cash=A1&cash=B2=x&cash=C3" the three values are cut at their first "=" and joined to
    // "A1,B2,C3".
    expect(codeFromScan(text, typed)).toBe(code)
  })
})

describe('the login return to a voucher', () => {
  it.each(['QD+/==', 'a&b#c%d', 'plain'])('brings back %s exactly', (cash) => {
    // the login page reads its url once decoded, and opens it as a route
    const login = parseRoute(loginForVoucher(cash))
    expect(login.path).toBe('pages/login/loginApp/loginApp')
    const back = parseRoute('/' + login.query.url)
    expect(back.path).toBe('pages/my/kimsVolume/voucherCollectionUse/voucherCollectionUse')
    expect(back.query).toEqual({ cash })
  })
})
