import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { jump, linkRoute } from './jumpUrl'
import WebView from '@/pages/webView/webView.vue'
import { settle, startApp, testRegistry } from '@/kit/testing'

const special = '/pages/special/columnDetails/columnDetails?id='
const audio = '/pages/contentDetails/audioDetails/audioDetails?id='

describe('link rules', () => {
  it.each([
    // rule 1, with and without scheme and host, behind other directories
    ['https://www.example.com/wap/special/details.html?id=25', special + '25'],
    ['wap/special/details.html?id=25', special + '25'],
    ['/wap/special/details.html?id=25', special + '25'],
    ['http://m.example-site.cn:8080/h5/v2/wap/special/details.html?id=25&from=app#top', special + '25'],
    // rule 2: a course's web page opens the combined content page
    ['https://h.example.com/wap/special/task_info.html?id=8', '/pages/contentDetails/contentDetails?id=8'],
    // rules 3 to 7: the web build's own detail routes
    ['https://share.example.com/pages/special/columnDetails/columnDetails?id=12', special + '12'],
    ['pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails?id=4', '/pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails?id=4'],
    ['https://h/#/pages/contentDetails/audioDetails/audioDetails?id=5', audio + '5'],
    ['pages/contentDetails/videoDetails/videoDetails?id=6', '/pages/contentDetails/videoDetails/videoDetails?id=6'],
    ['pages/contentDetails/graphicDetails/graphicDetails?id=7', '/pages/contentDetails/graphicDetails/graphicDetails?id=7'],
    // the id is the run of digits and nothing after it
    ['pages/contentDetails/audioDetails/audioDetails?id=12abc&x=1', audio + '12'],
    ['pages/contentDetails/audioDetails/audioDetails?id=007', audio + '007'],
    // rules 8 to 11 drop the query
    ['https://h.example.com/pages/my/collection/collection?tab=2&id=3', '/pages/my/collection/collection'],
    ['pages/activity/activityAnswer/activityAnswer', '/pages/activity/activityAnswer/activityAnswer'],
    ['http://h/pages/my/learningRecord/learningRecord?x=1', '/pages/my/learningRecord/learningRecord'],
    ['pages/activity/thePartyWord/thePartyWord', '/pages/activity/thePartyWord/thePartyWord'],
    // the rules are tried in order: rule 1 wins over rule 5 standing before it
    ['pages/contentDetails/audioDetails/audioDetails?id=5&back=wap/special/details.html?id=25', special + '25'],
    // the leftmost place that fits decides
    ['pages/contentDetails/audioDetails/audioDetails?id=x;pages/contentDetails/audioDetails/audioDetails?id=9', audio + '9'],
  ])('%s opens %s', (link, route) => {
    expect(linkRoute(link)).toBe(route)
  })

  it.each([
    ['the combined content page has no rule', 'https://h.example.com/pages/contentDetails/contentDetails?id=9'],
    ['letters after "?id="', 'pages/special/columnDetails/columnDetails?id=abc'],
    ['digits of another script', 'pages/special/columnDetails/columnDetails?id=２５'],
    ['nothing after "?id="', 'wap/special/details.html?id='],
    ['the id not first in the query', 'pages/contentDetails/audioDetails/audioDetails?from=x&id=3'],
    ['an encoded "?"', 'pages/contentDetails/audioDetails/audioDetails%3Fid%3D3'],
    ['a wholly encoded link', 'https%3A%2F%2Fh%2Fwap%2Fspecial%2Fdetails.html%3Fid%3D25'],
    ['other letter case', 'Pages/My/Collection/Collection'],
    ['an ordinary web page', 'https://news.example.com/a/b.html?id=3'],
    ['a registered route no rule knows', 'pages/my/myCourse/myCourse'],
  ])('no rule: %s', (_why, link) => {
    expect(linkRoute(link)).toBeNull()
  })
})

describe('jump', () => {
  const stub = (name: string) => defineComponent({ render: () => h('p', name) })
  const registry = () =>
    testRegistry(
      {
        'pages/index/index': stub('home'),
        'pages/special/columnDetails/columnDetails': stub('special'),
        'pages/webView/webView': WebView,
      },
      { 'pages/webView/webView': { systemBar: true } },
      ['pages/index/index'],
    )
  let app: Awaited<ReturnType<typeof startApp>>
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    app = await startApp(registry())
  })
  afterEach(() => app.stop())

  const top = () => app.runtime.stack[app.runtime.stack.length - 1]

  it('pushes the route of a known link with its id', async () => {
    jump('https://www.example.com/wap/special/details.html?id=25&from=share')
    await settle()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/special/columnDetails/columnDetails'])
    expect(top().query).toEqual({ id: '25' })
  })

  it('shows any other link in the web view at once, with its "?", "&", "#" and escapes intact', async () => {
    const link = 'https://news.example.com/a b?x=1&next=%2Fc%3Fd%3D2#part&more'
    jump(link)
    await settle()
    expect(app.top()).toBe('pages/webView/webView')
    // the app's own link: nothing to ask the user
    expect(app.phone.feedback.modals).toEqual([])
    expect((top().vm as any).url).toBe(link)
    expect(app.host.querySelector('iframe')?.getAttribute('src')).toBe(link)
  })

  it('opens nothing for a rule whose page is not registered, or for no link', async () => {
    for (const link of ['pages/activity/thePartyWord/thePartyWord', '', '   ', undefined, null, 25]) jump(link)
    await settle()
    expect(app.stack()).toEqual(['pages/index/index'])
  })
})
