/*
 * Runs the invitation hub and its two source pages in a test app with canned answers, and checks
 * what they ask, store, show and open next. openOver puts the page under test on top of an opener
 * and fills the shared `app`, which road and the assertions then read, so a test has to open its
 * app before it looks at anything. From there a test clicks, pulls or reaches the bottom, and
 * compares the stack, the recorded visits and the sent fields with exact values.
 */
import { afterEach, describe, expect, it } from 'vitest'
import InviteNewMembers from './inviteNewMembers.vue'
import MyOrganization from './myOrganization/myOrganization.vue'
import MyClasses from './myClasses/myClasses.vue'
import { offline, ok, openApp, paged, refused, visits, type Answers, type TestApp } from '@/testing'
import { routeAddress } from '@/kit'
import { imageUrl } from '@/config'
import { CHANNELS, CLASS_SOURCE, ORGANIZATION_SOURCE, PICKER, userIdsOf } from './invitation'

const HUB = 'pages/steerlings/classDetails/classMembers/inviteNewMembers/inviteNewMembers'
const OPENER = 'pages/steerlings/classDetails/classMembers/classMembers'
/**
 * Both targets are kept as text because later tests paste them into the expected picker address
 * character by character. The class id is a string and the unit id a number, so both forms of an
 * id are exercised.
 */
const CLASS_TARGET = '{"type":"grade","update":"getClassMembersList_classMembers","id":"9"}'
const UNIT_TARGET = '{"type":"organize","update":"getOrganizeList","id":40}'

let app: TestApp
// The optional call covers a test that failed before openApp returned, when there is no app to
// stop.
afterEach(() => app?.stop())
/** the pages above the entry page */
const road = () => app.stack().slice(1)

/** Opens `route` over a stand-in opener, so that leaving it has somewhere to go. */
async function openOver(route: string, screen: object, parameter: string, answers: Answers = {}) {
  // The answers go in before the page is opened, because a page may send its first request while
  // it loads.
  app = await openApp(OPENER, { pages: { [route]: screen }, storage: { userInfo: { uid: 1 } }, answers })
  await app.open(routeAddress(route, { parameter }))
  return app
}

describe('invitation hub', () => {
  it.each([
    ['a class', CLASS_TARGET, '/group_user/getGroupUserIds', { group_id: '9', search: '{}' }],
    ['a unit', UNIT_TARGET, '/organize_user/getUserIds', { id: 40, search: '{}' }],
  ])('for %s it asks who is in already and keeps the ids with that target', async (_name, parameter, path, fields) => {
    // One id is a number and the other a string: storeUserIds filters with isId but converts
    // nothing, so both must come back as they were sent.
    await openOver(HUB, InviteNewMembers, parameter, { [path]: ok([3, '4']) })
    expect(app.sent(path)).toEqual([fields])
    expect(app.stored('getUserIds')).toEqual([3, '4'])
    const target = JSON.parse(parameter)
    expect(userIdsOf(target)).toEqual([3, '4'])
    // The type still matches here and only the id differs, which is enough for userIdsOf to return
    // an empty list.
    expect(userIdsOf({ ...target, id: 77 })).toEqual([])
  })

  it.each([
    ['a refusal shows its msg', refused('班级不存在'), '班级不存在'],
    ['a lost request', offline, '获取失败'],
  ])('%s, and the ids of an earlier visit are gone', async (_name, reply, toast) => {
    // The old list is seeded under the very target being opened, so the owner check in userIdsOf
    // would accept it. Only overwriting the list on failure keeps [5] from reaching the picker.
    app = await openApp(OPENER, { pages: { [HUB]: InviteNewMembers }, storage: { getUserIds: [5], getUserIds_target: { type: 'grade', id: '9' } }, answers: { '/group_user/getGroupUserIds': reply } })
    await app.open(routeAddress(HUB, { parameter: CLASS_TARGET }))
    expect(app.toasts()).toEqual([toast])
    expect(app.stored('getUserIds')).toEqual([])
    // A failed request leaves the hub open, unlike a parameter without a target, which sends the
    // user back.
    expect(app.stack().at(-1)).toBe(HUB)
  })

  it.each([
    ['.invite__more', CHANNELS],
    ['.invite__organizations', ORGANIZATION_SOURCE],
    ['.invite__classes', CLASS_SOURCE],
  ])('%s hands the parameter on as the same text', async (entry, route) => {
    // keys in an unusual order and text that needs encoding
    const parameter = '{"id":"9","type":"grade","update":"a&b=c?d"}'
    await openOver(HUB, InviteNewMembers, parameter, { '/group_user/getGroupUserIds': ok([]) })
    await app.click(entry)
    expect(road()).toEqual([OPENER, HUB, route])
    // The router has to give back the whole text: an unencoded "&" would end the query value right
    // after "a".
    expect(visits.at(-1)).toEqual({ route, query: { parameter } })
  })

  // The second text parses, but targetOf needs an id besides the type, so it counts as no target
  // just like the other two.
  it.each(['', '{"type":"grade"}', 'not json'])('a parameter that names no target (%j) says so and goes back, asking nothing', async (parameter) => {
    await openOver(HUB, InviteNewMembers, parameter)
    expect(app.toasts()).toEqual(['数据加载失败'])
    // Exactly one page is left, so the user lands on the opener and not further down.
    expect(road()).toEqual([OPENER])
    expect(app.sent('/group_user/getGroupUserIds')).toEqual([])
    expect(app.sent('/organize_user/getUserIds')).toEqual([])
  })
})

