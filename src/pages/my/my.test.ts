import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import My from './my.vue'
import { answer, offline, openApp, players, refused, settle, visits, type Reply, type TestApp } from '@/testing'
import { navigateBack, navigateTo } from '@/kit'

const USER = { uid: 1001, nickname: '林晓岚', avatar: 'http://img.example/a.png', phone: '13800001001', invite_code: 'VH1001' }
const MY = 'pages/my/my'

describe('my tab', () => {
  let app: TestApp
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  const start = (storage: Record<string, unknown>, balance: () => Reply = () => answer({ num: 3 })) =>
    openApp(MY, { pages: { [MY]: My }, storage, answers: { '/my/checkUserBalance': balance } })

  const header = () => [...app.page().querySelectorAll('.my__name, .my__phone, .my__welcome')].map((el) => el.textContent!.trim()).join(' ')

  it.each([
    ['1', 1],
    ['true', true],
    ['"1"', '1'],
  ])('a stored flag of %s shows the user and opens the rows', async (_name, flag) => {
    app = await start({ userInfo: USER, is_login: flag })
    expect(header()).toBe('林晓岚 13800001001')
    app.button('意见反馈')!.click()
    await settle()
    expect(app.top()).toBe('pages/my/setUp/feedback/feedback')
  })

  it.each([
    ['false', false],
    ['empty', ''],
    ['missing', undefined],
  ])('a %s flag shows the sign-in prompt; every row but settings and the header lead to the login page', async (_name, flag) => {
    app = await start(flag === undefined ? {} : { userInfo: USER, is_login: flag })
    expect(header()).toBe('立即登录 Hi，欢迎来到Varnholt~')
    const walled = ['Quenda券', '我的合同', '学习记录', '我的收藏', '意见反馈', '推荐好友']
    for (const label of walled) {
      app.button(label)!.click()
      await settle()
      expect(app.top(), label).toBe('pages/login/loginApp/loginApp')
      navigateBack()
      await settle()
    }
    ;(app.page().querySelector('.my__user') as HTMLElement).click()
    await settle()
    expect(visits.filter((v) => v.route === 'pages/login/loginApp/loginApp').map((v) => v.query.url)).toEqual(Array(7).fill(MY))
    navigateBack()
    await settle()
    app.button('设置')!.click()
    await settle()
    expect(app.top()).toBe('pages/my/setUp/setUp')
  })

  it('an avatar that cannot be loaded shows the default person picture, in the page only', async () => {
    app = await start({ userInfo: USER, is_login: 1 })
    app.page().querySelector('.cache-image-stub')!.dispatchEvent(new Event('error'))
    await settle()
    expect(app.page().querySelector('.cache-image-stub')!.getAttribute('src')).toBe('/static/images/common/yj.png')
    expect(app.stored('userInfo').avatar).toBe(USER.avatar)
  })

  it('rows open their pages for a signed-in user', async () => {
    app = await start({ userInfo: USER, is_login: 1 })
    const rows: Array<[string, string]> = [
      ['Quenda券', 'pages/my/kimsVolume/kimsVolume'],
      ['我的合同', 'pages/my/signContract/contractsList/contractsList'],
      ['学习记录', 'pages/my/learningRecord/learningRecord'],
      ['我的收藏', 'pages/my/collection/collection'],
      ['推荐好友', 'pages/my/recommendFriends/recommendFriends'],
      ['设置', 'pages/my/setUp/setUp'],
    ]
    for (const [label, route] of rows) {
      app.button(label)!.click()
      await settle()
      expect(app.top(), label).toBe(route)
      navigateBack()
      await settle()
    }
    ;(app.page().querySelector('.my__user') as HTMLElement).click()
    await settle()
    expect(app.top()).toBe('pages/my/basicInformation/basicInformation')
  })

  it('shows 0 until a good balance arrives and keeps the last good number after a refusal or a failure', async () => {
    const replies = [refused('服务繁忙'), answer({ num: 4 }), refused('服务繁忙'), offline]
    let call = 0
    app = await start({ is_login: false }, () => replies[call++])
    const count = () => app.page().querySelector('.my__count')!.textContent
    expect(count()).toBe('0')
    expect(app.toasts()).toEqual(['服务繁忙'])
    for (const expected of ['4', '4', '4']) {
      await app.open('pages/my/setUp/setUp')
      navigateBack()
      await settle()
      expect(count()).toBe(expected)
    }
    expect(app.toasts()).toEqual(['服务繁忙', '服务繁忙', '数据加载失败'])
  })

  it('builds the mini player anew on every show and drops it while another page covers the tab', async () => {
    app = await start({ userInfo: USER, is_login: 1 })
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(players).toEqual({ built: 1, alive: 1 })
    navigateTo({ url: '/pages/my/setUp/setUp' })
    await settle()
    expect(players.alive).toBe(0)
    navigateBack()
    await settle()
    expect(players.alive).toBe(0)
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(players).toEqual({ built: 2, alive: 1 })
    expect(app.sent('/my/checkUserBalance')).toHaveLength(2)
  })

  it('follows the stored user when it comes back: an edit or a log-out elsewhere shows at once', async () => {
    app = await start({ userInfo: USER, is_login: 1 })
    navigateTo({ url: '/pages/my/setUp/setUp' })
    await settle()
    app.phone.storage.set('userInfo', JSON.stringify({ ...USER, phone: '13900002222' }))
    navigateBack()
    await settle()
    expect(header()).toBe('林晓岚 13900002222')
    navigateTo({ url: '/pages/my/setUp/setUp' })
    await settle()
    app.phone.storage.set('userInfo', '""')
    app.phone.storage.set('is_login', 'false')
    navigateBack()
    await settle()
    expect(header()).toBe('立即登录 Hi，欢迎来到Varnholt~')
  })
})
