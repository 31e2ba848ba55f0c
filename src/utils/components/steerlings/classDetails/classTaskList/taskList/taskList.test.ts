import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack } from '@/kit'
import type { JobDetail } from '@/api/records'
import { held, offline, ok, openApp, refused, settle, visits, type Answer, type TestApp } from '@/testing'
import { prepareTaskRow, type TaskRow } from '@/utils/classTask'
import TaskList, { ringTrack } from './taskList.vue'

const HOST = 'pages/steerlings/classIndex/classIndex'
const TOGGLE = '/job_detail/updateJobDetail'
const NOW = new Date(2024, 2, 15, 14, 0, 0).getTime()
const hour = (h: number) => new Date(2024, 2, 15, h, 0, 0).getTime() / 1000

const task = (id: number, over: Partial<JobDetail> = {}): TaskRow =>
  prepareTaskRow(
    {
      id,
      job_detail_id: 100 + id,
      name: '任务' + id,
      job_list_name: '日常事务',
      type: 'custom',
      level: '',
      expire_time: hour(18),
      notice_time: 0,
      repeat_type: '',
      remark: '',
      item_count: 0,
      is_complete: 0,
      avatar: 'p.png',
      create_uid: 8,
      ...over,
    },
    { form: 'dotted', nowMs: NOW, imageBase: 'https://img/' },
  )

// a host as the pages are: it owns the rows and decides what a toggle does
const Host = defineComponent({
  data: () => ({ rows: [] as TaskRow[], updates: [] as number[], broken: [] as number[] }),
  render() {
    return h(TaskList, {
      taskList: this.rows,
      source: 'todaysList',
      bgColor: '#f2f2f2',
      onUpdate: (index: number) => this.updates.push(index),
      onDealImage: (index: number) => this.broken.push(index),
    })
  },
})

let t: TestApp
async function open(rows: TaskRow[], toggle: Answer = ok(null)) {
  t = await openApp(HOST, { pages: { [HOST]: Host }, answers: { [TOGGLE]: toggle }, storage: { userInfo: { uid: '7' } } })
  t.vm().rows = rows
  await settle()
  return t.vm() as { rows: TaskRow[]; updates: number[]; broken: number[] }
}
const rowEls = () => [...t.page().querySelectorAll<HTMLElement>('[data-testid="task-row"]')]
const boxOf = (index: number) => rowEls()[index].querySelector<HTMLElement>('.van-checkbox__icon')!
const tapBox = async (index: number) => {
  boxOf(index).click()
  await settle()
}

