import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { HttpRequest } from '@/kit/bridges'
import { bgAudioMannager } from '@/utils/helper/audio/bgAudioMannager'
import { answer, held, offline, ok, openApp, refused, settle, type Reply, type TestApp } from '@/testing'
import TopicsList from './topics-list.vue'

const HOST = 'pages/contentDetails/audioDetails/audioDetails'
const Host = defineComponent({
  data: () => ({ on: true }),
  render() {
    return h('div', this.on ? [h(TopicsList, { id: 5, ref: 'list' })] : [])
  },
})

const lesson = (n: number, over: Record<string, unknown> = {}) => ({
  task_id: n,
  type: 2,
  title: `第${n}节`,
  image: '',
  link: `/a${n}.mp3`,
  duration: 75,
  show_time: 1700000000,
  is_pay: 0,
  play_count: 4,
  ...over,
})
const lessons = (total: number, make = (n: number) => lesson(n)) => (req: HttpRequest) => {
  const page = Number(req.data?.page)
  const rows = []
  for (let n = (page - 1) * 30 + 1; n <= Math.min(total, page * 30); n++) rows.push(make(n))
  return ok(rows, { count: total })
}

type Serve = (req: HttpRequest) => Reply | Promise<Reply>
let t: TestApp
async function open(courses: Serve, details: Serve = () => ok({ id: 5, image_type: 1, banner: ['/b.png'] })) {
  t = await openApp(HOST, { pages: { [HOST]: Host }, answers: { '/special/details': details, '/special/getCourseList': courses } })
}
const box = () => t.page().querySelector('[data-testid="topics-list"]') as HTMLElement
const rows = () => [...box().querySelectorAll('[data-testid="lesson"]')] as HTMLElement[]
const list = () => t.vm().$refs.list
async function scrollToEnd() {
  Object.defineProperties(box(), { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 350, configurable: true } })
  box().scrollTop = 650
  box().dispatchEvent(new Event('scroll'))
  await settle()
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('topic list', () => {
  it('asks the special and its first page, then the next when its box is scrolled to the end', async () => {
    await open(lessons(45))
    expect(t.sent('/special/details')).toEqual([{ id: 5 }])
    expect(t.sent('/special/getCourseList')).toEqual([{ special_id: 5, page: 1, limit: 30 }])
    expect(rows()).toHaveLength(30)
    await scrollToEnd()
    expect(rows()).toHaveLength(45)
    expect(box().querySelector('.load-more')!.getAttribute('data-status')).toBe('nomore')
    await scrollToEnd()
    expect(t.sent('/special/getCourseList')).toHaveLength(2)
  })

  it('shows picture rows until the special says it wants text rows', async () => {
    const slow = held()
    await open(lessons(2), () => slow.answer)
    expect(rows().every((r) => r.classList.contains('lesson--picture'))).toBe(true)
    slow.release(ok({ id: 5, image_type: 2 }))
    await settle()
    expect(rows().map((r) => r.classList.contains('lesson--text'))).toEqual([true, true])
  })

  it.each([
    ['a details answer of code 1 says nothing', () => refused('专题已下架'), []],
    ['another refusal shows its message', () => answer(null, { code: 3, msg: '专题审核中' }), ['专题审核中']],
    ['a failed details request shows the failure text', () => offline, ['数据加载失败']],
  ])('%s and the list still works', async (_name, details, toasts) => {
    await open(lessons(3), details)
    expect(t.toasts()).toEqual(toasts)
    expect(rows()).toHaveLength(3)
  })

  it('asks a failed page again at the next end of the box', async () => {
    let fails = 1
    const serve = lessons(45)
    await open((req) => (req.data?.page === 2 && fails-- > 0 ? offline : serve(req)))
    await scrollToEnd()
    expect(t.toasts()).toEqual(['数据加载失败'])
    await scrollToEnd()
    expect(t.sent('/special/getCourseList').map((d) => d.page)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(45)
  })

  it('plays the open audio of the special as "每日推荐" and opens a row within the special', async () => {
    await open(lessons(4, (n) => lesson(n, n === 2 ? { need_pay: 1, is_pay: 1 } : n === 3 ? { type: 3 } : {})))
    expect(rows().map((r) => !!r.querySelector('button'))).toEqual([true, false, false, true])
    rows()[3].querySelector('button')!.click()
    await settle()
    expect(bgAudioMannager.getList().map((e) => [e.id, e.epname])).toEqual([
      [1, '每日推荐'],
      [4, '每日推荐'],
    ])
    rows()[2].click()
    await settle()
    const top = t.runtime.stack.at(-1)!
    expect(top.route).toBe('pages/contentDetails/videoDetails/videoDetails')
    expect(JSON.parse(top.query.parameter)).toEqual({ class: 'recommend', task_id: 3, id: 5 })
  })

  it('follows the player while it is shown and lets go of it when taken away', async () => {
    await open(lessons(2))
    const vm = list()
    bgAudioMannager.runAll([{ id: 2, src: '/a2.mp3' }], 0)
    t.audio.fire('play')
    await settle()
    expect(vm.specialInfo.map((r: any) => r.isPlay)).toEqual([false, true])
    t.vm().on = false
    await settle()
    t.audio.fire('pause')
    expect(vm.specialInfo.map((r: any) => r.isPlay)).toEqual([false, true])
  })

  it('taken away while its requests are on their way: the layer goes with it and their answers say nothing', async () => {
    const slowDetails = held()
    const slowPage = held()
    await open(() => slowPage.answer, () => slowDetails.answer)
    t.vm().on = false
    await settle()
    expect(t.phone.feedback.loading).toBeNull()
    slowDetails.release(refused('稍后再试'))
    slowPage.release(offline)
    await settle()
    expect(t.toasts()).toEqual([])
  })
})
