import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import BasicInformation from './basicInformation.vue'
import ChangeNickname from './changeNickname/changeNickname.vue'
import { answer, held, offline, openApp, refused, settle, visits, type Reply, type TestApp } from '@/testing'
import { navigateBack } from '@/kit'
import { emitEvent } from '@/kit/events'
import { imageUrl } from '@/config'

const PROFILE = 'pages/my/basicInformation/basicInformation'
const NICKNAME = 'pages/my/basicInformation/changeNickname/changeNickname'
const RAW = { uid: 1001, nickname: '林晓岚', avatar: '/media/avatars/1001.png', phone: '13800001001', invite_code: 'VH1001' }
const USER = { ...RAW, avatar: imageUrl + RAW.avatar }

describe('profile', () => {
  let app: TestApp
  let record: typeof RAW
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    record = { ...RAW }
  })
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  const start = (answers: Record<string, () => Reply> = {}, storage: Record<string, unknown> = { userInfo: USER, userDataInfo: RAW, is_login: true }) =>
    openApp(PROFILE, {
      pages: { [PROFILE]: BasicInformation, [NICKNAME]: ChangeNickname },
      storage,
      token: 'tok-1',
      answers: {
        '/organize_major/get': () => answer(null),
        '/organize/getInfo': () => answer({ organize: { id: 203, name: '青禾实验学校' } }),
        '/my/info': () => answer(null),
        '/my/getUserInfo': () => answer(record),
        '/my/checkUserBalance': () => answer({ num: 1 }),
        ...answers,
      },
    })
  const row = (label: string) =>
    [...app.page().querySelectorAll('.profile__row')].find((r) => r.querySelector('.profile__label')!.textContent === label)!.querySelector('.profile__value')!.textContent

  it('fills the main-organisation row when one is chosen later, without reopening', async () => {
    let major: unknown = null
    app = await start({ '/organize_major/get': () => answer(major) })
    expect(row('主组织')).toBe('')
    major = { organize_id: 203 }
    emitEvent('mainOrganiza', { msg: '页面更新' })
    await settle()
    expect(app.sent('/organize/getInfo')).toEqual([{ id: 203 }])
    expect(row('主组织')).toBe('青禾实验学校')
  })

  it('a new avatar is uploaded, saved, fetched again and shown on the my tab', async () => {
    app = await start()
    app.phone.upload(() => ({ statusCode: 200, data: '{"code":0,"data":{"name":"/Images/file?name=new.jpg"}}' }))
    record = { ...RAW, avatar: '/Images/file?name=new.jpg' }
    emitEvent('uAvatarCropper', 'blob:cropped-1')
    await settle()
    expect(app.phone.uploads.map((u) => [u.filePath, u.name])).toEqual([['blob:cropped-1', 'file']])
    expect(app.sent('/my/info')).toEqual([{ avatar: '/Images/file?name=new.jpg' }])
    expect(app.stored('userInfo').avatar).toBe(imageUrl + '/Images/file?name=new.jpg')
    expect(app.stored('userDataInfo').avatar).toBe('/Images/file?name=new.jpg')
    expect(app.stack()).toEqual(['pages/my/my'])
  })

  it.each([
    ['a refused upload shows its message', () => ({ statusCode: 200, data: '{"code":1,"msg":"图片不能超过5MB"}' }), '图片不能超过5MB'],
    ['an upload answer that is no JSON is a failed upload', () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' }), '上传失败'],
    ['a failed upload shows the failure text', () => ({ errMsg: 'uploadFile:fail' }), '数据加载失败'],
  ])('%s and saves nothing', async (_name, reply, text) => {
    app = await start()
    app.phone.upload(reply as any)
    emitEvent('uAvatarCropper', 'blob:cropped-1')
    await settle()
    expect(app.toasts()).toEqual([text])
    expect(app.sent('/my/info')).toHaveLength(0)
    expect(app.top()).toBe(PROFILE)
  })

  it.each([
    ['refused', () => refused('头像保存失败'), '头像保存失败'],
    ['lost', () => offline, '数据加载失败'],
  ])('a %s avatar save shows why, closes its loading layer and fetches no record', async (_name, reply, text) => {
    app = await start({ '/my/info': reply })
    app.phone.upload(() => ({ statusCode: 200, data: '{"code":0,"data":{"name":"/n.jpg"}}' }))
    emitEvent('uAvatarCropper', 'blob:c')
    await settle()
    expect(app.sent('/my/info')).toEqual([{ avatar: '/n.jpg' }])
    expect(app.toasts()).toEqual([text])
    expect(app.phone.feedback.loading).toBeNull()
    expect(app.sent('/my/getUserInfo')).toHaveLength(0)
    expect(app.top()).toBe(PROFILE)
  })

  it.each([
    ['lost', () => offline, '获取失败'],
    ['refused', () => refused('账号状态异常'), '账号状态异常'],
    ['answered without a record', () => answer(null), '获取失败'],
  ])('a saved edit whose record is %s stays on the page and counts as signed out', async (_name, reply, text) => {
    app = await start({ '/my/getUserInfo': reply })
    app.phone.upload(() => ({ statusCode: 200, data: '{"code":0,"data":{"name":"/n.jpg"}}' }))
    emitEvent('uAvatarCropper', 'blob:c')
    await settle()
    expect(app.toasts()).toEqual([text])
    expect(app.stored('is_login')).toBe(false)
    expect(app.top()).toBe(PROFILE)
  })

  it('a visitor is sent to the login page and the picture event is not heard', async () => {
    app = await start({}, { is_login: false })
    expect(visits.find((v) => v.route === 'pages/login/loginApp/loginApp')?.query).toEqual({ url: PROFILE })
    emitEvent('uAvatarCropper', 'blob:c')
    await settle()
    expect(app.phone.uploads).toHaveLength(0)
  })

  it('an avatar that cannot be loaded shows the default person picture, in the page only', async () => {
    app = await start()
    await vi.advanceTimersByTimeAsync(500)
    app.page().querySelector('.cache-image-stub')!.dispatchEvent(new Event('error'))
    await settle()
    expect(app.page().querySelector('.cache-image-stub')!.getAttribute('src')).toBe('/static/images/common/yj.png')
    expect(app.stored('userInfo').avatar).toBe(USER.avatar)
  })

  it('opens the phone-number change with the bound number and the cropper with its settings', async () => {
    app = await start()
    await vi.advanceTimersByTimeAsync(500)
    ;[...app.page().querySelectorAll<HTMLElement>('.profile__row')][2].click()
    await settle()
    expect(visits.at(-1)).toEqual({ route: 'pages/my/basicInformation/changeMobilePhoneNumber/bindingMobilePhone/bindingMobilePhone', query: { tel: '13800001001' } })
    await app.open(PROFILE)
    ;[...app.page().querySelectorAll<HTMLElement>('.profile__row')][0].click()
    await settle()
    expect(visits.at(-1)).toEqual({ route: 'components/u-avatar-cropper/u-avatar-cropper', query: { destWidth: '300', rectWidth: '300', fileType: 'jpg', type: 'uAvatarCropper' } })
  })
})

