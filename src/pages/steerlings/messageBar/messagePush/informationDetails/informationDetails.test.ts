/*
 * Opens the push message detail page with a row in its address and checks who heads the page,
 * where its links lead and how bad rows are met. `push` builds a complete row, `openRow` sends it
 * as JSON and `openDetail` also takes raw text or no item at all. The `obj` of the row decides the
 * layout: "people" shows a person with a coloured unit name, "thing" shows the unit with the
 * person below, and another value shows the person alone.
 */
import { describe, expect, it, vi } from 'vitest'
import InformationDetails from './informationDetails.vue'
import { routeAddress } from '@/kit'
import { openApp, settle, visits, type TestApp } from '@/testing'

const ROUTE = 'pages/steerlings/messageBar/messagePush/informationDetails/informationDetails'
const CLASS_DETAILS = 'pages/steerlings/classDetails/classDetails'
const ORGANIZATION = 'pages/steerlings/addressBook/organizationalStructure/organizationalStructure'

const push = (over: Record<string, unknown> = {}) => ({
  notice_id: 301,
  t_type: 'message',
  create_time: '2024-10-08 10:20:30',
  obj: 'people',
  message: '已退出',
  target_id: 12,
  target_name: '2024年秋季入党积极分子培训班',
  target_avatar: 'https://img.example/group/12.png',
  target_u_name: '王晓明',
  target_u_avatar: 'https://img.example/u/5.png',
  type: 'grade',
  timer: '10:20:30',
  ...over,
})

describe('push message detail', () => {
  let t: TestApp
  const openDetail = async (item: string | null) => {
    // A null opens the bare route without a query, which differs from an `item` that is present
    // but unreadable.
    t = await openApp(item === null ? ROUTE : routeAddress(ROUTE, { item }).slice(1), { pages: { [ROUTE]: InformationDetails } })
    return t
  }
  const openRow = (over: Record<string, unknown> = {}) => openDetail(JSON.stringify(push(over)))
  // Null when the page shows no unit name, which two cases below rely on.
  const unitName = () => t.page().querySelector('.push__unit')

  // The colours swap with the unit kind: "已退出" is blue for a class but red for an organisation,
  // and "已加入" is the other way round. Both texts about leaving must agree within a kind.
  it.each([
    ['grade', '已退出', 'blue'],
    ['grade', '您已被移出', 'blue'],
    ['grade', '已加入', 'red'],
    ['organize', '已退出', 'red'],
    ['organize', '您已被移出', 'red'],
    ['organize', '已加入', 'blue'],
  ])('about a person, unit %s, message %s: the unit name is %s', async (type, message, colour) => {
    await openRow({ type, message })
    expect(unitName()!.classList).toContain(colour === 'blue' ? 'detail__blue' : 'push__unit--red')
  })

  it.each([
    ['grade', '班级信息详情', CLASS_DETAILS],
    ['organize', '组织信息详情', ORGANIZATION],
  ])('about a person in a %s: titled %s, the header opens nothing, the unit name opens the unit', async (type, title, unit) => {
    await openRow({ type })
    expect(t.texts('.title-bar__title')).toEqual([title])
    expect(t.texts('.detail__name')).toEqual(['王晓明'])
    expect(t.page().querySelector('.detail__picture')!.getAttribute('src')).toBe('https://img.example/u/5.png')
    // The header is clicked first, while the detail page is still on top; the unit name then
    // leaves the page.
    await t.click('.detail__head')
    expect(t.top()).toBe(ROUTE)
    await t.click('.push__unit')
    expect(t.top()).toBe(unit)
    // The row holds the number 12, but a query carries text, hence '12'.
    expect(visits.at(-1)!.query).toEqual({ id: '12' })
  })

  it('about the unit: its picture and name head the page and open it; the person is named under "处理人"', async () => {
    await openRow({ obj: 'thing', message: '班级已解散', type: 'organize' })
    expect(t.texts('.detail__name')).toEqual(['2024年秋季入党积极分子培训班'])
    expect(t.page().querySelector('.detail__picture')!.getAttribute('src')).toBe('https://img.example/group/12.png')
    // Matched as a part, so other text around the message does not fail the case.
    expect(t.texts('.push__message')).toEqual([expect.stringContaining('班级已解散')])
    expect(t.texts('.detail__time')).toEqual(['10:20:30'])
    expect(t.texts('.push__handler .detail__heading')).toEqual(['处理人'])
    expect(t.texts('.push__handler .detail__text')).toEqual(['王晓明'])
    expect(unitName()).toBeNull()
    await t.click('.detail__head')
    expect(t.top()).toBe(ORGANIZATION)
    expect(visits.at(-1)!.query).toEqual({ id: '12' })
  })

  it('another kind of message shows the person, and neither the unit name nor "处理人"', async () => {
    // "system" is neither of the two known values, so it must fall back to the person without
    // borrowing the extras of either layout.
    await openRow({ obj: 'system' })
    expect(t.texts('.detail__name')).toEqual(['王晓明'])
    expect(unitName()).toBeNull()
    expect(t.page().querySelector('.push__handler')).toBeNull()
  })

  it.each([
    ['thing', '/static/images/common/group.png'],
    ['people', '/static/images/common/yj.png'],
  ])('a %s picture that fails becomes %s', async (obj, fallback) => {
    await openRow({ obj })
    const picture = t.page().querySelector<HTMLImageElement>('.detail__picture')!
    // The error is raised by hand, so the case does not depend on a picture really being fetched.
    // The new `src` is read after `settle`, once the page has rendered again.
    picture.dispatchEvent(new Event('error'))
    await settle()
    expect(picture.getAttribute('src')).toBe(fallback)
  })

  // `[]` is valid JSON but has none of the row's fields, while `{obj:thing}` fails to parse
  // because its key and value lack quotes. Both must end like a missing item.
  it.each([
    ['no item', null],
    ['an empty list', '[]'],
    ['no JSON', '{obj:thing}'],
  ])('%s: the organisation title and a word that the message cannot be read, not a blank card', async (_case, item) => {
    // Spied on without a replacement, so an error would still be printed as well as fail the last
    // check.
    const errors = vi.spyOn(console, 'error')
    await openDetail(item)
    expect(t.texts('.title-bar__title')).toEqual(['组织信息详情'])
    expect(t.texts('[role="alert"]')).toEqual(['消息信息有误'])
    expect(t.page().querySelector('.detail__card')).toBeNull()
    expect(t.phone.requests).toEqual([])
    expect(errors).not.toHaveBeenCalled()
  })
})
