/*
 * Checks the administrator group page and the administrator management page, which show the same
 * unit path and the same paged list. `open` starts the app on the structure page, stores a user
 * and optionally a membership, and puts the wanted page on top. Control then runs from the group
 * to the management page and on to the member picker. Rows come from the user request, while the
 * path and the title come from the unit request, so either can fail without the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ManagementGroup from './managementGroup.vue'
import Administration from '../administration/administration.vue'
import { offline, ok, openApp, paged, refused, visits, type Answer, type TestApp } from '@/testing'
import { emitEvent } from '@/kit'
import { listenerCount, offOwner, onEvent } from '@/kit/events'
import { imageUrl } from '@/config'

const BROWSER = 'pages/steerlings/addressBook/organizationalStructure/organizationalStructure'
const GROUP = 'pages/steerlings/addressBook/organizationalStructure/managementGroup/managementGroup'
const ADMINISTRATION = 'pages/steerlings/addressBook/organizationalStructure/administration/administration'
const PICKER = 'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/selectMembers/selectMembers'
const INFO = '/organize/getInfo'
const USERS = '/organize_user/getUser'

/**
 * The default picture applies only when the argument is left out; an explicit '' stays empty and
 * leads to the person picture.
 */
const admin = (uid: number, nickname: string, role: 'super' | 'manage', avatar = `/a/${uid}.png`) => ({ uid, nickname, avatar, role, organize_id: 2011 })
const ADMINS = [admin(1001, '林晓岚', 'super'), admin(1002, '周远航', 'manage', ''), admin(1003, '陈一帆', 'manage')]
// `last` lists the department before its organisation: the path still reads from the top
const DETAIL = { organize: { id: 2011, name: '研发中心', level: 2 }, next: [], last: { '2011': '研发中心', '201': '滨江数字科技' }, user: null }

