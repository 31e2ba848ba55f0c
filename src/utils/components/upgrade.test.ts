import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, settle } from '@/kit/testing'
import type { FakePlatform } from '@/kit/fake'
import { installFakeUpdate, type FakeUpdate } from '@/kit/update.fake'
import { getStorageSync, setStorageSync, type HttpAnswer } from '@/kit'
import type { HttpRequest } from '@/kit/bridges'
import Upgrade from './upgrade.vue'
import CheckUpdate from './checkUpdate'

const ORIGIN = location.origin
const PACKAGE = `${ORIGIN}/media/upgrade/varnholt-web.pkg`
const DIGEST = 'ab'.repeat(32)

const answer = (data: unknown, statusCode = 200): HttpAnswer => ({ statusCode, header: {}, data })
const offer = (update_type: number, version_code: number | string = 5220113, download_url = PACKAGE) =>
  answer({ code: 0, msg: 'ok', data: { version: { update_type, version_code, description: '修复若干问题' }, update: { download_url, sha256: DIGEST } } })
const NOTHING_NEW = answer({ code: 1, msg: '已是最新版本', data: null })

describe('update check', () => {
  let phone: FakePlatform
  let update: FakeUpdate
  let wrapper: VueWrapper<any>

  function start(platform: string, reply: (req: HttpRequest) => HttpAnswer | { errMsg: string }) {
    phone = installFakePlatform({ platform })
    phone.http(reply)
    update = installFakeUpdate()
    wrapper = mount(Upgrade, { attachTo: document.body })
  }

  async function check(origin?: string) {
    wrapper.vm.upgrade(origin)
    await settle()
  }

  const vm = () => wrapper.vm
  const toasts = () => phone.feedback.toasts.map((t) => t.title)
  const cancelButton = () => wrapper.find('.upgrade__button--cancel')
  const confirmButton = () => wrapper.find('.upgrade__button--confirm')

  beforeEach(() => localStorage.clear())
  afterEach(() => wrapper?.unmount())

  it.each([
    // type, network, stored package, ignored version → dialog, cancel text (when shown), closes outside, download, install prompt
    { type: 0, net: 'wifi', stored: '', ignored: '', dialog: true, cancel: null, outside: false, download: false, prompt: false },
    { type: 1, net: 'wifi', stored: '', ignored: '', dialog: true, cancel: '下次再说', outside: true, download: false, prompt: false },
    { type: 2, net: '4g', stored: '', ignored: '', dialog: false, cancel: '下次再说', outside: true, download: false, prompt: false },
    { type: 2, net: 'wifi', stored: '', ignored: '', dialog: false, cancel: '下次再说', outside: true, download: true, prompt: false },
    { type: 2, net: '4g', stored: '/_update/old.pkg', ignored: '', dialog: false, cancel: '下次再说', outside: true, download: false, prompt: true },
    { type: 3, net: 'wifi', stored: '', ignored: '', dialog: true, cancel: '忽略', outside: false, download: false, prompt: false },
    { type: 3, net: 'wifi', stored: '', ignored: '5220113', dialog: false, cancel: '忽略', outside: false, download: false, prompt: false },
    { type: 3, net: 'wifi', stored: '', ignored: 5220112, dialog: true, cancel: '忽略', outside: false, download: false, prompt: false },
    { type: 4, net: 'wifi', stored: '', ignored: 5220113, dialog: false, cancel: '忽略', outside: true, download: true, prompt: false },
    { type: 4, net: 'wifi', stored: '/_update/old.pkg', ignored: 5220113, dialog: false, cancel: '忽略', outside: true, download: false, prompt: false },
    { type: 4, net: 'wifi', stored: '/_update/old.pkg', ignored: '', dialog: false, cancel: '忽略', outside: true, download: false, prompt: true },
    { type: 9, net: 'wifi', stored: '', ignored: '', dialog: false, cancel: '下次再说', outside: false, download: false, prompt: false },
  ])('update type $type on $net, stored "$stored", ignored "$ignored"', async (row) => {
    start('ios', () => offer(row.type))
    update.networkType = row.net
    setStorageSync('tempFilePath', row.stored)
    setStorageSync('allowLowestVersion', row.ignored)
    await check()

    expect(wrapper.find('[data-test="upgrade"]').exists()).toBe(row.dialog)
    expect(vm().maskClosable).toBe(row.outside)
    expect(vm().cancelText).toBe(row.cancel ?? '下次再说')
    if (row.dialog) {
      expect(wrapper.text()).toContain('5220113')
      expect(wrapper.text()).toContain('修复若干问题')
      expect(cancelButton().exists()).toBe(row.cancel !== null)
      if (row.cancel) expect(cancelButton().text()).toBe(row.cancel)
      expect(confirmButton().text()).toBe('立即升级')
    }
    expect(update.downloads.length).toBe(row.download ? 1 : 0)
    expect(phone.feedback.modals.map((m) => m.title)).toEqual(row.prompt ? ['安装提示'] : [])
    // nothing but a started download speaks up
    expect(toasts()).toEqual(row.download ? ['后台开始更新'] : [])
  })

  it('on Android asks the apk endpoint first, then the other one when nothing is new there', async () => {
    start('android', (req) => (req.url.endsWith('/apk') ? NOTHING_NEW : offer(1)))
    await check()
    expect(phone.requests.map((r) => [r.method, r.url, r.data])).toEqual([
      ['POST', `${ORIGIN}/admin/api/upgrade/apk`, { app_id: '56', version: '0.5.220112', channel_id: 'official' }],
      ['POST', `${ORIGIN}/admin/api/upgrade/miniProgram`, { app_id: '56', version: '0.5.220112' }],
    ])
    // no token travels to the update server
    expect(phone.requests.every((r) => Object.keys(r.header).length === 0)).toBe(true)
    expect(wrapper.find('[data-test="upgrade"]').exists()).toBe(true)
  })

  it.each([
    ['the settings page', 'setup', ['已是最新版本,无需更新']],
    ['the home page', undefined, []],
  ])('when neither endpoint has anything new, %s', async (_host, origin, shown) => {
    start('android', () => NOTHING_NEW)
    await check(origin)
    expect(phone.requests).toHaveLength(2)
    expect(toasts()).toEqual(shown)
    expect(vm().updateData.version.description).toBe(origin ? '已是最新版本,无需更新' : '')
  })

  it.each([
    ['a refusal shows its msg', () => answer({ code: 2, msg: '应用不存在', data: null }), '应用不存在'],
    ['a transport failure', () => ({ errMsg: 'request:fail' }), '数据加载失败'],
    ['an answer that is not JSON', () => answer('<html>Bad Gateway</html>', 502), '数据加载失败'],
  ])('%s', async (_case, reply, text) => {
    start('ios', reply)
    await check('setup')
    expect(phone.requests.map((r) => r.url)).toEqual([`${ORIGIN}/admin/api/upgrade/miniProgram`])
    expect(toasts()).toEqual([text])
    expect(wrapper.find('[data-test="upgrade"]').exists()).toBe(false)
  })

  it('closes a normal dialog on a tap outside, and remembers an ignored version', async () => {
    start('ios', () => offer(1))
    await check()
    await wrapper.find('.upgrade__dialog').trigger('click')
    expect(wrapper.find('[data-test="upgrade"]').exists()).toBe(false)
    expect(getStorageSync('allowLowestVersion')).toBe('')

    phone.http(() => offer(3, '0.5.220113'))
    await check()
    await cancelButton().trigger('click')
    expect(getStorageSync('allowLowestVersion')).toBe('0.5.220113')
    await check()
    expect(wrapper.find('[data-test="upgrade"]').exists()).toBe(false)
  })

  it('a forced dialog stays on a tap outside', async () => {
    start('ios', () => offer(0))
    await check()
    await wrapper.find('[data-test="upgrade"]').trigger('click')
    expect(wrapper.find('[data-test="upgrade"]').exists()).toBe(true)
  })

  it('downloads with progress, then installs the checked package and restarts', async () => {
    start('ios', () => offer(0))
    await check()
    await confirmButton().trigger('click')
    expect(toasts()).toEqual(['后台开始更新'])
    expect(update.lastDownload()).toMatchObject({ url: PACKAGE, timeout: 60000 })
    expect(wrapper.find('.upgrade__buttons').exists()).toBe(false)

    update.lastDownload()!.progress(333, 1000)
    await settle()
    expect(wrapper.find('.upgrade__percent').text()).toBe('33%')
    expect(wrapper.text()).toContain('正在更新，请稍后...')

    update.lastDownload()!.finish(200, '/_update/varnholt-web.pkg')
    await settle()
    expect(toasts()).toEqual(['后台开始更新', 'app更新完成'])
    expect(wrapper.find('[data-test="upgrade"]').exists()).toBe(false)
    expect(update.installs).toEqual([{ path: '/_update/varnholt-web.pkg', sha256: DIGEST }])
    expect(update.restarts).toBe(1)
    expect(getStorageSync('tempFilePath')).toBe('')
  })

  it.each([
    ['an answer other than 200', 'https://x', (u: FakeUpdate) => u.lastDownload()!.finish(404)],
    ['a broken transfer', 'https://x', (u: FakeUpdate) => u.lastDownload()!.breakOff()],
    ['an http address off loopback', 'http://updates.example.org/p.pkg', null],
    ['an address on another server', 'https://elsewhere.example.org/p.pkg', null],
  ])('%s fails the download and brings the buttons back', async (_case, address, end) => {
    start('ios', () => offer(0, 5220113, address === 'https://x' ? PACKAGE : address))
    await check()
    await confirmButton().trigger('click')
    if (end) end(update)
    else expect(update.downloads).toHaveLength(0)
    await settle()
    expect(toasts()).toEqual(['后台开始更新', 'app下载失败'])
    // the forced dialog is still up, and can be tried again
    expect(wrapper.find('[data-test="upgrade"]').exists()).toBe(true)
    expect(confirmButton().exists()).toBe(true)
    expect(update.installs).toEqual([])
  })

  it('keeps a silent download for the next check, whose prompt installs it', async () => {
    start('ios', () => offer(2))
    await check()
    update.lastDownload()!.finish(200, '/_update/varnholt-web.pkg')
    await settle()
    expect(getStorageSync('tempFilePath')).toBe('/_update/varnholt-web.pkg')
    expect(update.installs).toEqual([])

    await check()
    expect(phone.feedback.modals).toEqual([expect.objectContaining({ title: '安装提示', content: '安装新版APP', cancelText: '下次再说', confirmText: '确认' })])
    expect(update.installs).toEqual([{ path: '/_update/varnholt-web.pkg', sha256: DIGEST }])
    expect(update.restarts).toBe(1)
  })

  it('forgets a package that fails to install', async () => {
    start('ios', () => offer(4))
    setStorageSync('tempFilePath', '/_update/varnholt-web.pkg')
    update.installFails = true
    await check()
    expect(toasts()).toEqual(['app安装失败，请手动重启'])
    expect(getStorageSync('tempFilePath')).toBe('')
    expect(update.restarts).toBe(0)
  })

  it('declining the prompt of an ignorable silent update ignores that version', async () => {
    start('ios', () => offer(4))
    setStorageSync('tempFilePath', '/_update/varnholt-web.pkg')
    phone.feedback.modalAnswer = false
    await check()
    expect(getStorageSync('allowLowestVersion')).toBe(5220113)
    expect(update.installs).toEqual([])
    await check()
    expect(phone.feedback.modals).toHaveLength(1)
  })
})

