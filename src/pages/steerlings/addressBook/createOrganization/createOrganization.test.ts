/*
 * Opens the create page on top of the address book and checks the form from typing to the request
 * it sends, including what happens when the server or an upload fails. The region picker and the
 * cropper are not run for real: the tests write the picker's record to storage under
 * `region_data`, and emit the `createOrganization` event with a picture path as the cropper would.
 * A successful creation is expected to announce `getOrganizeList`, return to the address book and
 * leave no region behind.
 */
import { describe, expect, it } from 'vitest'
import CreateOrganization from './createOrganization.vue'
import { held, offline, ok, openApp, refused, settle, visits, type Reply } from '@/testing'
import { emitEvent, offOwner, onEvent } from '@/kit/events'
import { navigateBack, setStorageSync } from '@/kit'
import { imageUrl } from '@/config'

const ROUTE = 'pages/steerlings/addressBook/createOrganization/createOrganization'
const BOOK = 'pages/steerlings/addressBook/addressBook'
const REGION = 'pages/steerlings/addressBook/region/region'
const CREATE = '/organize/create'
/**
 * `loc` comes first on purpose: the address is compared as JSON text, and `JSON.stringify` writes
 * keys in the order they were added.
 */
const REGION_RECORD = { loc: [120.16, 30.27], province_name: '浙江省', city_name: '杭州市', area_name: '西湖区' }

/** The create page over the address book, as the address book opens it. */
async function start(options: { answers?: Record<string, Reply | (() => Reply | Promise<Reply>)>; storage?: Record<string, unknown> } = {}) {
  const app = await openApp(BOOK, {
    pages: { [ROUTE]: CreateOrganization },
    storage: { is_login: 1, userInfo: { uid: 1001 }, ...options.storage },
    answers: { [CREATE]: ok(null, { msg: '创建成功' }), ...options.answers },
    listen: ['getOrganizeList'],
  })
  // The address book is already below, so going back after a creation has a page to land on.
  await app.open(ROUTE)
  return app
}
type App = Awaited<ReturnType<typeof start>>

/**
 * Setting `value` from code fires no event. The input event hands the name to the form and the
 * blur brings up the message for a missing one, so both are sent by hand.
 */
async function typeName(app: App, name: string) {
  const input = app.page().querySelector<HTMLInputElement>('[data-testid="name"]')!
  input.value = name
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await settle()
}
/**
 * Searches the whole document and takes the last match, so it is looked up afresh at each use and
 * not kept between pages.
 */
const submit = () => [...document.querySelectorAll<HTMLButtonElement>('.create-org__submit')].at(-1)!
const regionText = (app: App) => app.page().querySelector('[data-testid="region-text"]')!.textContent!.trim()
const logo = (app: App) => app.page().querySelector<HTMLImageElement>('.create-org__logo')!.getAttribute('src')

