/*
 * Opens the push message list and the class-assistant list against the same small server and
 * checks what a row shows and what it opens. `push` and `aide` build rows as the server sends
 * them, `serving` pages them, and `opened` lists the pages reached from the list. Several cases
 * read or call the page instance through `t.vm()`, because the rows it holds differ from the ones
 * served: picture paths are completed and time fields are added.
 */
import { describe, expect, it } from 'vitest'
import { imageUrl } from '@/config'
import { openApp, settle } from '@/testing'
import { parseJson } from '@/utils/json'
import ClassNotice from './classNotice/classNotice.vue'
import MessagePush from './messagePush/messagePush.vue'
import { opened, serving, today } from './messageLists.testing'

const PUSH = 'pages/steerlings/messageBar/messagePush/messagePush'
const AIDE = 'pages/steerlings/messageBar/classNotice/classNotice'
const pages = { [PUSH]: MessagePush, [AIDE]: ClassNotice }
const CLASS_PAGES = 'pages/steerlings/classDetails/'

/**
 * `i` moves both the id and the moment: a row is `i` seconds before noon today, so a higher `i` is
 * an older message.
 */
const push = (i: number, over: Record<string, unknown> = {}) => ({
  notice_id: 900 + i,
  t_type: 'message',
  create_time: today(i),
  obj: 'thing',
  message: '你已被移出',
  target_id: 40,
  target_name: '2024年秋季入党积极分子培训班',
  target_avatar: '/media/groups/40.png',
  target_u_name: '周远航',
  target_u_avatar: '/media/avatars/8.png',
  type: 'grade',
  ...over,
})

/**
 * Names its unit with `group_` fields where a push row uses `target_` ones, and has no person.
 */
const aide = (i: number, over: Record<string, unknown> = {}) => ({
  notice_id: 800 + i,
  t_type: 'aide',
  create_time: today(i),
  group_id: 40,
  group_name: '2024年秋季入党积极分子培训班',
  group_avatar: '/media/groups/40.png',
  message: '发布了新的课程计划',
  type: 'class',
  ...over,
})

describe('the push message list', () => {
  it('shows the unit of a message about a thing and the person of any other, with the unit named after the text', async () => {
    // One row of each layout. The heading and the picture differ, while the body is the same for
    // both: the message followed directly by the unit's name.
    const t = await openApp(PUSH, { pages, answers: serving([push(0), push(1, { obj: 'people' })]) })
    expect(t.sent('/message/getItem')).toEqual([{ type: 'message', page: 1, limit: 10 }])
    expect(t.texts('.message-row__name > span:first-child')).toEqual(['2024年秋季入党积极分子培训班', '周远航'])
    expect([...t.page().querySelectorAll('.cache-image-stub')].map((el) => el.getAttribute('src'))).toEqual([
      imageUrl + '/media/groups/40.png',
      imageUrl + '/media/avatars/8.png',
    ])
    expect(t.texts('.message-row__body')).toEqual(['你已被移出2024年秋季入党积极分子培训班', '你已被移出2024年秋季入党积极分子培训班'])
  })

  // Only the field behind the shown picture may change. The other must keep its completed address,
  // or the detail page would be handed a fallback for a picture that never failed.
  it.each([
    ['thing', 'target_avatar', '/static/images/common/group.png', 'target_u_avatar'],
    ['people', 'target_u_avatar', '/static/images/common/yj.png', 'target_avatar'],
  ])('a broken picture of an "%s" row gives %s its fallback and leaves the other field', async (obj, field, fallback, other) => {
    const row = push(0, { obj })
    const t = await openApp(PUSH, { pages, answers: serving([row]) })
    t.page().querySelector('.cache-image-stub')!.dispatchEvent(new Event('error'))
    await settle()
    // Read from the page's own row, since the fallback has to be stored there and not just set on
    // the image.
    const held = t.vm().listItem[0]
    expect(held[field]).toBe(fallback)
    expect(held[other]).toBe(imageUrl + row[other as keyof typeof row])
  })

  it('"查看详情" hands the row whole to the detail page, text with "&", "#", "%" and "+" intact; the row itself opens nothing', async () => {
    // These characters have a meaning of their own in an address, so an unencoded row would arrive
    // cut or altered.
    const row = push(0, { message: '积分+10 & 排名#3 超过90%的人' })
    const t = await openApp(PUSH, { pages, answers: serving([row]) })
    // Clicked before the link, so an opening caused by the row itself would show up as an early
    // visit.
    await t.click('.message-row__name')
    expect(opened()).toEqual([])
    await t.click('.notice__details')
    expect(opened().map((v) => v.route)).toEqual(['pages/steerlings/messageBar/messagePush/informationDetails/informationDetails'])
    // The detail page gets the row as the list holds it. `timer` is the text from index 11 on, so
    // 12:00:00 for this row made at noon.
    expect(parseJson(opened()[0].query.item, {})).toEqual({
      ...row,
      target_avatar: imageUrl + row.target_avatar,
      target_u_avatar: imageUrl + row.target_u_avatar,
      time_stamp: expect.any(Number),
      timer: row.create_time.slice(11),
    })
  })

  it('asks "我再想想" before removing a message', async () => {
    const t = await openApp(PUSH, { pages, answers: serving([push(0)]) })
    // Set before the long press, because the dialog is answered as soon as it is asked; false
    // stands for the cancel button.
    t.phone.feedback.modalAnswer = false
    t.vm().longtap(t.vm().listItem[0])
    await settle()
    expect(t.phone.feedback.modals.map((m) => m.cancelText)).toEqual(['我再想想'])
  })
})

