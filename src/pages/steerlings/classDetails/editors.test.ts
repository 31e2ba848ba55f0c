/*
 * Tests three small editors of a class (brief, name and own nickname) through one table that says
 * how each is reached and what a save sends and announces. `open` starts on the class details page
 * and puts the editor on top with its record in the address, so going back has somewhere to land.
 * From there the tests type, save and look at the counter, the request, the events and the page
 * left on top. They also cover refused and lost saves and records that cannot be used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ClassBrief from './classInformation/classBrief/classBrief.vue'
import EditClassName from './editClassName/editClassName.vue'
import EditMyNickname from './editMyNickname/editMyNickname.vue'
import { held, offline, ok, openApp, refused, settle, type TestApp } from '@/testing'
import { routeAddress } from '@/kit'

const DETAILS = 'pages/steerlings/classDetails/classDetails'
const BRIEF = 'pages/steerlings/classDetails/classInformation/classBrief/classBrief'
const NAME = 'pages/steerlings/classDetails/editClassName/editClassName'
const NICKNAME = 'pages/steerlings/classDetails/editMyNickname/editMyNickname'

/**
 * `extra` comes last and may set a field to undefined; JSON.stringify then leaves the key out,
 * which is how the tests get a record with an absent field.
 */
const group = (extra: object = {}) => ({ id: 3001, name: '读书会', avatar: '', intro: '', number: 1, type: 0, count: 1, auth_code: 'a', join_auth: 0, ...extra })
const membership = (extra: object = {}) => ({ group_id: 3001, uid: 1001, role: 'member', nickname: '小林', top: 0, ...extra })

/** Each editor: its route and query key, its field, the endpoint and what a save sends and tells. */
const EDITORS = {
  brief: { route: BRIEF, key: 'classInfo', field: 'textarea', path: '/group/edit', events: ['getClassUpdate', 'getClassInfo_classInformation'] },
  name: { route: NAME, key: 'classInfo', field: 'input', path: '/group/edit', events: ['getClassUpdate'] },
  nickname: { route: NICKNAME, key: 'classUserInfo', field: 'input', path: '/group_user/editUser', events: ['getClassUserInfo_getClassUpdate'] },
} as const
type Editor = keyof typeof EDITORS

