import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getQuery, goScan } from './tool'
import { installScanBridge } from '@/kit/scan'
import { installFakeScan, type FakeScan } from '@/kit/scan.fake'
import { settle, startApp, testRegistry } from '@/kit/testing'

describe('getQuery', () => {
  it.each([
    ['?a=1&b=2&a=3', { a: ['1', '3'], b: '2' }],
    ['?a=1&a=2&a=3', { a: ['1', '2', '3'] }],
    ['?a=&a=5', { a: '5' }],
    ['?a=1&a=', { a: ['1', ''] }],
    ['?a=', { a: '' }],
    ['https://h.example.com/pages/x/y?id=3&name=n', { id: '3', name: 'n' }],
    ['a=1&b=2', { b: '2' }],
    ['zeb://h/p?q=1&&r=2', { q: '1', r: '2' }],
    ['?x=1#y=2&z=3', { x: '1', z: '3' }],
    ['?x=1#?y=2', { x: '1', y: '2' }],
    ['?p=%7B%22a%22%3A1%7D+b', { p: '%7B%22a%22%3A1%7D+b' }],
    ['?a=b=c&d=1', { a: 'b=c', d: '1' }],
    ['?=1&a&b=2', { b: '2' }],
    ['no pairs here', {}],
    ['https://h.example.com/pages/my/recommendFriends/recommendFriends', {}],
    ['', {}],
  ])('%s', (text, record) => {
    expect(getQuery(text)).toEqual(record)
  })

  it('keeps keys that name object members as plain entries', () => {
    const record = getQuery('?__proto__=1&constructor=2&constructor=3&toString=')
    expect(Object.entries(record)).toEqual([
      ['__proto__', '1'],
      ['constructor', ['2', '3']],
      ['toString', ''],
    ])
  })
})

describe('goScan', () => {
  const joinRoute = 'pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin'
  const stub = (name: string) => defineComponent({ render: () => h('p', name) })
  let app: Awaited<ReturnType<typeof startApp>>
  let scanner: FakeScan

  beforeEach(async () => {
    app = await startApp(testRegistry({ 'pages/steerlings/steerlings': stub('tab'), [joinRoute]: stub('join') }, {}, ['pages/steerlings/steerlings']))
    scanner = installFakeScan()
  })
  afterEach(() => {
    app.stop()
    installScanBridge(null)
  })

  const top = () => app.runtime.stack[app.runtime.stack.length - 1]
  const join = { type: 'qrcode', apply_type: 'group', invite_code: 'K7 Q&2', auth_code: 'A1B2#3' }
  const encoded = encodeURIComponent(JSON.stringify(join))

  it.each([
    ['a join link', `https://share.example.com/${joinRoute}?parameter=${encoded}`, JSON.stringify(join)],
    ['"parameter" after another pair, whatever stands before "?"', `other://x/y?from=poster&parameter=${encoded}#end`, JSON.stringify(join)],
    ['a raw JSON value', '?parameter={"auth_code":"X"}', '{"auth_code":"X"}'],
    ['an empty value', `https://share.example.com/${joinRoute}?parameter=`, ''],
    ['"parameter" twice', '?parameter=a&x=1&parameter=b', 'a,b'],
  ])('%s opens the join page with the scanned value', async (_name, text, parameter) => {
    scanner.reads(text)
    goScan()
    await settle()
    expect(app.top()).toBe(joinRoute)
    // the join page reads the value the code carried
    expect(top().query).toEqual({ parameter })
    expect(app.phone.feedback.toasts).toEqual([])
  })

  it.each([
    ['plain text', 'hello'],
    ['a link without a query', 'https://share.example.com/pages/my/recommendFriends/recommendFriends'],
    ['a query without "parameter"', 'https://share.example.com/x?id=3&parameters=1'],
    ['another letter case', '?Parameter=1'],
    ['an encoded query', 'https://h/x%3Fparameter%3D1'],
  ])('%s shows "无效二维码" and stays', async (_name, text) => {
    scanner.reads(text)
    goScan()
    await settle()
    expect(app.stack()).toEqual(['pages/steerlings/steerlings'])
    expect(app.phone.feedback.toasts).toEqual([{ title: '无效二维码', icon: 'none', duration: 2000 }])
  })

  it.each([
    ['cancelled', () => scanner.cancels()],
    ['failed', () => scanner.fails()],
  ])('a %s scan does nothing and shows nothing', async (_name, answer) => {
    answer()
    goScan()
    await settle()
    expect(scanner.opened).toBe(1)
    expect(app.stack()).toEqual(['pages/steerlings/steerlings'])
    expect(app.phone.feedback.toasts).toEqual([])
  })

  it('a scanner that breaks counts as a failed scan', async () => {
    installScanBridge({ scan: () => Promise.reject(new Error('camera gone')) })
    goScan()
    await settle()
    expect(app.stack()).toEqual(['pages/steerlings/steerlings'])
    expect(app.phone.feedback.toasts).toEqual([])
  })
})
