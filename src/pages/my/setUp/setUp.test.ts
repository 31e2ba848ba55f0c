import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import SetUp from './setUp.vue'
import { md5, navigateBack } from '@/kit'
import { cacheKey } from '@/utils/request'
import { answer, held, offline, openApp, refused, settle, type Reply, type TestApp } from '@/testing'

const ROUTE = 'pages/my/setUp/setUp'
const USER = { uid: 1001, nickname: '林晓岚', avatar: 'http://img/a.png', phone: '13800001001' }
const RAW = { ...USER, avatar: '/a.png' }
// the user's own answers, as the request layer keeps them
const CACHED = {
  [cacheKey('/my/getUserInfo')]: { fields: md5('{}'), body: { code: 0, data: USER } },
  [cacheKey('/organize/getList')]: { fields: md5('{}'), body: { code: 0, data: [{ id: 7, name: '第一支部' }] } },
}

describe('settings and log-out', () => {
  let app: TestApp
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => app?.stop())

  const start = (flag: unknown, logout: () => Reply = () => answer(null, { msg: '退出成功' })) =>
    openApp(ROUTE, {
      pages: { [ROUTE]: SetUp },
      storage: { userInfo: USER, userDataInfo: RAW, is_login: flag, cid: 'c-1', search_history: ['党史'], ...CACHED },
      token: 'tok-1',
      answers: { '/logout': logout, '/my/checkUserBalance': () => answer({ num: 0 }) },
    })

  const cachedKeys = () => [...app.phone.storage.keys()].filter((key) => key.startsWith('net_cache_'))
  const rows = () => [...app.page().querySelectorAll('.setup__label')].map((el) => el.textContent)
  const confirm = async () => {
    app.button('退出登录')!.click()
    await settle()
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await settle()
  }

  it.each([
    [true, ['检查更新', '关于我们', '退出登录']],
    [1, ['检查更新', '关于我们', '退出登录']],
    [false, ['检查更新', '关于我们']],
    ['', ['检查更新', '关于我们']],
  ])('with the stored flag %s the rows are %j', async (flag, expected) => {
    app = await start(flag)
    expect(rows()).toEqual(expected)
    expect(app.page().querySelector('.setup__value')!.textContent).toMatch(/^当前版本\d+\.\d+\.\d+$/)
  })

  it('a log-out forgets the user, the token and every stored answer, keeps the raw record and the rest, and shows the my tab', async () => {
    app = await start(true)
    expect(cachedKeys()).toHaveLength(2)
    await confirm()
    expect(cachedKeys()).toEqual([])
    expect(app.requests('/logout')[0].header.Authorization).toBe('tok-1')
    expect(app.stored('userInfo')).toBe('')
    expect(app.stored('is_login')).toBe(false)
    expect(app.phone.secure.get('Authorization')).toBe('')
    expect(app.stored('userDataInfo')).toEqual(RAW)
    expect(app.stored('cid')).toBe('c-1')
    expect(app.stored('search_history')).toEqual(['党史'])
    expect(app.stack()).toEqual(['pages/my/my'])
  })

  it.each([
    ['refused', () => refused('退出失败，请稍后再试'), '退出失败，请稍后再试'],
    ['failed', () => offline, '数据加载失败'],
  ])('a %s log-out leaves the user signed in', async (_name, reply, text) => {
    app = await start(true, reply)
    await confirm()
    expect(app.toasts()).toEqual([text])
    expect(app.stored('userInfo')).toEqual(USER)
    expect(app.stored('is_login')).toBe(true)
    expect(app.phone.secure.get('Authorization')).toBe('tok-1')
    expect(cachedKeys()).toEqual(expect.arrayContaining(Object.keys(CACHED)))
    expect(app.top()).toBe(ROUTE)
  })

  it('a log-out answered after the user left the page still signs out here, and moves nobody', async () => {
    const late = held()
    app = await start(true, () => late.answer as unknown as Reply)
    await confirm()
    navigateBack()
    await settle()
    late.release(answer(null, { msg: '退出成功' }))
    await settle()
    expect(app.stored('is_login')).toBe(false)
    expect(app.phone.secure.get('Authorization')).toBe('')
    expect(cachedKeys()).toEqual([])
    expect(app.top()).not.toBe('pages/my/my')
  })

  it('a flag that became false meanwhile gives "您还未登录" and no confirmation', async () => {
    app = await start(true)
    app.phone.storage.set('is_login', 'false')
    app.button('退出登录')!.click()
    await settle()
    expect(app.toasts()).toEqual(['您还未登录'])
    expect(app.vm(ROUTE).show).toBe(false)
    expect(app.sent('/logout')).toHaveLength(0)
  })

  it('the update row forgets a waiting package and an ignored version before it checks', async () => {
    app = await start(true)
    app.phone.storage.set('tempFilePath', '"blob:pkg"')
    app.phone.storage.set('allowLowestVersion', '"0.6.0"')
    const check = vi.spyOn(app.vm(ROUTE).$refs.checkUpdate, 'upgrade').mockImplementation(() => {})
    app.button(app.page().querySelector('.setup__row')!.textContent!.trim())!.click()
    await settle()
    expect(app.stored('tempFilePath')).toBe('')
    expect(app.stored('allowLowestVersion')).toBe('')
    expect(check).toHaveBeenCalledWith('setup')
  })
})