describe('class editors', () => {
  let app: TestApp
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  // An object is turned into JSON, while a string is handed over untouched so that a test can pass
  // broken text.
  const open = async (editor: Editor, record: object | string, answers: Record<string, unknown> = {}) => {
    const { route, key, path } = EDITORS[editor]
    app = await openApp(DETAILS, {
      pages: { [BRIEF]: ClassBrief, [NAME]: EditClassName, [NICKNAME]: EditMyNickname },
      listen: ['getClassUpdate', 'getClassInfo_classInformation', 'getClassUserInfo_getClassUpdate'],
      answers: { [path]: ok(null), ...(answers as object) },
    })
    await app.open(routeAddress(route, { [key]: typeof record === 'string' ? record : JSON.stringify(record) }))
  }
  const field = (editor: Editor) => app.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(EDITORS[editor].field)!
  const type = async (editor: Editor, text: string) => {
    field(editor).value = text
    field(editor).dispatchEvent(new Event('input'))
    await settle()
  }
  // Two selectors because the brief and the one-line editors use different classes for their
  // counter.
  const counter = () => app.texts('.brief__counter, .text-editor__counter')[0]
  const save = () => app.click('.title-bar__right button')
  // 'getClassUpdate' stands in two rows of the table, so names are made unique first or each event
  // would count twice. The result follows the table's order, not the order of sending, and repeats
  // a name once per time it was heard.
  const heard = () => Object.values(EDITORS).flatMap((e) => e.events).filter((n, i, all) => all.indexOf(n) === i).flatMap((name) => app.heard(name).map(() => name))

  // The counter is the limit less the length: 300 - 20 = 280 and 16 - 16 = 0. An emoji counts as
  // two units of a JavaScript string, so "小林😀" has length 4 and leaves 12.
  it.each([
    ['an absent brief', 'brief', group({ intro: undefined }), '', '300'],
    ['a brief of 20', 'brief', group({ intro: '一'.repeat(20) }), '一'.repeat(20), '280'],
    ['a name of 16', 'name', group({ name: '一二三四五六七八九十一二三四五六' }), '一二三四五六七八九十一二三四五六', '0'],
    ['an absent nickname', 'nickname', membership({ nickname: undefined }), '', '16'],
    ['a nickname with an emoji', 'nickname', membership({ nickname: '小林😀' }), '小林😀', '12'],
  ] as const)('%s opens as it stands, with its counter', async (_name, editor, record, text, count) => {
    await open(editor, record)
    expect(field(editor).value).toBe(text)
    expect(counter()).toBe(count)
  })

  it('the brief counter follows the text below zero, and a long brief is sent whole; emptying it shows 300', async () => {
    await open('brief', group({ intro: '旧' }))
    await type('brief', 'x'.repeat(305))
    // 300 - 305 = -5: the brief's limit is only displayed, it neither cuts the text nor stops the
    // save.
    expect(counter()).toBe('-5')
    await type('brief', '')
    expect(counter()).toBe('300')
    await type('brief', 'x'.repeat(305))
    await save()
    expect(app.sent('/group/edit')).toEqual([{ group_id: 3001, intro: 'x'.repeat(305) }])
  })

  it('the one-line fields take at most 16 characters', async () => {
    await open('name', group())
    // The attribute is checked rather than typed against, because a value set by script is not
    // held to `maxLength`.
    expect(field('name').maxLength).toBe(16)
    await open('nickname', membership())
    expect(field('nickname').maxLength).toBe(16)
  })

  // Two spaces pass as a name and are sent untrimmed, and an empty brief is allowed; only the
  // one-line fields refuse empty text.
  it.each([
    ['brief', group({ intro: '旧' }), '', { group_id: 3001, intro: '' }],
    ['name', group(), '  ', { group_id: 3001, name: '  ' }],
    ['nickname', membership(), '林老师', { group_id: 3001, uid: 1001, nickname: '林老师' }],
  ] as const)('the %s editor sends once under "数据上传中...", tells who reloads, and goes back', async (editor, record, text, sent) => {
    // Holding the answer keeps the first save under way, so the second tap falls into the time
    // when it must be ignored.
    const answer = held()
    await open(editor, record, { [EDITORS[editor].path]: () => answer.answer })
    await type(editor, text)
    await save()
    await save()
    expect(app.sent(EDITORS[editor].path)).toEqual([sent])
    expect(app.phone.feedback.loading?.title).toBe('数据上传中...')
    answer.release(ok(null))
    await settle()
    // The events and the return come only after the answer.
    expect(heard()).toEqual(EDITORS[editor].events)
    expect(app.heard(EDITORS[editor].events[0])[0].payload).toEqual({ msg: '页面更新' })
    expect(app.top()).toBe(DETAILS)
    expect(app.phone.feedback.loading).toBeNull()
  })

  it.each([
    ['name', group(), '请输入班级名称'],
    ['nickname', membership(), '请输入昵称'],
  ] as const)('an empty %s is refused with "%s" and nothing is sent', async (editor, record, text) => {
    await open(editor, record)
    await type(editor, '')
    await save()
    expect(app.toasts()).toEqual([text])
    expect(app.sent(EDITORS[editor].path)).toEqual([])
    // The user stays in the editor and can correct the text.
    expect(app.top()).toBe(EDITORS[editor].route)
  })

  it.each([
    ['refused', refused('名称已存在'), '名称已存在'],
    ['lost', offline, '数据加载失败'],
  ])('a %s save keeps the page and the text, and may be sent again', async (_name, reply, text) => {
    await open('name', group(), { '/group/edit': reply })
    await type('name', '新名字')
    await save()
    expect(app.toasts()).toEqual([text])
    // No event may go out after a failed save, since other pages would reload for nothing.
    expect([app.top(), field('name').value, heard()]).toEqual([NAME, '新名字', []])
    await save()
    // The guard against double sending has to be lifted on failure, or this second save would
    // never leave.
    expect(app.sent('/group/edit')).toHaveLength(2)
  })

  // Three ways to be unusable: JSON that does not parse, a class without its id, and a membership
  // without its uid. The ids are part of what a save sends, so the editor leaves at once.
  it.each([
    ['brief', '{"id":'],
    ['name', JSON.stringify({ name: '没有编号' })],
    ['nickname', JSON.stringify({ group_id: 3001, nickname: '没有人' })],
  ] as const)('a %s editor handed %s says so and goes back', async (editor, text) => {
    await open(editor, text)
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(app.top()).toBe(DETAILS)
  })
})
