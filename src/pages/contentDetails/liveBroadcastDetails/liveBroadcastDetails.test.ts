/*
 * Opens the live entry page over the index page in a test app with canned server answers, and
 * checks the item request it sends and where each answer leads: the live component, the full live
 * page, login, or back. Tests go through `open`, which replaces the shared `app` and `loadings`
 * before the page loads; assertions then read the page stack, visits, modals and toasts from
 * `app`. The clock hooks stand at the top level, so they wrap each test in the file.
 */
import { describe, expect, it } from 'vitest'
import { emitEvent } from '@/kit'
import { bridges } from '@/kit/bridges'
import { answer, notJson, offline, ok, openApp, refused, settle, visits, type Reply, type TestApp } from '@/testing'
import LiveBroadcastDetails from './liveBroadcastDetails.vue'
import { liveItem, onLiveClock } from './liveBroadcast.testing'

const ENTRY = 'pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails'
const FULL = 'pages/contentDetails/liveBroadcastDetails/liveBroadcast'
const LOGIN = 'pages/login/loginApp/loginApp'
const INDEX = 'pages/index/index'

let app: TestApp
let loadings: string[]

onLiveClock()

/**
 * A `detail` given as a function runs at each request, so a test can change the answer between two
 * loads.
 */
async function open(query: string, detail: Reply | (() => Reply) = ok(liveItem()), signedIn = true) {
  app = await openApp(INDEX, {
    pages: { [ENTRY]: LiveBroadcastDetails },
    storage: signedIn ? { is_login: 1 } : {},
    token: signedIn ? 'token-1' : undefined,
    answers: {
      '/special/getTaskInfo': typeof detail === 'function' ? detail : () => detail,
      '/special/getTaskProcess': () => ok([]),
      '/special/setTaskPlayCount': () => ok(null),
      '/live/getLiveAssistant': () => ok([]),
      '/Chat/getHistoryMessageNew': () => ok([]),
    },
  })
  // Wrapped after the app starts but before the entry page opens, so the list holds only what is
  // shown from then on. The earlier function still runs, which keeps the phone's own layer state
  // true.
  loadings = []
  const showLoading = bridges.feedback.loading
  bridges.feedback.loading = (title, mask) => {
    loadings.push(title)
    showLoading(title, mask)
  }
  await app.open(`${ENTRY}?${query}`)
}

/**
 * Its task_id 7 differs from the 12 in `id=12`, so the request shows which of the two won.
 */
const CONTEXT = { class: 'theme', task_id: 7, id: 3 }
const parameter = (context: object) => 'parameter=' + encodeURIComponent(JSON.stringify(context))

describe('the item request', () => {
  it.each([
    ['id alone', 'id=12', { task_id: '12', group_id: '', search: '{"class":"","id":""}' }],
    ['the list context alone', parameter(CONTEXT), { task_id: 7, group_id: 3, search: '{"class":"theme","id":3}' }],
    ['both: id is the item, the context fills the rest', `id=12&${parameter(CONTEXT)}`, { task_id: '12', group_id: 3, search: '{"class":"theme","id":3}' }],
  ])('%s', async (_name, query, fields) => {
    await open(query)
    // Types count here: an id from the query stays the string '12', one from the JSON context
    // stays the number 7. `search` is compared as text, so its key order matters too.
    expect(app.sent('/special/getTaskInfo')).toEqual([fields])
    // asked without a loading layer
    expect(loadings).toEqual([])
  })
})

describe('what the answer opens', () => {
  it('a live item shows the live component, open or bought, without the purchase panel', async () => {
    // a bought course: the lock is the server's is_pay, not need_pay
    await open('id=12', ok(liveItem({}, { is_pay: 0, need_pay: 1 })))
    expect(app.top()).toBe(ENTRY)
    expect(app.page().querySelector('.live-app')).not.toBeNull()
    expect(app.page().querySelector('[data-testid="buying-courses"]')).toBeNull()
  })

  it('a paid live item shows the paid cover under the purchase panel', async () => {
    await open('id=12', ok(liveItem({}, { is_pay: 1 })))
    expect(app.page().querySelector('[data-testid="buying-courses"]')).not.toBeNull()
    expect(app.texts('.live-cover__text')).toEqual(['付费课程'])
  })

  it('any other item goes on to the full live page with the very same query, and back skips the entry page', async () => {
    const context = { class: 'theme', task_id: 7, id: 3, note: 'a&b=c ?' }
    // The "&", "=" and "?" in `note` would split the query if the hand-over did not encode each
    // value.
    await open(`id=12&${parameter(context)}&from=分享`, ok(liveItem({}, { type: 3 })))
    expect(app.stack()).toEqual([INDEX, FULL])
    expect(visits.at(-1)).toEqual({ route: FULL, query: { id: '12', parameter: JSON.stringify(context), from: '分享' } })
  })
})

describe('refusals', () => {
  const modals = () => app.phone.feedback.modals

  it('no access for a signed-in user: the server message, and either button leaves', async () => {
    await open('id=12', answer(null, { code: 10000, msg: '请先加入组织' }))
    expect(modals()).toHaveLength(1)
    expect(modals()[0]).toMatchObject({ content: '请先加入组织', showCancel: true })
    // The page goes back only once the modal's promise resolves, whichever button resolved it.
    await settle()
    expect(app.stack()).toEqual([INDEX])
  })

  it.each([
    ['id', 'id=12', '12'],
    ['the list context', parameter(CONTEXT), '7'],
  ])('no access for a signed-out user opened by %s: the login page, which comes back by id', async (_name, query, id) => {
    await open(query, answer(null, { code: 10000, msg: '请先加入组织' }), false)
    expect(app.stack()).toEqual([INDEX, LOGIN])
    // The return address comes back whole under `url`, its own "?id=" included. With the context
    // alone, the id is its task_id, 7.
    expect(visits.at(-1)?.query).toEqual({ url: `${ENTRY}?id=${id}` })
    expect(modals()).toEqual([])
  })

  it.each([
    ['a refusal', refused('课程不存在'), '数据加载失败'],
    ['an answer that is no envelope', notJson(), '数据加载失败'],
    ['a code 0 without an item', ok(null), '数据加载失败'],
    ['no answer at all', offline, '数据加载失败3'],
  ])('%s: the loading layer says so and the page goes back, the layer with it; the page beneath says it on', async (_name, reply, text) => {
    await open('id=12', reply)
    // A single entry also proves that no layer was shown while the item was asked for.
    expect(loadings).toEqual([text])
    expect(app.stack()).toEqual([INDEX])
    expect(app.phone.feedback.loading).toBeNull()
    expect(app.toasts()).toEqual([text])
  })

  it('a reload whose access was withdrawn shows the message over the live component', async () => {
    let answerWith: Reply = ok(liveItem())
    await open('id=12', () => answerWith)
    // A held modal stays unanswered; otherwise its answer would send the page back before the
    // checks below.
    app.phone.feedback.holdModals = true
    answerWith = answer(null, { code: 10000, msg: '权限已收回' })
    // an order paid elsewhere: the component asks its host for the item again
    emitEvent('update_getTaskInfo')
    await settle()
    expect(app.sent('/special/getTaskInfo')).toHaveLength(2)
    expect(modals().map((m) => m.content)).toEqual(['权限已收回'])
    expect(app.top()).toBe(ENTRY)
    expect(app.page().querySelector('.live-app')).not.toBeNull()
  })
})
