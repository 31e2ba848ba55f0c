/*
 * Follows a class avatar from the button to the saved record: the cropper hands a picture path
 * back through the `classPortrait` event, the page uploads it, saves the returned name with
 * '/group/edit', emits `getClassUpdate` and goes back. The uploads and answers are faked and can
 * be held open, so a test can look at the page between two steps. `open` puts the page above the
 * class details and has to run before the other helpers, since they work on the shared `app`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ClassPortrait from './classPortrait.vue'
import { held, ok, openApp, refused, settle, visits, type Reply, type TestApp } from '@/testing'
import { emitEvent, navigateBack, routeAddress, showLoading } from '@/kit'
import type { UploadAnswer } from '@/kit/bridges'
import { parseRoute } from '@/kit/route'
import { imageUrl } from '@/config'

const DETAILS = 'pages/steerlings/classDetails/classDetails'
const PORTRAIT = 'pages/steerlings/classDetails/classPortrait/classPortrait'
const LOGIN = 'pages/login/loginApp/loginApp'
const CROPPER = 'components/u-avatar-cropper/u-avatar-cropper'

const parameterOf = (role: string) =>
  JSON.stringify({ classInfo: { id: 3001, name: '读书会', avatar: imageUrl + '/g.png' }, classUserInfo: { group_id: 3001, uid: 1, role, nickname: '', top: 0 } })

describe('class avatar', () => {
  let app: TestApp
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  const open = async (options: { role?: string; signedIn?: boolean; parameter?: string; edit?: () => Reply } = {}) => {
    // `is_login` is stored as 1 or false; a test that passes no options gets a signed-in
    // sub-administrator.
    app = await openApp(DETAILS, {
      pages: { [PORTRAIT]: ClassPortrait },
      storage: { is_login: options.signedIn === false ? false : 1 },
      listen: ['getClassUpdate'],
      answers: { '/group/edit': options.edit ?? ok(null) },
    })
    await app.open(routeAddress(PORTRAIT, { parameter: options.parameter ?? parameterOf(options.role ?? 'manage') }))
  }
  const change = () => app.button('更换头像')

  it.each([
    ['super', true],
    ['manage', true],
    ['member', false],
  ])('a viewer "%s" sees the picture, and "更换头像": %s', async (role, shown) => {
    await open({ role })
    expect(app.page().querySelector('.portrait__picture')!.getAttribute('src')).toBe(imageUrl + '/g.png')
    expect(!!change()).toBe(shown)
  })

  /** What the cropper does once the user has cut a picture: hand its path back and go back. */
  const crop = async (path: string) => {
    change()!.click()
    await settle()
    expect(app.top()).toBe(CROPPER)
    // The event goes out before `navigateBack`, so the page must take the path while the cropper
    // is still on top of it.
    emitEvent('classPortrait', path)
    navigateBack()
    await settle()
  }
  // The casts let one helper feed an answer, a failure without a status code, or a promise that is
  // still open.
  const uploadsAnswer = (reply: UploadAnswer | { errMsg: string } | Promise<UploadAnswer>) => app.phone.upload((() => reply) as unknown as () => UploadAnswer)

  it('"更换头像" opens the cropper for a 300 by 300 jpg; the cut picture is uploaded once, saved as the avatar, and the page goes back', async () => {
    await open()
    // The promise's `resolve` is kept outside so that the test decides when the upload ends.
    let release!: (answer: UploadAnswer) => void
    uploadsAnswer(new Promise<UploadAnswer>((resolve) => (release = resolve)))
    await crop('blob:fake/cut')
    // The sizes are texts because they travel in the route's query, and `type` names the event on
    // which the cropper answers.
    expect(visits.at(-1)).toEqual({ route: CROPPER, query: { destWidth: '300', rectWidth: '300', fileType: 'jpg', type: 'classPortrait' } })
    // a second picture while the first is on its way is dropped
    emitEvent('classPortrait', 'blob:fake/again')
    await settle()
    expect(app.phone.uploads.map((u) => [u.filePath, u.name])).toEqual([['blob:fake/cut', 'file']])
    const edit = held()
    // The save is held as well, to show that the loading layer stays up after the upload is done
    // and until the record is written.
    app.answers['/group/edit'] = () => edit.answer
    release({ statusCode: 200, data: '{"code":0,"msg":"ok","data":{"name":"/uploads/cut.jpg"}}' })
    await settle()
    // The record gets the name from the upload's answer, without the image base; the blob path
    // never leaves the device's side.
    expect(app.sent('/group/edit')).toEqual([{ group_id: 3001, avatar: '/uploads/cut.jpg' }])
    expect(app.phone.feedback.loading?.title).toBe('数据上传中...')
    edit.release(ok(null))
    await settle()
    expect(app.heard('getClassUpdate').map((h) => h.payload)).toEqual([{ msg: '页面更新' }])
    expect(app.top()).toBe(DETAILS)
  })

  it.each([
    ['refused', { statusCode: 200, data: '{"code":1,"msg":"图片格式不对"}' }, '图片格式不对'],
    ['not JSON', { statusCode: 502, data: '<html>502</html>' }, '数据加载失败'],
    ['lost', { errMsg: 'uploadFile:fail' }, '数据加载失败'],
  ])('an upload %s says so, saves nothing and lets the user try again', async (_name, reply, text) => {
    await open()
    uploadsAnswer(reply as UploadAnswer)
    await crop('blob:fake/cut')
    expect(app.toasts()).toEqual([text])
    expect(app.sent('/group/edit')).toEqual([])
    // Both the page and the cleared loading layer matter here: the user has to be able to press
    // the button again at once.
    expect([app.top(), app.phone.feedback.loading]).toEqual([PORTRAIT, null])
    uploadsAnswer({ statusCode: 200, data: '{"code":0,"data":{"name":"/uploads/b.jpg"}}' })
    await crop('blob:fake/b')
    // A second picture goes through, so the failed upload must have lifted the block that drops
    // pictures during an upload.
    expect(app.sent('/group/edit')).toEqual([{ group_id: 3001, avatar: '/uploads/b.jpg' }])
  })

  it('a refused save shows the server\'s word and stays', async () => {
    await open({ edit: () => refused('您没有权限') })
    await crop('blob:fake/cut')
    expect(app.toasts()).toEqual(['您没有权限'])
    expect(app.top()).toBe(PORTRAIT)
    expect(app.heard('getClassUpdate')).toEqual([])
  })

  it('signed out, it goes to the login page with its own route and query to come back to, and hears no picture', async () => {
    const parameter = parameterOf('super')
    await open({ signedIn: false, parameter })
    // The login page stands directly on the class details, so it took the portrait page's place
    // instead of being pushed above it.
    expect(app.stack().slice(-2)).toEqual([DETAILS, LOGIN])
    const back = parseRoute(String(visits.at(-1)!.query.url))
    expect(back).toMatchObject({ path: PORTRAIT, query: { parameter } })
    // The listener must not exist when the user is signed out, otherwise this event would start an
    // upload without a login.
    emitEvent('classPortrait', 'blob:fake/cut')
    await settle()
    expect(app.phone.uploads).toEqual([])
  })

  it('a parameter that does not parse says so and goes back', async () => {
    // The text is valid JSON, but the class has no id and `classUserInfo` is absent; that is
    // enough to turn the page away.
    await open({ parameter: '{"classInfo":{"name":"x"}}' })
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(app.top()).toBe(DETAILS)
  })

  it('every show closes a loading layer left open; once left, the page hears no more pictures', async () => {
    await open()
    showLoading({ title: '数据上传中...', mask: true })
    await app.hook('onShow')
    expect(app.phone.feedback.loading).toBeNull()
    navigateBack()
    await settle()
    // The event is sent after the page was left; a listener that outlived it would upload a
    // picture for a page no longer there.
    emitEvent('classPortrait', 'blob:fake/cut')
    await settle()
    expect(app.phone.uploads).toEqual([])
  })
})
