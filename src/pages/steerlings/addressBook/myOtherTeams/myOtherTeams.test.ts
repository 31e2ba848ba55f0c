/*
 * Checks the page of all the user's organisations: card order, folding, inviting and reloading.
 * `open` answers two requests, the main organisation and then the flat list of units, which the
 * page groups into cards. Reloads are driven by the `getOrganizeList_other` event, the same name a
 * card hands to the invitation page. Fake timers run throughout, so each step advances them before
 * its result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MyOtherTeams from './myOtherTeams.vue'
import { emitEvent } from '@/kit'
import { offline, ok, openApp, refused, visits, type Answers, type TestApp } from '@/testing'

const ROUTE = 'pages/steerlings/addressBook/myOtherTeams/myOtherTeams'
/**
 * Keeps each unit unexpired, which the invite test needs to get past the expiry gate.
 */
const FUTURE = 4102444800

/**
 * The level follows from the path: '1' gives 1 and '1,10' gives 2.
 */
const unit = (id: number, name: string, path: string, extra: object = {}) => ({
  id,
  name,
  level: path.split(',').length,
  parent_id_str: path,
  logo: '',
  expire_time: FUTURE,
  role: 'member',
  ...extra,
})
/**
 * `departments(1, 5)` yields ids 10 to 14 with paths '1,10' to '1,14'.
 */
const departments = (org: number, count: number) => Array.from({ length: count }, (_, i) => unit(org * 10 + i, '部' + i, `${org},${org * 10 + i}`))
const LIST = [unit(1, '一号', '1'), unit(2, '二号', '2'), unit(3, '三号', '3'), ...departments(1, 5), ...departments(3, 4)]

describe('all organisations', () => {
  let app: TestApp
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  const open = async (answers: Answers = {}) => {
    app = await openApp(ROUTE, {
      pages: { [ROUTE]: MyOtherTeams },
      storage: { is_login: true },
      answers: { '/organize_major/get': ok({ organize_id: 3 }), '/organize/getList': ok(LIST), ...answers },
    })
    await vi.advanceTimersByTimeAsync(0)
  }
  const rowsOf = (card: number) => app.page().querySelectorAll('[data-testid="organization-card"]')[card].querySelectorAll('[data-testid="department-row"]')

  it('lists the main organisation first by a swap, with the corner mark on the first card only', async () => {
    await open()
    // A swap exchanges the first and third places, giving 3, 2, 1; moving the third to the front
    // would give 3, 1, 2.
    expect(app.texts('.org-card__name')).toEqual(['三号', '二号', '一号'])
    expect(app.page().querySelectorAll('.org-card__corner')).toHaveLength(1)
    expect(app.page().querySelector('[data-testid="organization-card"] .org-card__corner')).not.toBeNull()
  })

  it('a main organisation that matches none leaves the order received', async () => {
    await open({ '/organize_major/get': ok({ organize_id: 99 }) })
    expect(app.texts('.org-card__name')).toEqual(['一号', '二号', '三号'])
  })

  it('each card folds on its own', async () => {
    await open()
    expect([rowsOf(0).length, rowsOf(2).length]).toEqual([3, 3])
    // Organisation 2 has no departments and so no fold control; index 1 therefore belongs to the
    // third card, organisation 1, whose five rows then show.
    await app.click('.org-card__fold', 1)
    expect([rowsOf(0).length, rowsOf(2).length]).toEqual([3, 5])
  })

  it('a member invites with this page\'s update name, and the page reloads on it', async () => {
    await open()
    await app.click('.org-card__button', 1)
    expect(JSON.parse(String(visits.at(-1)!.query.parameter))).toEqual({ type: 'organize', update: 'getOrganizeList_other', id: 2 })
    app.answers['/organize/getList'] = ok([unit(5, '五号', '5')])
    emitEvent('getOrganizeList_other', { msg: '页面更新' })
    await vi.advanceTimersByTimeAsync(0)
    // The second request shows that a reload asks for the main organisation again, not just the
    // list.
    expect(app.sent('/organize_major/get')).toHaveLength(2)
    expect(app.vm(ROUTE).organizeList.map((o: { name: string }) => o.name)).toEqual(['五号'])
  })

  it.each([
    ['a refusal', refused('暂时无法获取'), '暂时无法获取'],
    ['a lost request', offline, '获取失败'],
  ])('%s on reload keeps the cards shown', async (_name, reply, toast) => {
    await open()
    app.answers['/organize/getList'] = reply
    emitEvent('getOrganizeList_other', { msg: '页面更新' })
    await vi.advanceTimersByTimeAsync(0)
    expect(app.toasts()).toEqual([toast])
    // The failed answer brings no new list, so the order from the first load stays.
    expect(app.texts('.org-card__name')).toEqual(['三号', '二号', '一号'])
  })
})
