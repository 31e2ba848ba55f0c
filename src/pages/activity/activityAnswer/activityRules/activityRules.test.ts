/*
 * Runs the same checks on two rule pages, the quiz rules and the ranking rules, from one table of
 * route, component, request path and title. `start` opens the page with a single stubbed reply,
 * and the tests then look at the title bar, the rendered HTML, the toast and the request sent.
 */
import { describe, expect, it } from 'vitest'
import ActivityRules from './activityRules.vue'
import RuleDescription from '@/pages/activity/activityRanking/ruleDescription/ruleDescription.vue'
import { offline, ok, openApp, refused, type Reply } from '@/testing'

const PAGES = [
  ['quiz rules', 'pages/activity/activityAnswer/activityRules/activityRules', ActivityRules, '/page/activeAnswerRule', '活动规则'],
  ['ranking rules', 'pages/activity/activityRanking/ruleDescription/ruleDescription', RuleDescription, '/page/activeRankRule', '规则说明'],
] as const

const start = (route: string, page: unknown, path: string, reply: Reply) =>
  openApp(route, { pages: { [route]: page as never }, answers: { [path]: reply } })

describe.each(PAGES)('%s', (_, route, page, path, title) => {
  it('shows the server HTML without its scripts, under its title', async () => {
    const app = await start(route, page, path, ok({ title: '规则', content: '<p>每周<b>一次</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }))
    expect(app.texts('.title-bar__title')).toEqual([title])
    const content = app.page().querySelector('.rule-page__content')!
    // Finding a real `b` element shows that ordinary markup is still rendered and not escaped,
    // while the next check wants the event attribute and the script element gone.
    expect(content.querySelector('b')!.textContent).toBe('一次')
    expect(content.innerHTML).not.toMatch(/onerror|script/)
    expect(app.sent(path)).toEqual([{}])
  })

  it.each([
    [refused('暂无规则'), '暂无规则'],
    [offline, '数据加载失败'],
  ])('a failure stays empty and says why', async (reply, toast) => {
    const app = await start(route, page, path, reply)
    expect(app.toasts()).toEqual([toast])
    expect(app.page().querySelector('.rule-page__content')!.textContent).toBe('')
  })
})
