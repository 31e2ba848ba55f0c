/*
 * Runs the people picker inside a test app and checks what it displays, which requests it sends
 * and where the user ends up. `openPicker` lays the whole page stack down first and merges a
 * test's own answers and storage over shared defaults. Two sources are covered: a unit, whose
 * people arrive in pages and are searched by a new request, and a class, whose lists arrive in one
 * answer. The row and search helpers read the shared `app`, so a test has to open it before
 * calling them, and it is stopped again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import NewMembers from './newMembers.vue'
import { held, offline, ok, openApp, paged, refused, settle, type Answers, type TestApp } from '@/testing'
import { routeAddress } from '@/kit'
import { md5 } from '@/kit/md5'
import { imageUrl } from '@/config'
import { cacheKey } from '@/utils/request'
import { CLASS_SOURCE, PICKER } from '../invitation'

const OPENER = 'pages/steerlings/classDetails/classMembers/classMembers'
const HUB = 'pages/steerlings/classDetails/classMembers/inviteNewMembers/inviteNewMembers'
const EVENT = 'getClassMembersList_classMembers'
/**
 * The id is a text here while the stored target in `openPicker` has the number 9. Greying
 * therefore has to treat both as the same target, and the invitation has to send the text on as it
 * came.
 */
const TARGET = { type: 'grade', update: EVENT, id: '9' }
const USERS = '/organize_user/getUser'
const LIST = '/group_user/lists'
const INVITE = '/invite/inviteUser'

const person = (uid: number, nickname: string, role = 'member', avatar = `/a/${uid}.png`) => ({ uid, nickname, avatar, role, organize_id: 41 })
const UNIT = {
  organize: { id: 41, name: '宣传部' },
  next: [
    { id: 43, name: '新闻科', people: 0 },
    { id: 42, name: '理论科', people: 12 },
  ],
  // ascending ids, not path order
  last: { 41: '宣传部', 40: '第一党委' },
}

let app: TestApp
// The optional call covers a test that failed before `app` was first assigned.
afterEach(() => app?.stop())

interface Opening {
  source?: 'organization' | 'grade'
  id?: number
  target?: object
  answers?: Answers
  storage?: Record<string, unknown>
}

/** The road as a user walks it: opener, hub, source page, then the picker. */
async function openPicker({ source = 'organization', id = 41, target = TARGET, answers = {}, storage = {} }: Opening = {}) {
  // The stored ids mix the number 3 and the text '4', so the picker has to match both against
  // numeric uids. A test's `storage` and `answers` are spread last and replace a default under the
  // same key.
  app = await openApp(OPENER, {
    pages: { [PICKER]: NewMembers },
    storage: { userInfo: { uid: 2 }, getUserIds: [3, '4'], getUserIds_target: { type: 'grade', id: 9 }, ...storage },
    listen: [EVENT],
    answers: {
      '/organize/getInfo': ok(UNIT),
      // Uid 2 is the signed-in user, 3 and 4 are the stored ids, and 5 has an empty avatar, so one
      // list covers the special rows.
      [USERS]: (req) => paged([person(1, '林主任', 'super'), person(2, '周远航', 'manage'), person(3, '陈一帆'), person(4, '苏青禾'), person(5, '王五', 'member', '')], req),
      '/group/getInfo': ok({ id: 5, name: '读书会' }),
      [LIST]: ok({ super: [person(11, 'Amy', 'super')], manage: [person(3, '陈一帆', 'manage', '')], member: [person(12, 'amy lee'), person(13, '小周')] }),
      ...answers,
    },
  })
  await app.open(routeAddress(HUB, {}))
  await app.open(routeAddress(CLASS_SOURCE, {}))
  // Two levels share the name `parameter`: the route's own is a JSON text, and the one inside it
  // holds the invitation target.
  await app.open(routeAddress(PICKER, { parameter: JSON.stringify({ parameter: target, type: source, id }) }))
  return app
}

/**
 * One text per row, its parts in document order and trimmed, so the sub-administrator who is also
 * the signed-in user reads '子管理员 周远航 我'.
 */
const rows = () =>
  [...app.page().querySelectorAll('[data-testid="person-row"]')].map((row) =>
    [...row.querySelectorAll('.picker__badge, .picker__name, .picker__me')].map((part) => part.textContent!.trim()).join(' '),
  )
const rowAt = (uid: number) => app.page().querySelector(`[data-testid="person-row"][data-uid="${uid}"]`)!
const tick = (uid: number) => app.click(`[data-testid="person-row"][data-uid="${uid}"] .van-checkbox`)
const tickAll = () => app.click('.picker__all .van-checkbox')
const count = () => app.texts('.picker__count')[0]
/**
 * Setting `value` from code fires no event, so the `input` event has to follow for the page to
 * learn the text; the submit then starts the search.
 */
