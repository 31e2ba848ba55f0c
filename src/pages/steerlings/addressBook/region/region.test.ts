/*
 * Drives the region picker, opened over the create page, with a small area table and a location
 * the tests control. `start` sets this up; `choose`, `search` and `confirm` act as the user, while
 * `shown`, `chips` and `requested` read back the rows, the chosen names and the list queries.
 * Without a parameter the choice ends in storage under `region_data`; in edit mode it is sent to
 * the server and announced by events. `held` answers let a case decide when a request finishes.
 */
import { describe, expect, it } from 'vitest'
import Region from './region.vue'
import { held, offline, ok, openApp, refused, settle, type Reply } from '@/testing'
import type { HttpRequest } from '@/kit/bridges'
import { FAKE_FIX } from '@/kit/location.fake'
import { toGcj02 } from '@/kit/location'
import { routeAddress } from '@/kit'

const ROUTE = 'pages/steerlings/addressBook/region/region'
const BELOW = 'pages/steerlings/addressBook/createOrganization/createOrganization'
const LIST = '/area/getAreaList'

/**
 * Keyed by the level asked for and the name of the parent, which is empty for provinces. The
 * provinces are deliberately out of letter order (Z, A, B), so a sorted result proves that the
 * picker grouped them.
 */
const TABLE: Record<string, Array<{ id: number; name: string; level: number; first: string }>> = {
  '1:': [
    { id: 33, name: '浙江省', level: 1, first: 'Z' },
    { id: 34, name: '安徽省', level: 1, first: 'A' },
    { id: 11, name: '北京市', level: 1, first: 'B' },
  ],
  '2:浙江省': [
    { id: 3301, name: '杭州市', level: 2, first: 'H' },
    { id: 3305, name: '湖州市', level: 2, first: 'H' },
    { id: 3302, name: '宁波市', level: 2, first: 'N' },
  ],
  '2:安徽省': [{ id: 3401, name: '合肥市', level: 2, first: 'H' }],
  '3:杭州市': [
    { id: 330106, name: '西湖区', level: 3, first: 'X' },
    { id: 330102, name: '上城区', level: 3, first: 'S' },
  ],
}

/**
 * Answers an area missing from the table with an empty list, not with an error.
 */
function areaList(req: HttpRequest): Reply {
  const { name, level } = JSON.parse(String(req.data?.search))
  return ok(TABLE[`${level}:${name}`] ?? [])
}

/**
 * 'refuse' denies the position, and 'none' leaves it open until the test calls `give`. A
 * `parameter` given as a string goes into the route unchanged, which allows broken JSON; other
 * values are stringified.
 */
type Options = { answers?: Record<string, Reply | ((req: HttpRequest) => Reply | Promise<Reply>)>; location?: 'refuse' | 'none'; parameter?: unknown }

/** The picker over the create page, as the create page opens it (or with a `parameter`). */
async function start(options: Options = {}) {
  // the converter loads with the first fix: have it in before the page asks
  await toGcj02(FAKE_FIX)
  const app = await openApp(BELOW, {
    pages: { [ROUTE]: Region },
    storage: { is_login: 1 },
    answers: { [LIST]: areaList, '/area/getCity': ok({ city: { name: '杭州市' } }), '/organize_info/setOrganizeInfo': ok(null), ...options.answers },
    listen: ['getInfoOrganization', 'getOrganizeList', 'getOrganizeList_other'],
  })
  // Must be set before the picker opens, because the picker asks for the position as soon as it
  // starts.
  if (options.location) app.location.next = options.location
  const parameter: Record<string, string> = options.parameter === undefined ? {} : { parameter: typeof options.parameter === 'string' ? options.parameter : JSON.stringify(options.parameter) }
  await app.open(routeAddress(ROUTE, parameter))
  return app
}

type App = Awaited<ReturnType<typeof start>>
/**
 * Turns each bucket into one line, the letter followed by its names, such as "H 杭州市 湖州市".
 */
const shown = (app: App) =>
  [...app.page().querySelectorAll('.region__bucket')].map((bucket) => [...bucket.children].map((el) => el.textContent!.trim()).join(' '))
const chips = (app: App) => app.texts('.region__chip')
/**
 * Matches the whole trimmed name. A name that is not listed yields undefined, and the click in
 * `choose` then throws.
 */
const rowNamed = (app: App, name: string) => [...app.page().querySelectorAll<HTMLElement>('.region__row')].find((el) => el.textContent!.trim() === name)!
/**
 * Waits after every tap, since the next name can be found only once the list of its level has
 * arrived.
 */