describe('task rows', () => {
  it('shows each mark only when its value is set; "never" still repeats', async () => {
    await open([
      task(1, { notice_time: hour(9), repeat_type: 'never', remark: '带笔记', item_count: 2 }),
      task(2, { notice_time: '', repeat_type: '', remark: '', item_count: 0 }),
      task(3, { notice_time: 0, repeat_type: 'week' }),
    ])
    const marks = rowEls().map((row) => [...row.querySelectorAll('[data-mark]')].map((m) => m.getAttribute('data-mark')))
    expect(marks).toEqual([['remind', 'repeat', 'describe', 'subtasks'], [], ['repeat']])
    expect(rowEls()[0].querySelector('.task-list__type')!.getAttribute('src')).toBe('/static/images/steerlings/classDetails/classTask/todaysList/custom.png')
  })

  it('colours the deadline by completion first, then by the overdue mark', async () => {
    await open([task(1), task(2, { expire_time: hour(9) }), task(3, { is_complete: 1 }), task(4, { is_complete: 1, expire_time: hour(9) })])
    const tones = rowEls().map((row) => row.querySelector('[data-testid="task-deadline"]')!.className.match(/--(\w+)/)![1])
    expect(tones).toEqual(['due', 'overdue', 'done', 'done'])
    expect(t.texts('[data-testid="task-deadline"]')[0]).toBe('18:00:00')
  })

  it('shows the ring and its percentage on the viewer’s own rows only, by uid as text', async () => {
    const vm = await open([task(1, { create_uid: 7 }), task(2)])
    expect(rowEls().map((row) => !!row.querySelector('[data-testid="task-ring"]'))).toEqual([true, false])
    expect(t.texts('.task-list__percentage')).toEqual(['0%'])
    vm.rows[0].percentage = 33
    await settle()
    expect(t.texts('.task-list__percentage')).toEqual(['33%'])
  })

  it('draws the ring’s track a shade off the host’s background, and no dot at 0%', async () => {
    await open([task(1, { create_uid: 7 })])
    const ring = t.page().querySelector('[data-testid="task-ring"]')!
    // the host here is the grey one
    expect(ring.querySelector<SVGPathElement>('.van-circle__layer')!.style.stroke).toBe('rgb(218, 218, 218)')
    expect(ring.querySelector<SVGPathElement>('.van-circle__hover')!.style.strokeLinecap).toBe('butt')
    expect([ringTrack('#fff'), ringTrack('#f2f2f2'), ringTrack('red')]).toEqual(['#e6e6e6', '#dadada', 'red'])
  })

  it('marks the search word in a name as text, never as markup', async () => {
    const row = prepareTaskRow({ ...task(1), expire_time: 0, is_complete: 0, name: '<img src=x onerror=alert(1)>读书' }, { form: 'dotted', search: '读' })
    await open([row])
    const name = t.page().querySelector('[data-testid="task-name"]')!
    expect(name.querySelector('img')).toBeNull()
    expect(name.textContent).toBe('<img src=x onerror=alert(1)>读书')
    expect([...name.querySelectorAll('.task-list__match')].map((m) => m.textContent)).toEqual(['读'])
  })

  it('opens the details from the name and the bottom line, not from the box', async () => {
    const never = held()
    await open([task(1)], () => never.answer)
    for (const part of ['[data-testid="task-name"]', '[data-testid="task-foot"]']) {
      await t.click(part)
      navigateBack()
      await settle()
    }
    await tapBox(0)
    expect(t.top()).toBe(HOST)
    const opened = visits.filter((v) => v.route.endsWith('missionDetails/missionDetails'))
    expect(opened.map((v) => v.query)).toEqual([{ id: '101' }, { id: '101' }])
  })

  it('reports a picture that did not load by its index', async () => {
    const vm = await open([task(1), task(2)])
    rowEls()[1].querySelector('.task-list__avatar')!.dispatchEvent(new Event('error'))
    await settle()
    expect(vm.broken).toEqual([1])
  })
})

describe('the completion box', () => {
  it('flips at once, sends once while out, and reports the row where it stands when the answer comes', async () => {
    const slow = held()
    const vm = await open([task(1), task(2)], () => slow.answer)
    await tapBox(1)
    expect(vm.rows[1].is_complete).toBe(true)
    expect(rowEls()[1].querySelector('.task-list__name--done')).not.toBeNull()
    await tapBox(1)
    expect(t.sent(TOGGLE)).toEqual([{ job_detail_id: 102 }])
    // the host moved its rows meanwhile
    vm.rows.reverse()
    slow.release(ok(null))
    await settle()
    expect(vm.updates).toEqual([0])
    expect(vm.rows[0].is_complete).toBe(true)
  })

  it.each([
    ['a refusal shows the server’s message', refused('任务已逾期'), '任务已逾期'],
    ['a lost request shows the failure text', offline, '数据加载失败'],
  ])('%s and turns the box back', async (_name, reply, toast) => {
    const vm = await open([task(1, { is_complete: 1 })], reply)
    await tapBox(0)
    expect(t.toasts()).toEqual([toast])
    expect(vm.rows[0].is_complete).toBe(true)
    expect(vm.updates).toEqual([])
    // the box is free again
    await tapBox(0)
    expect(t.sent(TOGGLE)).toHaveLength(2)
  })

  it('cannot be ticked or unticked on an overdue row; a row without deadline stays open to it', async () => {
    const vm = await open([task(1, { expire_time: hour(9) }), task(2, { expire_time: hour(9), is_complete: 1 }), task(3, { expire_time: 0 })])
    await tapBox(0)
    await tapBox(1)
    expect(t.sent(TOGGLE)).toEqual([])
    expect(vm.rows.map((r) => r.is_complete)).toEqual([false, true, false])
    await tapBox(2)
    expect(t.sent(TOGGLE)).toEqual([{ job_detail_id: 103 }])
  })

  it('is drawn in the colour of the priority, grey without one', async () => {
    await open([task(1, { level: '3' }), task(2, { level: '' }), task(3, { level: '1' })])
    expect(rowEls().map((row) => row.querySelector<HTMLElement>('.task-list__box')!.style.getPropertyValue('--task-box'))).toEqual(['#E23F3F', '#CCCCCC', '#29B7CB'])
  })
})
