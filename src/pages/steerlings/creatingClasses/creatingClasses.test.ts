/*
 * Drives the create-class page from loading the organisations to submitting the form, with the
 * server and the upload replaced by canned replies. `start` opens the page and `typeName` fills
 * the one required text. A cropped picture arrives as a `creatingClasses` event, is uploaded, and
 * its returned path becomes part of the later submission.
 */
import { describe, expect, it } from 'vitest'
import CreatingClasses from './creatingClasses.vue'
import { answer, held, offline, openApp, refused, settle, type Reply } from '@/testing'
import { emitEvent } from '@/kit/events'
import { imageUrl } from '@/config'

const ROUTE = 'pages/steerlings/creatingClasses/creatingClasses'
/**
 * Two units of level 1 with one of level 2 between them, so the list shows both the filtering and
 * the kept order.
 */
const UNITS = [
  { id: 7, name: '青禾实验学校', level: 1, parent_id_str: '7' },
  { id: 71, name: '初二年级', level: 2, parent_id_str: '7,71' },
  { id: 9, name: '星河书院', level: 1, parent_id_str: '9' },
]

/**
 * `login` decides whether the page starts signed in. Entries in `answers` replace the defaults for
 * the same path.
 */
const start = (answers: Record<string, () => Reply> = {}, login = true) =>
  openApp(ROUTE, {
    pages: { [ROUTE]: CreatingClasses },
    storage: { is_login: login, userInfo: { uid: 1001 } },
    answers: { '/organize/getList': () => answer(UNITS), '/group/add': () => answer(null, { msg: '创建成功' }), ...answers },
  })

async function typeName(app: Awaited<ReturnType<typeof start>>, name: string) {
  const input = app.page().querySelector<HTMLInputElement>('[data-testid="name"]')!
  input.value = name
  input.dispatchEvent(new Event('input'))
  // The name is checked on blur, so the input event alone would leave the message unchanged.
  input.dispatchEvent(new Event('blur'))
  await settle()
}