describe('create organisation', () => {
  it('enables "立即创建" with a name, names a missing one on blur, and sends a bare form with address ""', async () => {
    const app = await start()
    expect(submit().disabled).toBe(true)
    await typeName(app, '')
    expect(app.page().querySelector('[data-testid="name-message"]')!.textContent).toBe('请填写组织名称')
    await typeName(app, ' 晨读会')
    expect(app.page().querySelector('[data-testid="name-message"]')).toBeNull()
    expect(submit().disabled).toBe(false)
    submit().click()
    await settle()
    // The name goes out as typed, with its leading space. The address is JSON text even without a
    // region, so it is a pair of quotes and not a bare empty field.
    expect(app.sent(CREATE)).toEqual([{ name: ' 晨读会', logo: '', grade_flag: 1, parent_id: '', intro: '', address: '""' }])
    expect(app.heard('getOrganizeList').map((h) => h.payload)).toEqual([{ msg: '页面更新' }])
    expect(app.top()).toBe(BOOK)
    expect(app.stored('region_data')).toBe('')
    // The server's '创建成功' is not shown; a successful creation ends without a toast.
    expect(app.toasts()).toEqual([])
  })

  it('shows the region the picker stored, on every show, and sends it with `loc` first', async () => {
    const app = await start()
    await app.click('[data-testid="region"]')
    expect(app.top()).toBe(REGION)
    // the picker's "确定": its record under region_data, then back
    setStorageSync('region_data', { province_name: '浙江省', city_name: '杭州市', area_name: '西湖区', loc: [120.16, 30.27] })
    navigateBack({ delta: 1 })
    await settle()
    expect(regionText(app)).toBe('浙江省/杭州市/西湖区')

    // the picker left by its back arrow: the region stays
    await app.click('[data-testid="region"]')
    navigateBack({ delta: 1 })
    await settle()
    expect(regionText(app)).toBe('浙江省/杭州市/西湖区')

    await typeName(app, '晨读会')
    submit().click()
    await settle()
    expect(app.sent(CREATE)[0].address).toBe(JSON.stringify(REGION_RECORD))
  })

  it('shows a region left in storage when the app ended on this page, and clears it when the page goes', async () => {
    // An empty province still takes its place between the slashes, which is why the text starts
    // with '/'.
    const app = await start({ storage: { region_data: { ...REGION_RECORD, province_name: '' } } })
    expect(regionText(app)).toBe('/杭州市/西湖区')
    await app.click('.title-bar__back')
    expect(app.stored('region_data')).toBe('')
    await app.open(ROUTE)
    expect(regionText(app)).toBe('')
  })

  it('sends `grade_flag` 0 with "组织群" off and 1 when it is on again, and the intro as typed', async () => {
    // A refusal keeps the page open, so one form can be sent twice: first with the switch off,
    // giving 0, then on again, giving 1.
    const app = await start({ answers: { [CREATE]: refused('名称已存在') } })
    await typeName(app, '晨读会')
    const intro = app.page().querySelector<HTMLTextAreaElement>('[data-testid="intro"]')!
    intro.value = '每周三 <b>晨读</b>'
    intro.dispatchEvent(new Event('input'))
    await app.click('.create-org__switch')
    submit().click()
    await settle()
    await app.click('.create-org__switch')
    submit().click()
    await settle()
    expect(app.sent(CREATE).map((d) => [d.grade_flag, d.intro])).toEqual([
      [0, '每周三 <b>晨读</b>'],
      [1, '每周三 <b>晨读</b>'],
    ])
  })

  it('sends once until the answer; the layer covers only the sending', async () => {
    const answer = held()
    const app = await start({ answers: { [CREATE]: () => answer.answer } })
    await typeName(app, '晨读会')
    submit().click()
    // The second click comes before anything is awaited, so the page has to block it at once and
    // cannot wait for the button to be redrawn.
    submit().click()
    await settle()
    expect(app.sent(CREATE)).toHaveLength(1)
    expect(app.phone.feedback.loading).toBeNull()
    answer.release(ok(null))
    await settle()
    expect(app.top()).toBe(BOOK)
  })

  it.each([
    ['refused', refused('您没有创建次数'), '您没有创建次数'],
    ['failed', offline, '数据加载失败'],
  ])('a creation %s toasts, keeps the form and may be sent again', async (_case, reply, text) => {
    // The region is put in storage beforehand to show that a failed creation does not clear it,
    // unlike leaving the page.
    const app = await start({ answers: { [CREATE]: reply }, storage: { region_data: REGION_RECORD } })
    await typeName(app, '晨读会')
    submit().click()
    await settle()
    expect(app.toasts()).toEqual([text])
    expect(app.top()).toBe(ROUTE)
    expect(regionText(app)).toBe('浙江省/杭州市/西湖区')
    expect(app.stored('region_data')).toEqual(REGION_RECORD)
    expect(app.heard('getOrganizeList')).toEqual([])
    // A second request proves that the lock against double sending is released after a failure
    // too.
    submit().click()
    await settle()
    expect(app.sent(CREATE)).toHaveLength(2)
  })

  it('opens the cropper for a square jpg logo, uploads the cut picture and sends its stored path', async () => {
    const app = await start()
    await app.click('[data-testid="logo"]')
    // The `type` in the query is the name of the event under which the page expects the cut
    // picture, and the sizes arrive as strings.
    expect(visits.at(-1)).toEqual({
      route: 'components/u-avatar-cropper/u-avatar-cropper',
      query: { destWidth: '300', rectWidth: '300', fileType: 'jpg', type: 'createOrganization' },
    })
    navigateBack({ delta: 1 })
    await settle()
    // The upload reply must be in place before the event, since the event starts the upload. Its
    // `data` is JSON text inside the reply and has to be parsed.
    app.phone.upload(() => ({ statusCode: 200, data: '{"code":0,"data":{"name":"/Images/file?name=o.jpg"}}' }))
    emitEvent('createOrganization', 'blob:cropped-1')
    await settle()
    expect(app.phone.uploads.map((u) => [u.filePath, u.name])).toEqual([['blob:cropped-1', 'file']])
    expect(logo(app)).toBe(imageUrl + '/Images/file?name=o.jpg')
    await typeName(app, '晨读会')
    submit().click()
    await settle()
    // The form sends the path as the server gave it; the `imageUrl` prefix belongs to the
    // displayed picture alone.
    expect(app.sent(CREATE)[0]).toMatchObject({ logo: '/Images/file?name=o.jpg' })
  })

  // The first two replies carry status 200, so the status does not decide: a nonzero `code` shows
  // the server's message, and a body that cannot be parsed gets the general text.
  it.each([
    ['refused', () => ({ statusCode: 200, data: '{"code":1,"msg":"图片过大"}' }), '图片过大'],
    ['not JSON', () => ({ statusCode: 200, data: '<html>Bad Gateway</html>' }), '数据加载失败'],
    ['failed', () => ({ errMsg: 'uploadFile:fail' }), '数据加载失败'],
  ])('an upload %s toasts and keeps the earlier logo', async (_case, reply, text) => {
    const app = await start()
    // This first upload succeeds with the test app's default reply, which provides the earlier
    // logo that must survive the failure.
    emitEvent('createOrganization', 'blob:cropped-1')
    await settle()
    app.phone.upload(reply as never)
    emitEvent('createOrganization', 'blob:cropped-2')
    await settle()
    expect(app.toasts()).toEqual([text])
    expect(logo(app)).toBe(imageUrl + '/uploads/a.jpg')
  })

  it('takes no logo when opened signed out, and leaves the cropper’s name to others when it goes', async () => {
    const app = await start({ storage: { is_login: false } })
    emitEvent('createOrganization', 'blob:cropped-1')
    await settle()
    expect(app.phone.uploads).toHaveLength(0)

    setStorageSync('is_login', 1)
    // Signing in does not revive the page already open, so a second one is opened above it. The
    // two back clicks later close both.
    await app.open(ROUTE)
    const other = {}
    const heardByOther: unknown[] = []
    // Registers for the same event under a different owner. When the pages go they must remove
    // their own listeners and leave this one, which hears the last picture while nothing is
    // uploaded.
    onEvent('createOrganization', (path) => heardByOther.push(path), other)
    await app.click('.title-bar__back')
    await app.click('.title-bar__back')
    emitEvent('createOrganization', 'blob:cropped-2')
    await settle()
    expect(app.phone.uploads).toHaveLength(0)
    expect(heardByOther).toEqual(['blob:cropped-2'])
    // No page owns this listener, so the test has to remove it itself.
    offOwner(other)
  })
})
