/*
 * Checks what the certificate page shows from three sources: the stored user gives the picture,
 * the class request the class name, and the membership request the nickname. `start` opens the
 * page for class 41 with chosen answers and storage, and `shown` gathers the visible texts and
 * toasts, so that a case can compare them all at once. Problems with the membership stay silent
 * when the class loads, while a failed class request is reported.
 */
import { describe, expect, it } from 'vitest'
import { offline, ok, openApp, refused, type Answers } from '@/testing'
import CardBook from './cardBook.vue'

const ROUTE = 'pages/steerlings/classDetails/cardBook/cardBook'
const USER = { uid: 7, avatar: 'https://img.example/u/7.png', nickname: '小林' }

const start = (answers: Answers, storage: Record<string, unknown> = { userInfo: USER }) =>
  openApp(ROUTE + '?id=41', { pages: { [ROUTE]: CardBook }, answers, storage })

/**
 * `toasts` is part of the comparison, so each case also proves that no unexpected message
 * appeared.
 */
const shown = (t: Awaited<ReturnType<typeof start>>) => ({
  name: t.texts('[data-testid="class-name"]')[0],
  nickname: t.texts('[data-testid="nickname"]')[0],
  toasts: t.toasts(),
})

describe('the certificate', () => {
  it('fills in the user\'s picture, their name in the class and the class name', async () => {
    const t = await start({ '/group/getInfo': ok({ id: 41, name: '2024年秋季入党积极分子培训班' }), '/group_user/getInfo': ok({ uid: 7, nickname: '林晓岚', role: 'member' }) })
    expect(t.sent('/group/getInfo')).toEqual([{ group_id: '41' }])
    expect(t.sent('/group_user/getInfo')).toEqual([{ group_id: '41', uid: 7 }])
    expect(shown(t)).toEqual({ name: '2024年秋季入党积极分子培训班', nickname: '林晓岚', toasts: [] })
    expect(t.page().querySelector('.card-book__avatar')!.getAttribute('src')).toBe(USER.avatar)
  })

  // The third row has a failing code and a record together, and the nickname still shows: the page
  // goes by the presence of the record, not by the code.
  it.each([
    ['not a member: the refusal carries no record', refused('您不是该班级成员'), ''],
    ['not a member: the answer holds no record', ok(null), ''],
    ['a refusal that still carries the record', { statusCode: 200, header: {}, data: { code: 1, msg: 'x', data: { nickname: '林晓岚' } } }, '林晓岚'],
  ])('%s: the class name shows, the nickname only from a record, and no message', async (_, member, nickname) => {
    const t = await start({ '/group/getInfo': ok({ id: 41, name: '第一党支部' }), '/group_user/getInfo': member })
    expect(shown(t)).toEqual({ name: '第一党支部', nickname, toasts: [] })
  })

  // A refusal touches the class request alone and gives one toast. Offline hits both requests, and
  // each reports its own failure, hence the same text twice.
  it.each([
    ['refused', refused('班级不存在'), ['班级不存在']],
    ['unanswered', offline, ['数据加载失败', '数据加载失败']],
  ])('the class %s leaves the name empty and says so', async (_, reply, toasts) => {
    const t = await start({ '/group/getInfo': reply, '/group_user/getInfo': reply === offline ? offline : ok(null) })
    expect(shown(t)).toEqual({ name: '', nickname: '', toasts })
  })

  it('without a stored user it shows the default picture and asks without a uid', async () => {
    // 'broken' is a string where a user object belongs, so there is neither a uid nor a picture to
    // read from it.
    const t = await start({ '/group/getInfo': ok({ name: '第一党支部' }) }, { userInfo: 'broken' })
    expect(t.page().querySelector('.card-book__avatar')!.getAttribute('src')).toBe('/static/images/common/yj.png')
    expect(t.sent('/group_user/getInfo')).toEqual([{ group_id: '41' }])
  })
})
