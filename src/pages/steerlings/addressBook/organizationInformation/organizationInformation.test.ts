/*
 * Checks the organisation information page: its fields after a good answer, its empty state after
 * a failed one, and its retreat when the id in the route is unusable. `open` starts the app
 * directly on the page with one canned reply. The region line is also tested on its own through
 * `regionText`, since the address arrives in several shapes.
 */
import { describe, expect, it } from 'vitest'
import OrganizationInformation from './organizationInformation.vue'
import { regionText } from '../region/regionList'
import { imageUrl } from '@/config'
import { offline, ok, openApp, refused, type Reply } from '@/testing'
import { dateText } from '@/utils/organizeRules'

const ROUTE = 'pages/steerlings/addressBook/organizationInformation/organizationInformation'
const BOOK = 'pages/steerlings/addressBook/addressBook'
/**
 * `expire_time` lies far in the past on purpose: the page must show the date without any word of
 * expiry.
 */
const info = (extra: object = {}) => ({
  organize_id: 201,
  name: '滨江数字科技有限公司',
  logo: '/logo/201.png',
  intro: '数字化转型\n第二行',
  create_time: '2023-03-01 09:30:00',
  expire_time: 1000,
  address: { loc: [120.1, 30.2], province_name: '浙江省', city_name: '杭州市', area_name: '滨江区' },
  ...extra,
})

const open = (reply: Reply) =>
  openApp(`${ROUTE}?id=201`, { pages: { [ROUTE]: OrganizationInformation }, storage: { is_login: true }, answers: { '/organize_info/getInfo': reply } })

describe('organisation information', () => {
  it('shows the organisation as received, its term as a date and its region', async () => {
    const app = await open(ok(info()))
    // The id goes out as text, just as it stood in the route.
    expect(app.sent('/organize_info/getInfo')).toEqual([{ organize_id: '201' }])
    expect(app.texts('.info__name')).toEqual(['滨江数字科技有限公司'])
    expect(app.texts('.info__id')).toEqual(['201'])
    expect(app.texts('.info__created')).toEqual(['本组织创建于2023-03-01 09:30:00'])
    // long past, and still only its date
    expect(app.texts('.info__expiry')).toEqual([dateText(1000) + '到期'])
    expect(app.texts('.info__region .info__value')).toEqual(['浙江省 杭州市 滨江区'])
    expect(app.texts('.info__intro-text')).toEqual(['数字化转型\n第二行'])
    expect(app.page().querySelector('.info__logo')!.getAttribute('src')).toBe(imageUrl + '/logo/201.png')
  })

  it.each([
    ['a refusal', refused('组织不存在'), '组织不存在'],
    ['a lost request', offline, '获取失败'],
  ])('%s leaves the fields empty', async (_name, reply, toast) => {
    const app = await open(reply)
    expect(app.toasts()).toEqual([toast])
    // One empty string, not an empty array: the element is still rendered, only without text.
    expect(app.texts('.info__name')).toEqual([''])
    expect(app.texts('.info__region .info__value')).toEqual([''])
  })

  // Absent addresses come as "", [] or null and give an empty line. In the JSON case the empty
  // city and area are dropped, so no trailing spaces follow 河北省.
  it.each([
    ['an empty text', '', ''],
    ['an empty list', [], ''],
    ['null', null, ''],
    ['its JSON text', '{"loc":[],"province_name":"河北省","city_name":"","area_name":""}', '河北省'],
    ['a text that is no JSON', '浙江', ''],
  ])('an address given as %s reads %j', (_name, address, line) => {
    expect(regionText(address, ' ')).toBe(line)
  })

  // The last value decodes to '201,202', which is two ids and not one whole number.
  it.each(['', 'abc', '201%2C202'])('with the id %j says so and goes back, asking nothing', async (id) => {
    // The address book is opened first so that going back has a page to land on.
    const app = await openApp(BOOK, { pages: { [ROUTE]: OrganizationInformation }, storage: { is_login: true }, answers: { '/organize_info/getInfo': ok(info()) } })
    await app.open(`${ROUTE}?id=${id}`)
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(app.top()).toBe(BOOK)
    expect(app.sent('/organize_info/getInfo')).toEqual([])
  })
})
