import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitEvent } from '@/kit'
import { listenerCount } from '@/kit/events'
import { imageUrl } from '@/config'
import type { UploadAnswer } from '@/kit/bridges'
import { offline, ok, openApp, refused, settle, type Answers } from '@/testing'
import InformationImprovement from './informationImprovement.vue'

// Profile completion after a first login: a picture through the avatar
// cropper, the nickname, "完成" or "跳过".

const PROFILE = 'pages/login/informationImprovement/informationImprovement'
const CONTENT = 'pages/special/columnDetails/columnDetails'
const CROPPER = 'components/u-avatar-cropper/u-avatar-cropper'
const NEW_USER = { uid: 1009, nickname: '学员1009', avatar: '/media/avatars/default.png', phone: '13800001009', invite_code: 'VH1009' }

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

function open(url: string, answers: Answers = {}) {
  const address = `/${PROFILE}?url=${url}`
  return openApp(address, {
    address,
    pages: { [PROFILE]: InformationImprovement },
    listen: ['update'],
    storage: { userInfo: { ...NEW_USER, avatar: imageUrl + NEW_USER.avatar } },
    answers: { '/my/getUserInfo': ok(NEW_USER), ...answers },
  })
}

/** The cropper hands back a picture: the page uploads it. */
function cropped(path: string) {
  emitEvent('informationImprovement', path)
}

const uploaded = (name: string): UploadAnswer => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: 'ok', data: { name } }) })

describe('the profile completion page', () => {
  it('opens with the given nickname and the default person picture, not the stored avatar', async () => {
    const a = await open('pages/my/my')
    const vm = a.vm(PROFILE)
    expect(vm.model).toEqual({ name: '学员1009', avatar: '' })
    expect(vm.avatar).toBe('/static/images/common/yj.png')
    expect(listenerCount('informationImprovement')).toBe(1)
  })

  it('opens the cropper for a square picture and keeps the uploaded path', async () => {
    const a = await open('pages/my/my')
    a.phone.upload(() => uploaded('/uploads/2022/a.jpg'))
    a.vm(PROFILE).goSetProfilePhoto()
    await settle()
    expect(a.top()).toBe(CROPPER)
    expect(a.runtime.stack.at(-1)?.query).toEqual({ destWidth: '300', rectWidth: '300', fileType: 'jpg', type: 'informationImprovement' })
    cropped('blob:local/1')
    const { navigateBack } = await import('@/kit')
    navigateBack({ delta: 1 })
    await settle()
    expect(a.phone.uploads.map((u) => [u.filePath, u.name])).toEqual([['blob:local/1', 'file']])
    const vm = a.vm(PROFILE)
    expect(vm.avatar).toBe(imageUrl + '/uploads/2022/a.jpg')
    expect(vm.model.avatar).toBe('/uploads/2022/a.jpg')
  })

  it('keeps the latest of two pictures, whichever answer comes first', async () => {
    const a = await open('pages/my/my')
    const pending: Array<(answer: UploadAnswer) => void> = []
    a.phone.upload((() => new Promise<UploadAnswer>((done) => pending.push(done))) as any)
    cropped('blob:local/1')
    cropped('blob:local/2')
    await settle()
    pending[1](uploaded('/uploads/second.jpg'))
    await settle()
    pending[0](uploaded('/uploads/first.jpg'))
    await settle()
    expect(a.vm(PROFILE).model.avatar).toBe('/uploads/second.jpg')
  })

  it.each([
    ['a refusal shows its message', { statusCode: 200, data: '{"code":1,"msg":"图片过大"}' }, '图片过大'],
    ['an answer that is not JSON', { statusCode: 502, data: '<html>Bad Gateway</html>' }, '数据加载失败'],
    ['a good code without a path', { statusCode: 200, data: '{"code":0,"data":{}}' }, '数据加载失败'],
    ['a failed upload', { errMsg: 'uploadFile:fail' }, '数据加载失败'],
  ])('%s and keeps the picture as it was', async (_name, answer, text) => {
    const a = await open('pages/my/my')
    a.phone.upload(() => answer as any)
    cropped('blob:local/1')
    await settle()
    expect(a.toasts()).toEqual([text])
    expect(a.vm(PROFILE).model.avatar).toBe('')
    expect(a.vm(PROFILE).avatar).toBe('/static/images/common/yj.png')
  })

  it('"完成" saves the nickname and the picture, stores the new record and goes on', async () => {
    const a = await open(`${CONTENT}?id=6`, { '/my/getUserInfo': ok({ ...NEW_USER, nickname: '小林' }) })
    a.phone.upload(() => uploaded('/uploads/me.jpg'))
    cropped('blob:local/1')
    await settle()
    a.vm(PROFILE).model.name = '小林'
    a.vm(PROFILE).submit()
    await settle()
    expect(a.sent('/my/info')).toEqual([{ nickname: '小林', avatar: '/uploads/me.jpg' }])
    expect(a.stored('userInfo').nickname).toBe('小林')
    expect(a.stack()).toEqual(['pages/index/index', CONTENT])
    expect(listenerCount('informationImprovement')).toBe(0)
  })

  it.each([
    ['a refused save shows its message', refused('昵称含有敏感词'), '昵称含有敏感词'],
    ['a failed save shows "登录失败"', offline, '登录失败'],
  ])('%s and stays', async (_name, answer, text) => {
    const a = await open('pages/my/my', { '/my/info': answer })
    a.vm(PROFILE).submit()
    await settle()
    expect(a.toasts()).toEqual([text])
    expect(a.top()).toBe(PROFILE)
    expect(a.sent('/my/getUserInfo')).toEqual([])
  })

  it('"跳过" to a tab sends `update` first and asks nothing', async () => {
    const a = await open('pages/my/my')
    const before = a.phone.requests.length
    a.vm(PROFILE).skip()
    await settle()
    expect(a.phone.requests.length).toBe(before)
    expect(a.heard('update')).toEqual([{ payload: { msg: '页面更新' }, top: PROFILE }])
    expect(a.stack()).toEqual(['pages/my/my'])
  })

  it('does not let the back arrow leave', async () => {
    const a = await open('pages/my/my')
    ;(a.host.querySelector(`[data-route="${PROFILE}"] .title-bar__back`) as HTMLButtonElement).click()
    await settle()
    expect(a.toasts()).toEqual(['请完善你的信息'])
    expect(a.top()).toBe(PROFILE)
  })
})
