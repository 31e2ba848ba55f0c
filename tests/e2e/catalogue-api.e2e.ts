/*
 * Calls the server directly through Playwright's `request`, with no page opened. The first test
 * takes links out of the home feed and fetches them back. The other two query a special and its
 * course list, with the signed-in calls carrying the token from `server.controls.signin` in the
 * `Authorization` header.
 */
import { expect, test } from './fixtures'

// The catalogue over HTTP: filters arrive as JSON text in the query, links
// point back at the server asked and its media are there to fetch.

test('the home feed links to pictures and media that the server serves', async ({ request, server }) => {
  const feed = await (await request.get('/index/index', { params: { search: JSON.stringify({ title: '' }) } })).json()
  expect(feed.code).toBe(0)
  const rows = feed.data.taskModel.flatMap((m: { task_list: { image: string; link: string }[] }) => m.task_list)
  // Rows of type 2 without a link are passed over, because the address found here is fetched whole
  // and then again by range.
  const audio = rows.find((r: { type: number; link: string }) => r.type === 2 && r.link)
  const links = [feed.data.banner[0].pic, feed.data.navList[0].icon, rows[0].image, audio.link]
  for (const link of links) {
    expect(link.startsWith(server.url + '/media/')).toBe(true)
    expect((await request.get(link)).status()).toBe(200)
  }
  // players ask for parts of a file
  const part = await request.get(audio.link, { headers: { Range: 'bytes=0-99' } })
  // 206 means the range was honoured; a server that ignored the header would answer 200 with the
  // whole file.
  expect(part.status()).toBe(206)
})

test('a signed-in user collects a special and sees it on the special', async ({ request, server }) => {
  const token = await server.controls.signin(1002)
  const headers = { Authorization: token }
  const collect = () => request.get('/special/collect', { headers, params: { id: 109, type: 0, category: 1 } })
  expect(await (await collect()).json()).toMatchObject({ code: 0, data: { collect: true } })
  const details = await (await request.get('/special/details', { headers, params: { id: 109 } })).json()
  expect(details.data).toMatchObject({ id: 109, collect: true, count: 24 })
  // The same special asked for without a token must come back uncollected, which shows that the
  // flag belongs to the user and not to the special.
  const stranger = await (await request.get('/special/details', { params: { id: 109 } })).json()
  expect(stranger.data.collect).toBe(false)
})

test('a search within a special filters its courses by the title sent', async ({ request }) => {
  const answer = await (
    await request.get('/special/getCourseList', { params: { special_id: 110, page: 1, limit: 30, search: JSON.stringify({ title: '《江雪》' }) } })
  ).json()
  expect(answer).toMatchObject({ code: 0, count: 1 })
  expect(answer.data[0].title).toBe('《江雪》诵读与赏析')
})