const search = async (text: string) => {
  const input = app.page().querySelector<HTMLInputElement>('.picker__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  app.page().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await settle()
}
const disabled = (uid: number) => rowAt(uid).querySelector('.van-checkbox--disabled') !== null

describe('people picker over a unit', () => {
  it('shows the path, the units below and the people, greying those already in the target', async () => {
    await openPicker()
    expect(app.sent('/organize/getInfo')).toEqual([{ id: 41 }])
    expect(app.sent(USERS)).toEqual([{ id: 41, page: 1, limit: 30, search: '{"name":""}' }])
    // `last` names 41 before 40, but JavaScript walks integer-like keys in ascending order, so 40
    // (第一党委) comes out ahead of 41 (宣传部).
    expect(app.texts('.picker__path > *').filter((t) => t !== '›')).toEqual(['我加入的组织', '第一党委', '宣传部'])
    expect(app.texts('.picker__crumb--on')).toEqual(['宣传部'])
    expect(app.texts('.picker__unit-open')).toEqual(['0人 ›', '12人 ›'])
    expect(app.texts('.picker__all')).toEqual(['全选同组织联系人'])
    expect(rows()).toEqual(['主管理员 林主任', '子管理员 周远航 我', '陈一帆', '苏青禾', '王五'])
    expect([1, 2, 3, 4, 5].map(disabled)).toEqual([false, false, true, true, false])
    expect(rowAt(1).querySelector('img')!.getAttribute('src')).toBe(imageUrl + '/a/1.png')
  })

  it('"全选" leaves out the people already in; the bar counts the others, and a later page comes unticked', async () => {
    const many = Array.from({ length: 32 }, (_, i) => person(i + 1, '成员' + (i + 1)))
    await openPicker({ answers: { [USERS]: (req) => paged(many, req) } })
    expect(count()).toBe('已选择：0人')
    expect(app.button('确定')!.disabled).toBe(true)
    await tickAll()
    // The first page holds 30 people; less uid 3 and 4, who are already in the target, 28 are
    // chosen.
    expect(count()).toBe('已选择：28人')
    expect(disabled(3)).toBe(true)
    await app.bottom()
    // The second page adds uid 31 and 32 without ticking them: 32 rows, yet still 28 chosen. The
    // select-all box stays checked, so the next click on it clears the choice instead of adding
    // the two.
    expect(rows()).toHaveLength(32)
    expect(count()).toBe('已选择：28人')
    expect(app.page().querySelector('.picker__all .van-checkbox__icon--checked')).not.toBeNull()
    await tickAll()
    expect(count()).toBe('已选择：0人')
  })

  it('ids stored for another target grey no one', async () => {
    // The stored ids stay 3 and '4', but they belong to grade 8 while the picker invites to grade
    // 9, so they must not count.
    await openPicker({ storage: { getUserIds_target: { type: 'grade', id: 8 } } })
    expect([3, 4].map(disabled)).toEqual([false, false])
  })

  it('a search starts the list again at its own first page and keeps its filter for paging; an empty one shows everyone', async () => {
    const many = Array.from({ length: 70 }, (_, i) => person(i + 1, '成员' + (i + 1)))
    await openPicker({ answers: { [USERS]: (req) => paged(many, req) } })
    // Seventy people at 30 a page make three pages: the opening request and two scrolls.
    await app.bottom()
    await app.bottom()
    await tick(1)
    await search('周')
    const asked = () => app.sent(USERS).map((f) => [f.page, f.search])
    // The first three requests loaded pages 1 to 3; the fourth must ask for page 1, not page 4, or
    // the first matches would be skipped.
    expect(asked().slice(3)).toEqual([[1, '{"name":"周"}']])
    await app.bottom()
    expect(asked().at(-1)).toEqual([2, '{"name":"周"}'])
    // The fake answer ignores the filter, so uid 1 is listed again after the search; the zero
    // shows that its earlier tick was dropped with the old list.
    expect(count()).toBe('已选择：0人')
    await search('')
    expect(asked().at(-1)).toEqual([1, '{"name":""}'])
  })

  it('typing and clearing alone ask nothing', async () => {
    await openPicker()
    const input = app.page().querySelector<HTMLInputElement>('.picker__input')!
    input.value = '林'
    input.dispatchEvent(new Event('input'))
    await settle()
    await app.click('.picker__clear')
    // The single request is the one made on opening: neither the `input` event nor the clear
    // button sends another.
    expect(app.sent(USERS)).toHaveLength(1)
  })

  it.each([
    // the path's ids are the texts of the map's keys
    ['a path entry', '.picker__crumb', 0, '40'],
    ['a unit below', '.picker__unit-open', 1, 42],
  ])('%s opens that unit in this page\'s place, with nothing chosen', async (_name, selector, index, unit) => {
    await openPicker()
    await tick(1)
    await tick(5)
    expect(count()).toBe('已选择：2人')
    await app.click(selector, index)
    // The stack is as deep as before because the picker was replaced, not pushed. `slice(1)` drops
    // the bottom entry, which is not part of the walked road.
    expect(app.stack().slice(1)).toEqual([OPENER, HUB, CLASS_SOURCE, PICKER])
    expect(app.vm().source).toEqual({ parameter: TARGET, type: 'organization', id: unit })
    // This compares text, so the key order counts, and so does the id's type: a path entry gives
    // `{"id":"40",...`, a unit below gives `{"id":42,...`.
    expect(app.runtime.stack.at(-1)!.query.parameter).toBe(`{"id":${JSON.stringify(unit)},"parameter":${JSON.stringify(TARGET)},"type":"organization"}`)
    expect(app.sent('/organize/getInfo').at(-1)).toEqual({ id: unit })
    expect(count()).toBe('已选择：0人')
  })

  it('a unit without people shows the select-all box alone', async () => {
    await openPicker({ answers: { [USERS]: (req) => paged([], req) } })
    expect(rows()).toEqual([])
    expect(app.page().querySelector('.picker__all')).not.toBeNull()
    expect(app.page().querySelector('.picker__bar')).toBeNull()
  })

  it.each([
    ['a refusal', refused('部门不存在'), '部门不存在'],
    ['a lost request', offline, '获取失败'],
  ])('%s of the unit or its people is a toast', async (_name, reply, toast) => {
    await openPicker({ answers: { '/organize/getInfo': reply, [USERS]: reply } })
    // The unit and its people are asked for separately, so each failed request brings its own
    // toast.
    expect(app.toasts()).toEqual([toast, toast])
    expect(app.stack().at(-1)).toBe(PICKER)
  })
})

describe('inviting', () => {
  it('sends the chosen people once, goes back to the opener and tells it to reload', async () => {
    // The answer is held back so that the second click falls while the first invitation is still
    // on its way, which is when a duplicate could be sent.
    const answer = held()
    await openPicker({ answers: { [INVITE]: () => answer.answer } })
    await tick(1)
    await tick(5)
    await app.click('.picker__confirm')
    await app.click('.picker__confirm')
    // The uids travel as one JSON text, '[1,5]', not as an array.
    expect(app.sent(INVITE)).toEqual([{ type: 'grade', target_id: '9', uid: '[1,5]' }])
    answer.release(ok(null, { msg: '邀请已发送' }))
    await settle()
    expect(app.toasts()).toEqual(['邀请已发送'])
    expect(app.stack().slice(1)).toEqual([OPENER])
    // `top` is the page on top when the event was heard: the picker, source page and hub have to
    // be gone before the opener is told to reload.
    expect(app.heard(EVENT)).toEqual([{ payload: undefined, top: OPENER }])
  })

  it('with no event named, it goes back all the same and sends none', async () => {
    await openPicker({ target: { type: 'organize', update: '', id: 40 }, answers: { [INVITE]: ok(null, { msg: '已邀请' }) } })
    await tick(1)
    await app.click('.picker__confirm')
    expect(app.sent(INVITE)).toEqual([{ type: 'organize', target_id: 40, uid: '[1]' }])
    expect(app.stack().slice(1)).toEqual([OPENER])
    expect(app.heard(EVENT)).toEqual([])
  })

  it.each([
    ['a refusal', refused('已在班级中'), '已在班级中'],
    ['a lost request', offline, '数据加载失败'],
  ])('%s keeps the page and the choice, and a second try goes out', async (_name, reply, toast) => {
    await openPicker({ answers: { [INVITE]: reply } })
    await tick(2)
    await app.click('.picker__confirm')
    expect(app.toasts()).toEqual([toast])
    expect(app.stack().at(-1)).toBe(PICKER)
    expect(count()).toBe('已选择：1人')
    await app.click('.picker__confirm')
    // The failure has to release the guard against double sending, otherwise this second click
    // would be swallowed.
    expect(app.sent(INVITE)).toHaveLength(2)
  })
})

describe('people picker over a class', () => {
  // Builds a cached answer as the request layer stores it: the key names the address, and the
  // digest of the request fields tells one class's answer from another's.
  const storedList = (groupId: number, data: unknown) => ({ [cacheKey(LIST)]: { fields: md5(JSON.stringify({ group_id: groupId })), body: { code: 0, msg: 'ok', data } } })

  it('shows the owner, the sub-administrators and the members in that order, without paging', async () => {
    await openPicker({ source: 'grade', id: 5 })
    expect(app.sent('/group/getInfo')).toEqual([{ group_id: 5 }])
    expect(app.sent(LIST)).toEqual([{ group_id: 5 }])
    expect(app.sent(USERS)).toEqual([])
    expect(app.texts('.picker__path > *')).toEqual(['我加入的班级', '›', '读书会'])
    expect(app.texts('.picker__all')).toEqual(['全选同班级联系人'])
    expect(rows()).toEqual(['主管理员 Amy', '子管理员 陈一帆', 'amy lee', '小周'])
    expect(disabled(3)).toBe(true)
    // Uid 3 has an empty avatar in this list, so the default picture appears without the image
    // base in front.
    expect(rowAt(3).querySelector('img')!.getAttribute('src')).toBe('/static/images/common/yj.png')
    expect(rowAt(11).querySelector('img')!.getAttribute('src')).toBe(imageUrl + '/a/11.png')
    expect(app.page().querySelector('.load-more')).toBeNull()
    await app.bottom()
    expect(app.sent(LIST)).toHaveLength(1)
  })

  it('shows this class\'s stored list until the answer comes; a tick survives the answer', async () => {
    const answer = held()
    await openPicker({
      source: 'grade',
      id: 5,
      storage: storedList(5, { super: [person(11, 'Amy', 'super')], manage: [], member: [person(12, '旧名字')] }),
      answers: { [LIST]: () => answer.answer },
    })
    expect(rows()).toEqual(['主管理员 Amy', '旧名字'])
    // With stored rows on display, no loading layer may cover them while the request is still out.
    expect(app.phone.feedback.loading).toBeNull()
    await tick(12)
    answer.release(ok({ super: [person(11, 'Amy', 'super')], manage: [], member: [person(12, '新名字'), person(13, '小周')] }))
    await settle()
    expect(rows()).toEqual(['主管理员 Amy', '新名字', '小周'])
    // Uid 12 was ticked under the old nickname and comes back renamed, so the tick has to follow
    // the uid, not the row object or the name.
    expect(count()).toBe('已选择：1人')
  })

  it('another class\'s stored list is not shown', async () => {
    const answer = held()
    await openPicker({ source: 'grade', id: 5, storage: storedList(6, { super: [person(21, '别班', 'super')], manage: [], member: [] }), answers: { [LIST]: () => answer.answer } })
    // The entry sits under the same cache key, but its digest was made from group 6 and does not
    // fit the request for group 5.
    expect(rows()).toEqual([])
  })

  it('a search keeps the people whose nickname holds the text as typed; an empty one shows everyone', async () => {
    await openPicker({ source: 'grade', id: 5 })
    await search('my')
    // 'my' occurs in both 'Amy' and 'amy lee'; the capital in 'Amy' then rules out the second,
    // since case counts.
    expect(rows()).toEqual(['主管理员 Amy', 'amy lee'])
    await search('Amy')
    expect(rows()).toEqual(['主管理员 Amy'])
    // One request on opening and one for each of the two searches; the fake answer is the same
    // every time, so the filtering happens in the page.
    expect(app.sent(LIST)).toHaveLength(3)
    await search('')
    expect(rows()).toHaveLength(4)
  })

  it.each([
    ['a refusal', refused('班级已解散'), '班级已解散'],
    ['a lost request', offline, '数据加载失败'],
  ])('%s of the class or its members is a toast', async (_name, reply, toast) => {
    await openPicker({ source: 'grade', id: 5, answers: { '/group/getInfo': reply, [LIST]: reply } })
    expect(app.toasts()).toEqual([toast, toast])
    expect(app.phone.feedback.loading).toBeNull()
  })
})

// The three cases fail at different depths: text that is no JSON, a target without type and id,
// and a source type that is neither 'organization' nor 'grade'.
it.each([
  ['not json', 'x'],
  ['no target', '{"parameter":{},"type":"grade","id":5}'],
  ['an unknown source', '{"parameter":{"type":"grade","id":9},"type":"user","id":5}'],
])('a picker parameter with %s says so and goes back', async (_name, parameter) => {
  app = await openApp(OPENER, { pages: { [PICKER]: NewMembers } })
  await app.open(routeAddress(HUB, {}))
  await app.open(routeAddress(PICKER, { parameter }))
  expect(app.toasts()).toEqual(['数据加载失败'])
  expect(app.stack().at(-1)).toBe(HUB)
})