describe('update check through the API server', () => {
  let phone: FakePlatform
  let wrapper: VueWrapper<any>

  beforeEach(() => {
    localStorage.clear()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => wrapper?.unmount())

  it.each([
    ['a newer version opens the dialog', { code: 0, data: { forceUpdate: 1, version: '0.5.220113', downloadUrl: PACKAGE, description: '新版本' } }, 'setup', true, []],
    ['no data on the settings page', { code: 0, data: null }, 'setup', false, ['已是最新版本,无需更新']],
    ['an unknown type on the home page', { code: 0, data: { forceUpdate: 7 } }, undefined, false, []],
    ['a refusal', { code: 3, msg: '平台不支持' }, 'setup', false, ['平台不支持']],
  ])('%s', async (_case, body, origin, dialog, shown) => {
    phone = installFakePlatform({ platform: 'android' })
    phone.http(() => answer(body))
    installFakeUpdate()
    wrapper = mount(CheckUpdate)
    wrapper.vm.upgrade(origin)
    await settle()
    expect(phone.requests.map((r) => [r.url, r.data])).toEqual([[`${ORIGIN}/Upgrade`, { version: '0.5.220112', platform: 'android' }]])
    expect(wrapper.find('[data-test="upgrade"]').exists()).toBe(dialog)
    if (dialog) expect(wrapper.text()).toContain('0.5.220113')
    expect(phone.feedback.toasts.map((t) => t.title)).toEqual(shown)
  })
})
