import { describe, expect, it } from 'vitest'
import ActivityTab from './activity.vue'
import { imageUrl } from '@/config'
import { offline, ok, openApp, refused, visits, type Answers } from '@/testing'

const ROUTE = 'pages/activity/activity'
const SPECIAL = '/pages/special/columnDetails/columnDetails'
const card = (id: number, url: string) => ({ id, mode_name: '模式' + id, mode_title: '标题', icon: '/i.png', image: '/m.png', image_title: '图', mode_time_text: '每周一', url })

const start = (answers: Answers) =>
  openApp(ROUTE, {
    pages: { [ROUTE]: ActivityTab },
    answers: {
      '/organize/getRankSpecialId': ok(55),
      '/activitie_mode/getList': ok([
        card(1, '/pages/activity/activityAnswer/activityAnswer'),
        card(2, SPECIAL),
        card(3, SPECIAL + '?id=9'),
        card(4, '/pages/nowhere/nowhere'),
      ]),
      '/organize/getTopThree': ok([{ name: '一队', logo: '/1.png' }, { name: '二队', logo: '' }, { name: '三队', logo: '/3.png' }]),
      ...answers,
    },
  })

const places = (app: Awaited<ReturnType<typeof start>>) =>
  [...app.page().querySelectorAll('.activity-tab__place')].map((el) => el.textContent!.trim())

describe('activity tab', () => {
  it('puts the podium second, first, third, with the image base before a logo', async () => {
    const app = await start({})
    expect(places(app)).toEqual(['二队', '一队', '三队'])
    const logos = [...app.page().querySelectorAll<HTMLImageElement>('.activity-tab__logo')].map((img) => img.getAttribute('src'))
    // an organisation without a logo shows the group picture, not an empty frame
    expect(logos).toEqual(['/static/images/common/group.png', imageUrl + '/1.png', imageUrl + '/3.png'])
    expect(app.sent('/activitie_mode/getList')).toEqual([{ page: 1, limit: 10, search: '{}' }])
  })

  it.each([
    [[{ name: '一队', logo: '' }], ['', '一队', '']],
    [[{ name: '一队', logo: '' }, { name: '二队', logo: '' }], ['二队', '一队', '']],
    [[{ name: '一队', logo: '' }, {}, { name: '三队', logo: '' }], ['', '一队', '三队']],
  ])('a podium of %j fills only its places', async (rows, shown) => {
    const app = await start({ '/organize/getTopThree': ok(rows) })
    expect(places(app)).toEqual(shown)
  })

  it('asks for the podium on every show, the id and cards once', async () => {
    let name = '一队'
    const app = await start({ '/organize/getTopThree': () => ok([{ name, logo: '' }]) })
    name = '新一队'
    await app.hook('onHide')
    await app.hook('onShow')
    expect(places(app)).toEqual(['', '新一队', ''])
    expect(app.sent('/organize/getRankSpecialId')).toHaveLength(1)
    expect(app.sent('/activitie_mode/getList')).toHaveLength(1)
  })

  it('opens the ranking and the cards: the bare special route gets the ranking special id, others stay as given', async () => {
    const app = await start({})
    await app.click('[data-testid="ranking"]')
    expect(visits.at(-1)).toEqual({ route: 'pages/activity/activityRanking/activityRanking', query: { projectId: '55' } })
    const opened = []
    for (const at of [0, 1, 2]) {
      await app.open(ROUTE)
      await app.click('[data-testid="mode-card"]', at)
      opened.push(visits.at(-1))
    }
    expect(opened).toEqual([
      { route: 'pages/activity/activityAnswer/activityAnswer', query: {} },
      { route: 'pages/special/columnDetails/columnDetails', query: { id: '55' } },
      { route: 'pages/special/columnDetails/columnDetails', query: { id: '9' } },
    ])
    // a route the app does not know opens nothing
    await app.open(ROUTE)
    const depth = app.stack().length
    await app.click('[data-testid="mode-card"]', 3)
    expect(app.stack().length).toBe(depth)
  })

  it('without the ranking special id the ranking and the special open with an empty id', async () => {
    const app = await start({ '/organize/getRankSpecialId': offline, '/organize/getTopThree': refused('榜单有误') })
    expect(app.toasts().sort()).toEqual(['数据加载失败', '榜单有误'].sort())
    await app.click('[data-testid="ranking"]')
    expect(visits.at(-1)).toEqual({ route: 'pages/activity/activityRanking/activityRanking', query: { projectId: '' } })
    await app.open(ROUTE)
    await app.click('[data-testid="mode-card"]', 1)
    expect(visits.at(-1)).toEqual({ route: 'pages/special/columnDetails/columnDetails', query: { id: '' } })
  })
})