describe('the class-assistant list', () => {
  it.each([
    ['class', CLASS_PAGES + 'curriculumPlan/curriculumPlan'],
    ['notice', CLASS_PAGES + 'classAnnouncement/classAnnouncementDetails/classAnnouncementDetails'],
    ['notify', CLASS_PAGES + 'classAnnouncement/unifiedAnnouncement/unifiedAnnouncement'],
  ])('"查看详情" of a "%s" notice opens %s with the class as `id`', async (type, route) => {
    // 41 differs from the default 40, so the `id` in the query must come from this row. It arrives
    // as text.
    const t = await openApp(AIDE, { pages, answers: serving([aide(0, { type, group_id: 41 })]) })
    await t.click('.notice__details')
    expect(opened()).toEqual([{ route, query: { id: '41' } }])
  })

  // "constructor" is a name that plain objects inherit, so a bare lookup of the kind in an object
  // would find something and try to open it.
  it.each(['', 'task', 'constructor'])('a notice of kind "%s" opens nothing, and neither does the row', async (type) => {
    const t = await openApp(AIDE, { pages, answers: serving([aide(0, { type })]) })
    await t.click('.notice__details')
    await t.click('.message-row__body')
    expect(opened()).toEqual([])
  })

  it('shows the class, its label and the text, the class picture falling back to the unit picture', async () => {
    const t = await openApp(AIDE, { pages, answers: serving([aide(0)]) })
    // Opening the list marks just this category read, in contrast to the hub's clear, which sends
    // no `type`.
    expect(t.sent('/message/clear')).toEqual([{ type: 'aide' }])
    // The name element also contains the time label, so the two texts run together, ending in
    // 12:00:00.
    expect(t.texts('.message-row__name')).toEqual(['2024年秋季入党积极分子培训班' + today(0).slice(11)])
    expect(t.texts('.message-row__body')).toEqual(['发布了新的课程计划'])
    t.page().querySelector('.cache-image-stub')!.dispatchEvent(new Event('error'))
    // No `settle` is needed, as the row itself is read and not the rendered image.
    expect(t.vm().listItem[0].group_avatar).toBe('/static/images/common/group.png')
  })

  it('with nothing to show, the empty picture and its text', async () => {
    const t = await openApp(AIDE, { pages, answers: serving([]) })
    expect(t.texts('.message-list__empty-text')).toEqual(['暂时还没有消息提醒哦~'])
    expect(t.texts('.message-list__title')).toEqual(['班级通知'])
  })
})