/**
 * `path` lists the ids from the top organisation down to the unit itself, so "50,51" is unit 51
 * under 50. `extra` is spread last and can replace a default, as the expired organisation does
 * with its expire_time.
 */
const unit = (id: number, name: string, level: number, path: string, extra: object = {}) => ({ id, name, level, parent_id_str: path, logo: `/l/${id}.png`, expire_time: 4102444800, role: 'member', ...extra })

describe('organisation source', () => {
  const UNITS = [
    unit(50, '第二党委', 1, '50', { expire_time: 1000 }),
    unit(51, '办公室', 2, '50,51'),
    unit(40, '第一党委', 1, '40'),
    unit(41, '宣传部', 2, '40,41'),
  ]

  it('lists the organisations in the answer order, an expired one too, and opens the picker on one', async () => {
    await openOver(ORGANIZATION_SOURCE, MyOrganization, CLASS_TARGET, { '/organize/getList': ok(UNITS) })
    // Unit 50 stands before 40 in the answer, so sorting by id would fail here. The level 2 units
    // 51 and 41 get no row of their own.
    expect(app.texts('[data-testid="organization-row"]')).toEqual(['第二党委', '第一党委'])
    expect(app.page().querySelector('.sources__picture')!.getAttribute('src')).toBe(imageUrl + '/l/50.png')
    expect(app.phone.feedback.loading).toBeFalsy()
    // Row 0 is the expired organisation, so this click also shows that expiry does not block the
    // picker.
    await app.click('[data-testid="organization-row"]', 0)
    expect(app.stack().at(-1)).toBe(PICKER)
    // The target sits inside as an object, not as quoted text, and the keys follow the order that
    // pickerFromSource writes.
    expect(visits.at(-1)!.query.parameter).toBe(`{"parameter":${CLASS_TARGET},"type":"organization","id":50}`)
  })

  it('a logo that does not load gives way to the group picture', async () => {
    await openOver(ORGANIZATION_SOURCE, MyOrganization, CLASS_TARGET, { '/organize/getList': ok(UNITS) })
    const picture = app.page().querySelector<HTMLImageElement>('.sources__picture')!
    picture.dispatchEvent(new Event('error'))
    // The attribute is read straight after the event with no wait, so the handler has to swap the
    // picture at once; a swap left to a later render would fail.
    expect(picture.getAttribute('src')).toBe('/static/images/common/group.png')
  })

  it.each([
    ['a refusal', refused('请先登录组织'), '请先登录组织'],
    ['a lost request', offline, '获取失败'],
  ])('%s is a toast; the page stays', async (_name, reply, toast) => {
    await openOver(ORGANIZATION_SOURCE, MyOrganization, CLASS_TARGET, { '/organize/getList': reply })
    expect(app.toasts()).toEqual([toast])
    expect(app.stack().at(-1)).toBe(ORGANIZATION_SOURCE)
    expect(app.phone.feedback.loading).toBeFalsy()
  })
})

