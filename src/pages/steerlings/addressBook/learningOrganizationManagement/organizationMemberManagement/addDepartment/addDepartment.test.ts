/*
 * Drives the add department form from the typed name to the request, the event for the opener and
 * the way back. `start` opens the management route, then the form with its JSON `parameter`, and
 * keeps the app in `t`, which the helpers read, so it comes first in a test. The `update` name in
 * that parameter is the event the form emits after a success.
 */
import { describe, expect, it } from 'vitest'
import { routeAddress } from '@/kit'
import { held, notJson, offline, ok, openApp, refused, settle, type Answers, type TestApp } from '@/testing'
import AddDepartment from './addDepartment.vue'
import { opened, parameterOf } from '../selectMembers/selectMove/unitTree.testing'

const BASE = 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/'
const ROUTE = BASE + 'addDepartment/addDepartment'
const MANAGEMENT = BASE + 'organizationMemberManagement'
const PICKER = BASE + 'addDepartment/selectOrganization/selectOrganization'
const CREATE = '/organize/create'
const UPDATE = 'getOrganizeInfo_organizationMemberManagement'

let t: TestApp
async function start(options: { parameter?: string; more?: Answers } = {}) {
  t = await openApp(MANAGEMENT, {
    pages: { [ROUTE]: AddDepartment },
    listen: [UPDATE],
    answers: { [CREATE]: ok(null, { msg: '创建成功' }), ...options.more },
  })
  const parameter = options.parameter ?? JSON.stringify({ id: 2011, organize: { id: 2011, name: '研发中心', level: 2 }, update: UPDATE })
  await t.open(routeAddress(ROUTE, { parameter }))
  return t
}
const nameInput = () => t.page().querySelector<HTMLInputElement>('input[name="name"]')!
/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand for the form
 * to take the text.
 */
const type = async (text: string) => {
  nameInput().value = text
  nameInput().dispatchEvent(new Event('input'))
  await settle()
}
const done = () => t.click('.department-form__done')

describe('adding a department', () => {
  it('shows the parent; an empty name is said below the field and sends nothing', async () => {
    await start()
    expect(t.texts('.department-form__parent .van-cell__value')).toEqual(['研发中心'])
    await done()
    expect(t.texts('.van-field__error-message')).toEqual(['请输入部门名称'])
    expect(t.sent(CREATE)).toEqual([])
    // Leaving the field while it is still empty must neither clear the message nor add a second
    // one.
    nameInput().dispatchEvent(new Event('blur'))
    await settle()
    expect(t.texts('.van-field__error-message')).toEqual(['请输入部门名称'])
  })

  it.each([
    ['left on', false, 1],
    ['turned off', true, 0],
  ])('creates it under the parent with the group switch %s, tells the opener and goes back', async (_name, switchOff, grade) => {
    await start()
    await type('测试组')
    // The switch starts on, so an untouched form sends `grade_flag` 1 and a single click makes it
    // 0.
    if (switchOff) await t.click('.van-switch')
    await done()
    expect(t.sent(CREATE)).toEqual([{ name: '测试组', parent_id: 2011, grade_flag: grade }])
    expect(t.phone.feedback.toasts.at(-1)).toMatchObject({ title: '创建成功', icon: 'success', duration: 2000 })
    // `top` is the route on show when the event fired: the form is still there, so the opener is
    // told before the page goes back.
    expect(t.heard(UPDATE)).toEqual([{ payload: { msg: '页面更新' }, top: ROUTE }])
    expect(t.top()).toBe(MANAGEMENT)
  })

  it('"完成" sends once until the answer; a refusal stays with the typed name', async () => {
    const answer = held()
    await start({ more: { [CREATE]: () => answer.answer } })
    await type('测试组')
    await done()
    // This click falls while the first answer is held and must send nothing. After the refusal the
    // button works again, which the last click shows by a second request.
    await done()
    expect(t.sent(CREATE)).toHaveLength(1)
    answer.release(refused('您没有创建次数'))
    await settle()
    expect(t.toasts()).toEqual(['您没有创建次数'])
    expect(t.top()).toBe(ROUTE)
    expect(nameInput().value).toBe('测试组')
    await done()
    expect(t.sent(CREATE)).toHaveLength(2)
  })

  it.each([
    ['a lost request', offline],
    ['an answer that is not the server\'s', notJson()],
  ])('%s says "数据加载失败" and stays', async (_name, reply) => {
    await start({ more: { [CREATE]: reply } })
    await type('测试组')
    await done()
    expect(t.toasts()).toEqual(['数据加载失败'])
    expect(t.heard(UPDATE)).toEqual([])
    expect(t.top()).toBe(ROUTE)
  })

  it('"隶属于" replaces the page by the parent picker, handing on the opener\'s event', async () => {
    await start()
    await type('测试组')
    await t.click('.department-form__parent')
    // The form itself has left the stack, so going back from the picker leads to management. The
    // typed name is not among the values handed on.
    expect(t.stack().slice(-2)).toEqual([MANAGEMENT, PICKER])
    expect(parameterOf(opened().at(-1)!.query)).toEqual({ id: 2011, type: 'news', update: UPDATE })
  })

  it('a parameter that does not parse is said and left', async () => {
    // The JSON breaks off after the key, so parsing fails and the page leaves by itself.
    await start({ parameter: '{"organize":' })
    expect(t.toasts()).toEqual(['数据加载失败'])
    expect(t.top()).toBe(MANAGEMENT)
  })
})
