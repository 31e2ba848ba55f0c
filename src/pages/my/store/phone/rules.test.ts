import { describe, expect, it } from 'vitest'
import { firstFailure, mobileRules } from '@/utils/formRules'
import { isPassword, passwordRules } from './rules'

const check = (value: string, rules: typeof passwordRules) => firstFailure({ value }, { value: rules })

describe('account form rules', () => {
  it.each([
    ['six characters mixing letters and digits', 'abc123', true],
    ['twelve of them', 'a1b2c3d4e5f6', true],
    ['six digits alone', '123456', false],
    ['six letters alone', 'abcdef', false],
    ['five characters', 'ab12c', false],
    ['a blank inside', 'abc 123', false],
    ['a sign first', '#abc123', false],
    ['a sign among the last twelve', 'ab12#x', true],
    ['a sign before the last twelve', 'a#bcdefghijk1m', false],
  ])('the password pattern: %s → %s', (_name, value, ok) => {
    expect(isPassword(value)).toBe(ok)
  })

  it.each([
    ['', '请输入手机密码'],
    ['123456', '需同时含有字母和数字，长度在6-12之间'],
    ['abc123', ''],
  ])('password %j gives %j', (value, message) => {
    expect(check(value, passwordRules)).toBe(message)
  })

  it.each([
    ['', '请输入手机号'],
    ['1380000100', '手机号码不正确'],
    ['23800001001', '手机号码不正确'],
    ['11800001001', '手机号码不正确'],
    ['13800001001', ''],
    ['19900001001', ''],
  ])('phone number %j gives %j', (value, message) => {
    expect(check(value, mobileRules)).toBe(message)
  })
})
