import { describe, expect, it } from 'vitest'
import QuizHome, { hasOrganize } from './activityAnswer.vue'
import { offline, ok, openApp, refused, visits, type Answers } from '@/testing'

const ROUTE = 'pages/activity/activityAnswer/activityAnswer'
const LOGIN = 'pages/login/loginApp/loginApp'
const RULES = [0, 100, 300, 600, 1000, 2000].map((value) => ({ value }))
const MODES = [{ id: 7, mode_name: '每周答题' }, { id: 8, mode_name: '党史专题' }]

const member: Answers = {
  '/activitie_mode/getList': ok(MODES),
  '/user_activity_record/getUserCountScore': ok('150'),
  '/user_activity_record/getLevelRule': ok(RULES),
  '/organize_major/get': ok({ organize_id: 3 }),
}

const start = (answers: Answers, storage: Record<string, unknown> = { is_login: 1, userInfo: { nickname: '小林', avatar: 'https://img/a.png' } }) =>
  openApp(ROUTE, { pages: { [ROUTE]: QuizHome }, storage, answers })

const card = (app: Awaited<ReturnType<typeof start>>) => ({
  points: app.texts('[data-testid="points"]')[0],
  text: app.texts('[data-testid="level-text"]')[0],
  name: app.texts('[data-testid="level-name"]')[0],
})

describe('quiz home', () => {
  it('a visitor is told on load, asks nothing and signs in through the prompt, coming back here', async () => {
    const app = await start(member, { is_login: 0 })
    expect(app.toasts()).toEqual(['您还未登录，登录后才能参与活动'])
    expect(app.phone.requests).toHaveLength(0)
    expect(app.page().querySelector('[data-testid="user-card"]')).toBeNull()
    await app.click('[data-testid="sign-in"] button')
    expect(app.stack().at(-1)).toBe(LOGIN)
    expect(app.stack()).not.toContain(ROUTE)
    expect(visits.at(-1)!.query.url).toBe(ROUTE)
  })

  it('a member sees the card with points and level, and the entries open the first mode', async () => {
    const app = await start(member, { is_login: '1', userInfo: { nickname: '小林', avatar: 'https://img/a.png' } })
    expect(app.sent('/activitie_mode/getList')).toEqual([{ page: 1, limit: 30 }])
    expect(card(app)).toEqual({ points: '150', text: 'Lv2', name: '普通' })
    expect(app.texts('.quiz-home__nickname')).toEqual(['小林'])
    expect(app.texts('.quiz-home__title')).toEqual(['活动答题'])
    await app.click('[data-testid="weekly"]')
    expect(visits.at(-1)).toEqual({ route: 'pages/activity/activityAnswer/weeklyAnswers/weeklyAnswers', query: { id: '7' } })
    await app.open(ROUTE)
    await app.click('[data-testid="ranking"]')
    expect(visits.at(-1)).toEqual({ route: 'pages/activity/activityAnswer/personalList/personalList', query: { id: '7' } })
  })

  it('a pull-down asks again for the points and level only', async () => {
    let total: unknown = 0
    const app = await start({ ...member, '/user_activity_record/getUserCountScore': () => ok(total) })
    expect(card(app)).toEqual({ points: '0', text: 'Lv1', name: '新手' })
    total = 2000
    await app.pullDown()
    expect(card(app)).toEqual({ points: '2000', text: 'Lv6', name: '学神' })
    expect(app.sent('/activitie_mode/getList')).toHaveLength(1)
    expect(app.sent('/organize_major/get')).toHaveLength(1)
    expect(app.sent('/user_activity_record/getLevelRule')).toHaveLength(2)
  })

  it('without modes the entries open nothing; the duel is not open yet', async () => {
    const app = await start({ ...member, '/activitie_mode/getList': ok([]) })
    await app.click('[data-testid="weekly"]')
    await app.click('[data-testid="ranking"]')
    await app.click('[data-testid="duel"]')
    expect(app.stack().at(-1)).toBe(ROUTE)
    expect(app.toasts()).toEqual(['暂无答题活动', '暂无答题活动', '尚未开放，敬请期待'])
  })

  it('failures keep the card at "0" and Lv1 and say why', async () => {
    const app = await start({
      ...member,
      '/activitie_mode/getList': refused('模式有误'),
      '/user_activity_record/getUserCountScore': offline,
      '/organize_major/get': refused('组织有误'),
    })
    expect(app.toasts().sort()).toEqual(['数据加载失败', '模式有误', '组织有误'].sort())
    expect(card(app)).toEqual({ points: '0', text: 'Lv1', name: '新手' })
    expect(app.sent('/user_activity_record/getLevelRule')).toHaveLength(0)
  })

  it('a user without a main organisation is sent to create or join one', async () => {
    const app = await start({ ...member, '/organize_major/get': ok([]) })
    expect(app.page().querySelector('[data-testid="user-card"]')).toBeNull()
    expect(app.texts('[data-testid="no-organize"] p')).toEqual(['您还未加入任何组织哦~快去加入吧'])
    await app.click('[data-testid="no-organize"] button', 1)
    expect(app.stack().at(-1)).toBe('pages/steerlings/lookingClasses/lookingClasses')
  })

  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [[], false],
    [{ organize_id: 3 }, true],
    [[{ organize_id: 3 }], true],
    ['3', true],
  ])('main organisation answer %j means one: %s', (data, has) => {
    expect(hasOrganize(data)).toBe(has)
  })
})