describe('organisation administrators', () => {
  let app: TestApp
  beforeEach(() => vi.useFakeTimers())
  // The app is stopped while the fake timers are still installed; `app?.` covers a test that
  // failed before opening one.
  afterEach(() => {
    app?.stop()
    vi.useRealTimers()
  })

  const open = async (route: string, options: { role?: string | null; users?: Answer; info?: Answer; query?: string } = {}) => {
    // Leaving `role` out means 'super', while null means that no membership is stored at all; `??`
    // would merge the two cases.
    const role = options.role === undefined ? 'super' : options.role
    app = await openApp(BROWSER, {
      pages: { [GROUP]: ManagementGroup, [ADMINISTRATION]: Administration },
      storage: { userInfo: { uid: 1001 }, organizationUserInfo: role === null ? null : { uid: 1001, role, organize_id: 2011 } },
      answers: {
        [INFO]: options.info ?? ok(DETAIL),
        [USERS]: options.users ?? ((req) => paged(ADMINS, req)),
      },
    })
    await app.open(`${route}${options.query ?? '?id=2011'}`)
    await vi.advanceTimersByTimeAsync(0)
    return app
  }
  // Joins the span texts of a row, so badge, name and the own mark are compared as one line.
  const rowTexts = () =>
    [...app.page().querySelectorAll('.admin-list__row')].map((row) => [...row.querySelectorAll('span')].map((span) => span.textContent!.trim()).join(' '))
  const stack = () => app.runtime.stack.map((r) => r.route)

  it('lists the administrators of the unit under its path, each with its badge, and "我" on the own row', async () => {
    await open(GROUP)
    expect(app.sent(INFO)).toEqual([{ id: '2011' }])
    // `search` is sent as JSON text, so the filter on administrators is compared as a string.
    expect(app.sent(USERS)).toEqual([{ id: '2011', page: 1, limit: 30, search: '{"type":"manage"}' }])
    expect(app.texts('.admin-list__crumb')).toEqual(['滨江数字科技', '研发中心', '管理员组'])
    // Only uid 1001 matches the stored `userInfo`, so only that row ends in 我.
    expect(rowTexts()).toEqual(['主管理员 林晓岚 我', '子管理员 周远航', '子管理员 陈一帆'])
    const pictures = () => [...app.page().querySelectorAll('.admin-list__row img')].map((img) => img.getAttribute('src'))
    // Stored pictures get the image base in front; the empty one of 1002 becomes the local person
    // picture, without the base.
    expect(pictures()).toEqual([imageUrl + '/a/1001.png', '/static/images/common/yj.png', imageUrl + '/a/1003.png'])
    // Simulates a picture that cannot be loaded; `pictureFailed` then swaps that row's avatar for
    // the person picture.
    app.page().querySelectorAll('.admin-list__row img')[2].dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(0)
    expect(pictures()[2]).toBe('/static/images/common/yj.png')
    // rows and the path are no links
    await app.click('.admin-list__row')
    await app.click('.admin-list__crumb')
    expect(app.top()).toBe(GROUP)
  })

  it.each([
    ['the creator', 'super', true],
    ['a sub-administrator', 'manage', false],
    ['a member', 'member', false],
    ['a viewer without membership', null, false],
  ])('%s sees "管理": %s', async (_name, role, shown) => {
    await open(GROUP, { role })
    expect(!!app.button('管理')).toBe(shown)
    // Without the button there is nothing to click, so the navigation is checked for the creator
    // only.
    if (!shown) return
    await app.click('.admin-group__manage')
    expect(app.top()).toBe(ADMINISTRATION)
  })

  it('reads the viewer again when it shows: a role stored meanwhile counts', async () => {
    await open(GROUP, { role: 'member' })
    expect(app.button('管理')).toBeUndefined()
    // Written as JSON text straight into the phone's storage, so the page learns of it only when
    // `onShow` reads the membership again.
    app.phone.storage.set('organizationUserInfo', JSON.stringify({ uid: 1001, role: 'super' }))
    await app.hook('onShow')
    expect(app.button('管理')).toBeDefined()
  })

  it('pages by 30; a pull-down and the reload event start again from page 1', async () => {
    // 35 rows make one full page of 30 and a last one of 5, after which the list reports that no
    // more will come.
    const many = Array.from({ length: 35 }, (_, i) => admin(2000 + i, '管' + i, i === 0 ? 'super' : 'manage'))
    await open(GROUP, { users: (req) => paged(many, req) })
    expect(app.page().querySelectorAll('.admin-list__row')).toHaveLength(30)
    await app.bottom()
    expect(app.page().querySelectorAll('.admin-list__row')).toHaveLength(35)
    expect(app.page().querySelector('.load-more')!.getAttribute('data-status')).toBe('nomore')

    await app.pullDown()
    expect(app.sent(USERS).map((f) => f.page)).toEqual([1, 2, 1])
    // A restart replaces the rows: 30 remain, not the 35 shown before plus another page.
    expect(app.page().querySelectorAll('.admin-list__row')).toHaveLength(30)

    emitEvent('getOrganizeUser_managementGroup')
    await vi.advanceTimersByTimeAsync(0)
    expect(app.sent(USERS).map((f) => f.page)).toEqual([1, 2, 1, 1])
    expect(app.page().querySelectorAll('.admin-list__row')).toHaveLength(30)
  })

  it('takes its reload listener away when it goes, and no one else\'s', async () => {
    await open(GROUP)
    // another page's listener of the same name
    const other = {}
    // Registered under a different owner, so removal by name alone would take this listener away
    // too and the later count would be 0.
    onEvent('getOrganizeUser_managementGroup', () => {}, other)
    expect(listenerCount('getOrganizeUser_managementGroup')).toBe(2)
    await app.click('.title-bar__back')
    expect(app.top()).toBe(BROWSER)
    expect(listenerCount('getOrganizeUser_managementGroup')).toBe(1)
    // Removes the extra listener, which belongs to no page and would otherwise stay registered for
    // the following tests.
    offOwner(other)
  })

  // Each case spoils one of the two requests and expects exactly one toast, so the other request
  // still succeeds quietly.
  it.each([
    ['the unit refused', { info: refused('组织不存在') }, ['组织不存在']],
    ['the unit lost', { info: offline }, ['获取失败']],
    ['the list lost', { users: offline }, ['获取失败']],
  ])('%s: a toast, and the page stays', async (_name, answers, toasts) => {
    await open(GROUP, answers)
    expect(app.toasts()).toEqual(toasts)
    expect(app.top()).toBe(GROUP)
  })

  // An absent id is read as '', which makes `onLoad` leave before asking for the unit; the list's
  // `when` condition also holds its request back while the id is empty.
  it.each([GROUP, ADMINISTRATION])('%s without a unit id says so and goes back, asking nothing', async (route) => {
    await open(route, { query: '' })
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(app.top()).toBe(BROWSER)
    expect(app.sent(INFO)).toEqual([])
    expect(app.sent(USERS)).toEqual([])
  })

  describe('administrator management', () => {
    // Goes through the button and not straight to the route, so that the group lies below the
    // management page as the stack checks require.
    const openFromGroup = async () => {
      await open(GROUP)
      await app.click('.admin-group__manage')
      await vi.advanceTimersByTimeAsync(0)
      expect(stack().slice(-3)).toEqual([BROWSER, GROUP, ADMINISTRATION])
    }

    it('is titled by the unit and lists the same administrators', async () => {
      await openFromGroup()
      expect(app.page().querySelector('.title-bar__title')!.textContent).toBe('研发中心')
      expect(rowTexts()).toEqual(['主管理员 林晓岚 我', '子管理员 周远航', '子管理员 陈一帆'])
      expect(app.texts('.admin-list__crumb')).toEqual(['滨江数字科技', '研发中心', '管理员组'])
    })

    it.each([
      ['"添加管理员" names administrators', async () => app.click('.administration__add'), 5],
      [
        '"批量操作" then "批量删除" removes some',
        async () => {
          // The entry for deleting exists only after this click, and it is looked up in the
          // document because it may lie outside the page element.
          await app.click('.administration__batch')
          ;(document.querySelector('.administration__entry') as HTMLElement).click()
          await vi.advanceTimersByTimeAsync(0)
        },
        4,
      ],
    ])('%s: the picker takes the page\'s place, so backing out lands on the group', async (_name, act, type) => {
      await openFromGroup()
      await act()
      expect(app.top()).toBe(PICKER)
      // The group directly below the picker proves that the management page was replaced; a plain
      // forward step would have left it in between.
      expect(stack().slice(-2)).toEqual([GROUP, PICKER])
      const { parameter } = visits.at(-1)!.query
      expect(JSON.parse(parameter!)).toEqual({ type, id: '2011', url: ADMINISTRATION })
      // `toEqual` ignores the order of keys, so the order in the serialized parameter is checked
      // separately.
      expect(Object.keys(JSON.parse(parameter!))).toEqual(['type', 'id', 'url'])
    })
  })
})