describe('create class', () => {
  it('offers the organisations only, in the order received, the first chosen by its own name', async () => {
    const app = await start()
    expect(app.page().querySelector('[data-testid="organization-title"]')!.textContent).toBe('青禾实验学校')
    await app.click('[data-testid="organization-title"]')
    // The tick is part of the entry's text and marks the current choice, which is the first unit
    // until another is tapped.
    expect(app.texts('[data-testid="organizations"] li')).toEqual(['青禾实验学校✓', '星河书院'])
    await app.click('[data-testid="organizations"] li', 1)
    expect(app.page().querySelector('[data-testid="organization-title"]')!.textContent).toBe('星河书院')
  })

  it.each([
    ['no organisation', () => answer([]), [], '请先创建组织'],
    ['a refused list', () => refused('登录已过期'), ['登录已过期'], ''],
    ['a failed list', () => offline, ['获取失败'], ''],
  ])('%s keeps "提交" disabled', async (_case, list, toasts, title) => {
    const app = await start({ '/organize/getList': list as () => Reply })
    // A valid name is entered so that the missing organisation is the sole reason left for the
    // disabled button.
    await typeName(app, '春季读书班')
    expect(app.toasts()).toEqual(toasts)
    expect(app.page().querySelector('[data-testid="organization-title"]')!.textContent).toBe(title)
    expect(app.button('提交')!.disabled).toBe(true)
  })

  it('checks the name on blur and sends the five fields once, then lands on the tab', async () => {
    // Holds the creation answer back, so both clicks below fall while the first request is still
    // open.
    const gate = held()
    const app = await start({ '/group/add': () => gate.answer as unknown as Reply })
    await typeName(app, '')
    expect(app.page().querySelector('[data-testid="name-message"]')!.textContent).toBe('请填写班级名称')
    // The leading space is deliberate: the name passes the check and is sent exactly as typed,
    // without trimming.
    await typeName(app, ' 春季读书班')
    expect(app.page().querySelector('[data-testid="name-message"]')).toBeNull()
    app.button('提交')!.click()
    app.button('提交')!.click()
    await settle()
    // Comparing the whole list proves both points at once: a single request despite two clicks,
    // and no fields beyond these five. Organisation 7 is the preselected one.
    expect(app.sent('/group/add')).toEqual([{ name: ' 春季读书班', avatar: '', organize_id: 7, type: 0, intro: '' }])
    gate.release(answer(null, { msg: '创建成功' }))
    await settle()
    expect(app.toasts()).toEqual(['创建成功'])
    expect(app.top()).toBe('pages/steerlings/steerlings')
  })

  it('a refused creation keeps the form and may be sent again', async () => {
    const app = await start({ '/group/add': () => refused('您没有权限') })
    await typeName(app, '春季读书班')
    // The selector matches an enabled button only, so the second click also shows that a refusal
    // makes the button usable again.
    await app.click('button:not([disabled]).create-class__submit')
    await app.click('button:not([disabled]).create-class__submit')
    expect(app.toasts()).toEqual(['您没有权限', '您没有权限'])
    expect(app.sent('/group/add')).toHaveLength(2)
    expect(app.top()).toBe(ROUTE)
  })

  it('a cropped picture is uploaded and its stored path sent as the avatar', async () => {
    const app = await start()
    // The upload reply carries its body as JSON text rather than as an object, so the page has to
    // parse it before reading the path.
    app.phone.upload(() => ({ statusCode: 200, data: '{"code":0,"data":{"name":"/Images/file?name=c.jpg"}}' }))
    emitEvent('creatingClasses', 'blob:cropped-1')
    await settle()
    expect(app.phone.uploads.map((u) => [u.filePath, u.name])).toEqual([['blob:cropped-1', 'file']])
    expect(app.page().querySelector<HTMLImageElement>('.create-class__avatar')!.getAttribute('src')).toBe(imageUrl + '/Images/file?name=c.jpg')
    await typeName(app, '春季读书班')
    await app.click('.create-class__submit')
    // The picture is shown with the image base in front, but the path is sent without it, just as
    // the upload returned it.
    expect(app.sent('/group/add')[0]).toMatchObject({ avatar: '/Images/file?name=c.jpg' })
  })

  it.each([
    ['refused', () => ({ statusCode: 200, data: '{"code":1,"msg":"图片过大"}' }), '图片过大'],
    ['not JSON', () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' }), '数据加载失败'],
    ['without a path', () => ({ statusCode: 200, data: '{"code":0,"data":{}}' }), '数据加载失败'],
    ['failed', () => ({ errMsg: 'uploadFile:fail' }), '数据加载失败'],
  ])('an upload %s toasts and leaves the avatar empty', async (_case, reply, text) => {
    // Of the four bad replies, only the refusal has a message of its own to show. A body that is
    // not JSON, a success without a path and a failed transfer share the general text.
    const app = await start()
    app.phone.upload(reply as any)
    emitEvent('creatingClasses', 'blob:cropped-1')
    await settle()
    expect(app.toasts()).toEqual([text])
    expect(app.page().querySelector<HTMLImageElement>('.create-class__avatar')!.getAttribute('src')).toBe('/static/images/common/group.png')
    await typeName(app, '春季读书班')
    await app.click('.create-class__submit')
    // The form remains usable after a failed upload: the class is created with an empty avatar
    // while the page shows the default picture.
    expect(app.sent('/group/add')[0]).toMatchObject({ avatar: '' })
  })

  it('hears no cropped picture when nobody is signed in', async () => {
    const app = await start({}, false)
    emitEvent('creatingClasses', 'blob:cropped-1')
    await settle()
    // No upload is attempted at all, so the event is ignored before a request is made.
    expect(app.phone.uploads).toHaveLength(0)
  })
})
