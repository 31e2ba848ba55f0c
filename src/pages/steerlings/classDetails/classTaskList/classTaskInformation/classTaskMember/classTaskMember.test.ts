/*
 * Checks the member page of a class: its search, the marks on the matches and the toasts of a
 * failed load. Each test opens the page for class 3001 with one prepared member answer, types
 * through `type` and reads back rows and marks. Typed text takes effect at the confirming click,
 * while emptying the field restores the whole list at once.
 */
import { describe, expect, it } from 'vitest'
import { offline, ok, openApp, refused, settle, type Reply } from '@/testing'
import ClassTaskMember from './classTaskMember.vue'

const ROUTE = 'pages/steerlings/classDetails/classTaskList/classTaskInformation/classTaskMember/classTaskMember'
/**
 * Names that expose a search run as a pattern or as HTML: '.' as a pattern would also match 'axb',
 * '*(' would not compile, and '<b>' would turn into an element. 'Li Li' beside 'li' tests case and
 * repeated matches.
 */
const NICKNAMES = ['a.b', 'axb', 'Li Li', 'li', 'x*(y)', '<b>李</b>李']

const start = (members: Reply = ok(NICKNAMES.map((nickname, i) => ({ uid: i + 1, nickname, avatar: i ? '/m/' + i + '.png' : '' })))) =>
  openApp(ROUTE + '?id=3001', { pages: { [ROUTE]: ClassTaskMember }, answers: { '/group_user/getLimit': members } })

describe('the task list members', () => {
  const type = async (app: Awaited<ReturnType<typeof start>>, text: string, confirm = true) => {
    const input = app.page().querySelector<HTMLInputElement>('input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await settle()
    if (confirm) await app.click('[data-testid="search-action"]')
  }
  const shown = (app: Awaited<ReturnType<typeof start>>) => app.texts('[data-testid="member"]')
  const marks = (app: Awaited<ReturnType<typeof start>>) => app.texts('.highlight-text__match')

  it.each([
    ['.', ['a.b'], ['.']],
    ['Li', ['Li Li'], ['Li', 'Li']],
    ['*(', ['x*(y)'], ['*(']],
    ['<b>', ['<b>李</b>李'], ['<b>']],
  ])('"%s" keeps the literal, case-equal matches and marks each', async (word, names, marked) => {
    const app = await start()
    await type(app, word)
    expect(shown(app)).toEqual(names)
    expect(marks(app)).toEqual(marked)
    expect(app.page().querySelector('b')).toBeNull()
    // The title keeps counting all 6 loaded members, however few the search shows.
    expect(app.texts('.title-bar__title')).toEqual(['人员列表(6)'])
  })

  it('typing without confirming narrows nothing; no match says so; an emptied field shows all unmarked', async () => {
    const app = await start()
    expect(app.page().querySelectorAll<HTMLImageElement>('.task-member__avatar')[0].getAttribute('src')).toBe('/static/images/common/yj.png')
    await type(app, 'zz', false)
    expect(shown(app)).toHaveLength(6)
    await app.click('[data-testid="search-action"]')
    expect(app.texts('[data-testid="none"]')).toEqual(['未找到与“zz”相关的人员'])
    expect(app.texts('.title-bar__title')).toEqual(['人员列表(6)'])
    await type(app, '', false)
    expect(shown(app)).toHaveLength(6)
    expect(marks(app)).toEqual([])
  })

  it.each([
    [refused('班级不存在'), '班级不存在'],
    [offline, '数据加载失败'],
  ])('a failed load shows its toast and no one', async (reply, toast) => {
    const app = await start(reply)
    expect(app.toasts()).toEqual([toast])
    // Nothing was searched for, so the quotes in the message are empty.
    expect(app.texts('[data-testid="none"]')).toEqual(['未找到与“”相关的人员'])
  })
})