describe('nickname', () => {
  let app: TestApp
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => app?.stop())

  const start = (info: () => Reply = () => answer(null)) =>
    openApp(NICKNAME, {
      pages: { [NICKNAME]: ChangeNickname },
      storage: { userInfo: USER, is_login: 1 },
      answers: { '/my/info': info, '/my/getUserInfo': () => answer({ ...RAW, nickname: '  ' }), '/my/checkUserBalance': () => answer({ num: 1 }) },
    })
  const field = () => app.page().querySelector<HTMLInputElement>('.nickname__field')!
  const edit = async (text: string) => {
    field().value = text
    field().dispatchEvent(new Event('input'))
    await settle()
  }
  const save = () => app.page().querySelector<HTMLButtonElement>('.nickname__save')!

  it('starts with the stored nickname and the button off until the field is edited; an empty field turns it off', async () => {
    app = await start()
    expect(field().value).toBe('林晓岚')
    expect(save().disabled).toBe(true)
    await edit('林晓')
    expect(save().disabled).toBe(false)
    await edit('')
    expect(save().disabled).toBe(true)
  })

  it('a save answered after the user has left takes nobody anywhere', async () => {
    const later = held()
    app = await openApp('pages/my/setUp/setUp', {
      pages: { [NICKNAME]: ChangeNickname },
      storage: { userInfo: USER, is_login: 1 },
      answers: { '/my/info': () => later.answer },
    })
    await app.open(NICKNAME)
    await edit('新的名字')
    save().click()
    await settle()
    navigateBack()
    await settle()
    later.release(answer(null))
    await settle()
    expect(app.top()).toBe('pages/my/setUp/setUp')
    expect(app.sent('/my/getUserInfo')).toHaveLength(0)
    expect(app.phone.feedback.loading).toBeNull()
  })

  it('sends blanks as typed and ends on the my tab', async () => {
    app = await start()
    await edit('  ')
    save().click()
    await settle()
    expect(app.sent('/my/info')).toEqual([{ nickname: '  ' }])
    expect(app.stored('userInfo').nickname).toBe('  ')
    expect(app.stack()).toEqual(['pages/my/my'])
  })

  it.each([
    ['refused', () => refused('昵称不能超过50个字'), '昵称不能超过50个字'],
    ['lost', () => offline, '数据加载失败'],
  ])('a %s nickname shows why and stays with the typed name for another try', async (_name, reply, text) => {
    app = await start(reply)
    await edit('新的名字')
    save().click()
    await settle()
    expect(app.toasts()).toEqual([text])
    expect(app.phone.feedback.loading).toBeNull()
    expect(app.top()).toBe(NICKNAME)
    expect(field().value).toBe('新的名字')
    expect(app.sent('/my/getUserInfo')).toHaveLength(0)
    save().click()
    await settle()
    expect(app.sent('/my/info')).toEqual([{ nickname: '新的名字' }, { nickname: '新的名字' }])
  })
})