describe('class source', () => {
  // In a membership, `group_id` holds the whole class record and not just an id, so the page has
  // to read the id and name one level deeper.
  const membership = (id: number, type: number | string = 0) => ({ group_id: { id, name: '班级' + id, avatar: `/g/${id}.png`, intro: '', type }, top: 0, count_people: 3 })
  // The remainder spreads the types 0, 1 and 2 over the rows.
  const classes = (ids: number[]) => ids.map((id) => membership(id, id % 3))
  const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
  const names = () => app.texts('[data-testid="class-row"] .sources__name')
  const line = () => app.page().querySelector('.load-more')!.getAttribute('data-status')

  it('a user in the target class alone sees no row and the end of the list', async () => {
    await openOver(CLASS_SOURCE, MyClasses, CLASS_TARGET, { '/group/lists': (req) => paged([membership(9)], req) })
    expect(app.sent('/group/lists')).toEqual([{ page: 1, limit: 30, search: '{}' }])
    expect(names()).toEqual([])
    // The server sends id 9 as a number while the target has "9", and the row must still be left
    // out. The list counts as ended although it shows nothing.
    expect(line()).toBe('nomore')
    await app.bottom()
    expect(app.sent('/group/lists')).toHaveLength(1)
  })

  it('for a unit target, 31 classes come in two pages and every one is shown', async () => {
    // With 30 rows to a page, 31 is the smallest list that needs a second request. It includes
    // class 9, which stays because the target is a unit.
    await openOver(CLASS_SOURCE, MyClasses, UNIT_TARGET, { '/group/lists': (req) => paged(classes(range(1, 31)), req) })
    expect(names()).toHaveLength(30)
    expect(line()).toBe('loadmore')
    await app.bottom()
    expect(names()).toHaveLength(31)
    expect(line()).toBe('nomore')
    expect(app.sent('/group/lists').map((f) => f.page)).toEqual([1, 2])
  })

  it('for a class target, the target is left out and the list still ends where the server says', async () => {
    // the target among the first page of 31: 29 shown, then the last one
    await openOver(CLASS_SOURCE, MyClasses, CLASS_TARGET, { '/group/lists': (req) => paged(classes([9, ...range(100, 30)]), req) })
    // Page one carries class 9 and 100 to 128, which leaves 29 rows without the target; page two
    // adds 129 and makes 30. Judging the end by the 29 visible rows against the limit of 30 would
    // lose that last class.
    expect(names()).toHaveLength(29)
    expect(names()).not.toContain('班级9')
    await app.bottom()
    expect(names()).toHaveLength(30)
    expect(line()).toBe('nomore')
  })

  it('shows each class with its picture and type tag and opens the picker on it', async () => {
    // The types mix numbers and strings: "2" is read like a number, and the unknown "x" falls back
    // to the same tag as 1.
    const rows = [membership(1, 0), membership(2, '2'), membership(3, 1), membership(4, 'x')]
    await openOver(CLASS_SOURCE, MyClasses, CLASS_TARGET, { '/group/lists': (req) => paged(rows, req) })
    expect(app.texts('.sources__tag')).toEqual(['内部', '全员', '部门', '部门'])
    expect(app.page().querySelector('.sources__picture')!.getAttribute('src')).toBe(imageUrl + '/g/1.png')
    await app.click('[data-testid="class-row"]', 1)
    expect(app.stack().at(-1)).toBe(PICKER)
    expect(visits.at(-1)!.query.parameter).toBe(`{"parameter":${CLASS_TARGET},"type":"grade","id":2}`)
  })

  it('a pull-down starts again from the first page with the rows emptied', async () => {
    await openOver(CLASS_SOURCE, MyClasses, UNIT_TARGET, { '/group/lists': (req) => paged(classes([1, 2]), req) })
    // The answer changes after the first load, so class 3 can only appear through a new request,
    // and classes 1 and 2 only vanish if the old rows are dropped.
    app.answers['/group/lists'] = (req) => paged(classes([3]), req)
    await app.pullDown()
    expect(names()).toEqual(['班级3'])
    expect(app.sent('/group/lists').map((f) => f.page)).toEqual([1, 1])
  })

  it.each([
    ['a refusal', refused('请稍后'), '请稍后'],
    ['a lost request', offline, '数据加载失败'],
  ])('%s is a toast, and the page is asked again at the next reach of the bottom', async (_name, reply, toast) => {
    await openOver(CLASS_SOURCE, MyClasses, UNIT_TARGET, { '/group/lists': reply })
    expect(app.toasts()).toEqual([toast])
    app.answers['/group/lists'] = (req) => paged(classes([1]), req)
    // A failure must not mark the list as ended, or reaching the bottom would send nothing and the
    // row would never come.
    await app.bottom()
    expect(names()).toEqual(['班级1'])
  })
})