const choose = async (app: App, ...names: string[]) => {
  for (const name of names) {
    rowNamed(app, name).click()
    await settle()
  }
}
const requested = (app: App) => app.sent(LIST).map((d) => JSON.parse(String(d.search)))
/**
 * With `confirm` false the text is typed but Enter is not sent. Inside this helper the name means
 * the flag, not the function defined after it.
 */
const search = async (app: App, text: string, confirm = true) => {
  const input = app.page().querySelector<HTMLInputElement>('.region__search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  if (confirm) input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
  await settle()
}
const confirm = () => [...document.querySelectorAll<HTMLElement>('.region__confirm')].at(-1)!

describe('region picker', () => {
  it('lists the provinces by letter, locates the phone in GCJ-02 and names its city', async () => {
    const app = await start()
    expect(shown(app)).toEqual(['A 安徽省', 'B 北京市', 'Z 浙江省'])
    expect(requested(app)).toEqual([{ name: '', level: 1 }])
    // Converts the same fix as the page does, so the expected coordinates need no copied numbers.
    const fix = await toGcj02(FAKE_FIX)
    expect(app.sent('/area/getCity')).toEqual([{ lat: fix.latitude, lng: fix.longitude }])
    expect(app.page().querySelector('[data-testid="city"]')!.textContent!.trim()).toBe('杭州市')
    expect(app.page().querySelector('[data-testid="chips"]')).toBeNull()
  })

  it('walks province, city and district, and stores the choice with the fix for the create page', async () => {
    const app = await start()
    await choose(app, '浙江省')
    expect(chips(app)).toEqual(['浙江省', '请选择城市'])
    expect(shown(app)).toEqual(['H 杭州市 湖州市', 'N 宁波市'])
    await choose(app, '杭州市')
    expect(chips(app)).toEqual(['浙江省', '杭州市', '请选择区'])
    await choose(app, '西湖区')
    expect(chips(app)).toEqual(['浙江省', '杭州市', '西湖区'])
    // a district ends the walk: no list is asked for it
    expect(requested(app)).toEqual([
      { name: '', level: 1 },
      { name: '浙江省', level: 2 },
      { name: '杭州市', level: 3 },
    ])
    // The districts stay listed after one is chosen, so another can still be tapped.
    expect(shown(app)).toEqual(['S 上城区', 'X 西湖区'])

    confirm().click()
    await settle()
    const fix = await toGcj02(FAKE_FIX)
    // Compared as text because `toEqual` ignores key order, and the order is part of the format.
    // `loc` holds longitude first, then latitude.
    expect(JSON.stringify(app.stored('region_data'))).toBe(
      JSON.stringify({ loc: [fix.longitude, fix.latitude], province_name: '浙江省', city_name: '杭州市', area_name: '西湖区' }),
    )
    expect(app.top()).toBe(BELOW)
  })

  it('a chip empties its level and those below and lists that level again; a higher row keeps the names below it', async () => {
    const app = await start()
    await choose(app, '浙江省', '杭州市', '西湖区')
    await app.click('.region__chip', 2)
    expect(chips(app)).toEqual(['浙江省', '杭州市', '请选择区'])
    await app.click('.region__chip', 1)
    expect(chips(app)).toEqual(['浙江省', '请选择城市'])
    // A chip lists its level again under the parent's name: the district chip asks with 杭州市, the
    // city chip with 浙江省.
    expect(requested(app).slice(-2)).toEqual([
      { name: '杭州市', level: 3 },
      { name: '浙江省', level: 2 },
    ])
    await choose(app, '杭州市', '西湖区')
    await app.click('.region__chip', 0)
    expect(app.page().querySelector('[data-testid="chips"]')).toBeNull()
    expect(shown(app)).toEqual(['A 安徽省', 'B 北京市', 'Z 浙江省'])

    // Tapping the province chip empties all three names, so the province chosen next starts with
    // an open city instead of showing 杭州市 again.
    await choose(app, '浙江省', '杭州市', '西湖区')
    await app.click('.region__chip', 0)
    await choose(app, '安徽省')
    expect(chips(app)).toEqual(['安徽省', '请选择城市'])
  })

  it('searches the level shown on confirm only; clearing shows it whole and empties the names', async () => {
    const app = await start()
    await choose(app, '浙江省')
    await search(app, '州', false)
    expect(shown(app)).toEqual(['H 杭州市 湖州市', 'N 宁波市'])
    await search(app, '州')
    expect(shown(app)).toEqual(['H 杭州市 湖州市'])
    await search(app, '上海')
    expect(shown(app)).toEqual([])
    // The two requests are the provinces and the cities of 浙江省; searching filters rows already
    // loaded and asks nothing.
    expect(app.sent(LIST)).toHaveLength(2)

    app.page().querySelector('.region__search .van-field__clear')!.dispatchEvent(new Event('touchstart'))
    await settle()
    // The names are gone, yet the rows remain those of the city level, now unfiltered.
    expect(shown(app)).toEqual(['H 杭州市 湖州市', 'N 宁波市'])
    expect(app.page().querySelector('[data-testid="chips"]')).toBeNull()
  })

  it('a search text left in the box also filters the level listed after a tap', async () => {
    const app = await start()
    await search(app, '浙')
    expect(shown(app)).toEqual(['Z 浙江省'])
    await choose(app, '浙江省')
    // "浙" is still in force, and none of 杭州市, 湖州市 and 宁波市 contains it.
    expect(shown(app)).toEqual([])
  })

  it('shows only the answer of the last list request when quick taps overlap', async () => {
    const first = held()
    const second = held()
    const gates = [first, second]
    // Provinces are answered at once. The city requests take the gates in order: the first goes to
    // 浙江省, the second to 安徽省.
    const app = await start({
      answers: { [LIST]: (req) => (JSON.parse(String(req.data?.search)).level === 1 ? areaList(req) : gates.shift()!.answer) },
    })
    await choose(app, '浙江省')
    // Possible because the provinces stay on screen while the first city list is pending.
    await choose(app, '安徽省')
    // Released in reverse order, so the answer for 浙江省 arrives last and must be dropped.
    // `areaList` reads only `data.search`, hence the bare object in place of a full request.
    second.release(areaList({ data: { search: JSON.stringify({ name: '安徽省', level: 2 }) } } as unknown as HttpRequest))
    await settle()
    first.release(areaList({ data: { search: JSON.stringify({ name: '浙江省', level: 2 }) } } as unknown as HttpRequest))
    await settle()
    expect(shown(app)).toEqual(['H 合肥市'])
    expect(chips(app)).toEqual(['安徽省', '请选择城市'])
  })

  it.each([
    ['refused', refused('服务繁忙'), '服务繁忙'],
    ['failed', offline, '数据加载失败'],
  ])('a list %s toasts and keeps the rows shown', async (_case, reply, text) => {
    // Only the levels below the provinces fail, so there are rows on screen that can be kept.
    const app = await start({ answers: { [LIST]: (req) => (JSON.parse(String(req.data?.search)).level === 1 ? areaList(req) : reply) } })
    await choose(app, '浙江省')
    expect(app.toasts()).toEqual([text])
    expect(shown(app)).toEqual(['A 安徽省', 'B 北京市', 'Z 浙江省'])
  })

  it('a refused position toasts "定位失败", names no city and stores an empty `loc`', async () => {
    const app = await start({ location: 'refuse' })
    expect(app.toasts()).toEqual(['定位失败'])
    expect(app.sent('/area/getCity')).toEqual([])
    expect(app.page().querySelector('[data-testid="city"]')!.textContent!.trim()).toBe('')
    confirm().click()
    await settle()
    expect(app.stored('region_data')).toEqual({ loc: [], province_name: '', city_name: '', area_name: '' })
  })

  it('"重新定位" twice keeps the last fix only, and the icon turns while a city is asked', async () => {
    const city = held()
    // With 'none' the first position request stays pending, so the tap on "重新定位" adds a second.
    // One held answer serves every city request, which keeps the icon turning until `release`.
    const app = await start({ location: 'none', answers: { '/area/getCity': () => city.answer } })
    await app.click('.region__relocate')
    expect(app.location.asked).toBe(2)
    app.location.give({ longitude: 2.35, latitude: 48.85 })
    await settle()
    expect(app.page().querySelector('.region__spinner--on')).not.toBeNull()
    app.location.give({ longitude: 2.29, latitude: 48.86 })
    await settle()
    city.release(ok({ city: { name: '巴黎' } }))
    await settle()
    expect(app.page().querySelector('.region__spinner--on')).toBeNull()
    confirm().click()
    await settle()
    // outside China the fix is not shifted
    expect(app.stored('region_data').loc).toEqual([2.29, 48.86])
  })

  it.each([
    ['refused', refused('参数错误'), '参数错误'],
    ['failed', offline, '数据加载失败'],
  ])('a city request %s toasts and leaves the city line empty', async (_case, reply, text) => {
    const app = await start({ answers: { '/area/getCity': reply } })
    expect(app.toasts()).toEqual([text])
    expect(app.page().querySelector('[data-testid="city"]')!.textContent!.trim()).toBe('')
    // The icon has to stop after a failure as well, not only when a city arrives.
    expect(app.page().querySelector('.region__spinner--on')).toBeNull()
  })

  it('without "确定" nothing is stored', async () => {
    const app = await start()
    await choose(app, '浙江省')
    await app.click('.title-bar__back')
    expect(app.top()).toBe(BELOW)
    // Undefined shows that the key was not written at all; a confirmed but empty choice would have
    // left a record with empty names.
    expect(app.stored('region_data')).toBeUndefined()
  })

  describe('edit mode', () => {
    // The empty district makes the third chip an open prompt, while province and city are already
    // filled.
    const EDIT = { id: 201, type: 'edit', selected: { province_name: '浙江省', city_name: '杭州市', area_name: '' } }

    it('starts from the organisation’s names, saves the address once and tells the organisation pages', async () => {
      const save = held()
      const app = await start({ parameter: EDIT, answers: { '/organize_info/setOrganizeInfo': () => save.answer } })
      expect(chips(app)).toEqual(['浙江省', '杭州市', '请选择区'])
      // Although two names are preset, the list begins with the provinces, not with the districts
      // of 杭州市.
      expect(shown(app)).toEqual(['A 安徽省', 'B 北京市', 'Z 浙江省'])
      confirm().click()
      // The second tap falls while the save is still held and must not send another request.
      confirm().click()
      await settle()
      expect(app.phone.feedback.loading).toEqual({ title: '数据上传中...', mask: true })
      const fix = await toGcj02(FAKE_FIX)
      expect(app.sent('/organize_info/setOrganizeInfo')).toEqual([
        { address: JSON.stringify({ loc: [fix.longitude, fix.latitude], province_name: '浙江省', city_name: '杭州市', area_name: '' }), organize_id: 201 },
      ])
      save.release(ok(null))
      await settle()
      expect(app.phone.feedback.loading).toBeNull()
      // Each event is expected exactly once, which also shows that the double tap did not announce
      // the save twice.
      for (const name of ['getInfoOrganization', 'getOrganizeList', 'getOrganizeList_other']) expect(app.heard(name).map((h) => h.payload)).toEqual([{ msg: '页面更新' }])
      // Edit mode bypasses storage, so the create page cannot pick up this choice later.
      expect(app.stored('region_data')).toBeUndefined()
      expect(app.top()).toBe(BELOW)
    })

    it('a tap on another province keeps the city and district until they are replaced', async () => {
      const app = await start({ parameter: { ...EDIT, selected: { ...EDIT.selected, area_name: '西湖区' } } })
      // A row sets only the name of its own level and, unlike a chip, empties nothing below. 安徽省
      // therefore stands beside 杭州市 until 合肥市 replaces it, and 西湖区 stays even then.
      await choose(app, '安徽省')
      expect(chips(app)).toEqual(['安徽省', '杭州市', '西湖区'])
      expect(shown(app)).toEqual(['H 合肥市'])
      await choose(app, '合肥市')
      expect(chips(app)).toEqual(['安徽省', '合肥市', '西湖区'])
    })

    it.each([
      ['refused', refused('您没有权限'), '您没有权限'],
      ['failed', offline, '数据加载失败'],
    ])('a save %s closes the layer, toasts and stays for another try', async (_case, reply, text) => {
      const app = await start({ parameter: EDIT, answers: { '/organize_info/setOrganizeInfo': reply } })
      confirm().click()
      await settle()
      expect(app.phone.feedback.loading).toBeNull()
      expect(app.toasts()).toEqual([text])
      expect(app.heard('getOrganizeList')).toEqual([])
      expect(app.top()).toBe(ROUTE)
      // The block on repeated taps must be lifted after a failure, so this tap sends a second
      // request.
      confirm().click()
      await settle()
      expect(app.sent('/organize_info/setOrganizeInfo')).toHaveLength(2)
    })

    it('an organisation without an address starts with no chips; "确定" saves three empty names', async () => {
      const app = await start({ parameter: { id: '201', type: 'edit' }, location: 'refuse' })
      expect(app.page().querySelector('[data-testid="chips"]')).toBeNull()
      confirm().click()
      await settle()
      // The id is passed on in the type it came in: text '201' here, the number 201 above.
      expect(app.sent('/organize_info/setOrganizeInfo')).toEqual([
        { address: '{"loc":[],"province_name":"","city_name":"","area_name":""}', organize_id: '201' },
      ])
    })

    // The first text is broken JSON for its unquoted key, the second parses but is no record, and
    // the third lacks the id a save needs.
    it.each([
      ['not JSON', '{id:201'],
      ['a list', '[201]'],
      ['edit mode without an id', { type: 'edit' }],
    ])('a `parameter` that is %s toasts and goes back', async (_case, parameter) => {
      const app = await start({ parameter })
      expect(app.toasts()).toEqual(['数据加载失败'])
      expect(app.top()).toBe(BELOW)
      expect(app.sent(LIST)).toEqual([])
    })
  })
})

