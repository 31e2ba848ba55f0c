/*
 * Opens the task editor with a task and its subtasks in the address, changes the form as a user
 * would and checks the one body that saving sends. The second group goes on to the picker for the
 * person in charge, which writes its choice into the editor's `taskDetails`. `openEditor` sets the
 * shared `app` and must run before the helpers that read it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import EditorMission from './editorMission.vue'
import SelectPersonCharge from '../selectPersonCharge/selectPersonCharge.vue'
import { held, type Answers, ok, openApp, refused, settle, type TestApp } from '@/testing'
import { imageUrl } from '@/config'

const EDIT = 'pages/steerlings/classDetails/classTaskList/missionDetails/editorMission/editorMission'
/**
 * The picker is a page of its own, so it is registered with the editor for the tap on the person
 * row to have somewhere to go.
 */
const PICKER = 'pages/steerlings/classDetails/classTaskList/missionDetails/selectPersonCharge/selectPersonCharge'

/**
 * The values are mixed on purpose of the checks below: `level` is text, `expire_time` is the
 * number 0 for no deadline, and `avatar` already carries the image base.
 */
const TASK = {
  id: 501,
  name: '阅读《共产党宣言》第一章',
  type: 'custom',
  job_list_name: '支部学习月计划',
  group_id: 3001,
  create_uid: 1001,
  manage_uid: 1002,
  avatar: imageUrl + '/a/2.png',
  level: '2',
  repeat_type: 'never',
  remark: '读后讨论',
  notice_time: '2026-03-10 08:00:00',
  expire_time: 0,
  file: 'https://oss.example/a.png',
}
/**
 * The ids matter on saving: a deleted loaded subtask is sent by id, an added one by name.
 */
const SUBTASKS = [
  { id: 71, name: '序言', is_complete: false },
  { id: 72, name: '第一节', is_complete: true },
]

let app: TestApp
// The optional call covers a test that failed before the first app was opened.
afterEach(() => app?.stop())

/**
 * The JSON is encoded because characters such as "&" or "#" would otherwise cut the address short.
 * `answers` is spread last, so a test can replace the default good reply to saving.
 */
async function openEditor(answers: Answers = {}, task: Record<string, unknown> = TASK) {
  app = await openApp(`${EDIT}?parameter=${encodeURIComponent(JSON.stringify({ taskDetails: task, subtasks: SUBTASKS }))}`, {
    pages: { [EDIT]: EditorMission, [PICKER]: SelectPersonCharge },
    answers: { '/job_detail/editDetail': () => ok(null), ...answers },
    listen: ['updateClassTask'],
  })
}

/**
 * The `!` only quiets the type check: a selector that matches nothing gives null and fails at its
 * first use.
 */
const el = <T extends HTMLElement = HTMLElement>(selector: string) => app.page().querySelector<T>(selector)!
const type = async (selector: string, text: string) => {
  const field = el<HTMLInputElement>(selector)
  field.value = text
  field.dispatchEvent(new Event('input'))
  await settle()
}
const addSubtask = async (name: string) => {
  await app.click('.task-form__add-subtask')
  await type('.task-form__input', name)
  await app.click('.task-form__send')
}
/**
 * Picks the first row whose text equals the name. With an added "序言" at index 2 beside the loaded
 * one at index 0, the loaded one is deleted.
 */
const deleteRow = (name: string) => app.click('.task-form__subtask .task-form__clear', app.texts('.task-form__subtask').indexOf(name))
const sent = () => app.sent('/job_detail/editDetail').at(-1)!
/**
 * The subtask changes are nested as a JSON string in the body, so they are parsed before
 * comparing.
 */
const items = () => JSON.parse(String(sent().job_detail_item))

describe('task editing', () => {
  it('saving without a change sends the values as they came', async () => {
    await openEditor()
    // A deadline of 0 shows the field's label instead of a date.
    expect(el('.task-form__expire').textContent).toContain('截止时间')
    expect(app.texts('.task-form__file-name, .task-form__file-size')).toEqual(['附件', 'image/jpeg'])
    await app.click('.task-form__done')
    // The whole body is compared, so an extra key such as `group_id` or `avatar` would fail this
    // too. The 0 and the text level must keep their types.
    expect(sent()).toEqual({
      job_detail_id: 501,
      name: TASK.name,
      manage_uid: 1002,
      notice_time: '2026-03-10 08:00:00',
      expire_time: 0,
      file: 'https://oss.example/a.png',
      remark: '读后讨论',
      level: '2',
      repeat_type: 'never',
      job_detail_item: '{"add":[],"del":[]}',
    })
    expect(app.heard('updateClassTask').map((h) => h.payload)).toEqual([{ msg: '页面更新' }])
    expect(app.top()).not.toBe(EDIT)
  })

  // `add` lists new subtasks by name and `del` lists loaded ones by id. In the last case the row
  // never reached the server, so deleting it leaves both lists empty.
  it.each([
    ['a loaded subtask deleted', async () => deleteRow('序言'), { add: [], del: [71] }],
    ['one added, a loaded one deleted', async () => (await addSubtask('第二节'), await deleteRow('第一节')), { add: [{ name: '第二节' }], del: [72] }],
    ['a loaded one deleted whose name an added one shares', async () => (await addSubtask('序言'), await deleteRow('序言')), { add: [{ name: '序言' }], del: [71] }],
    ['one added and deleted again', async () => (await addSubtask('临时'), await deleteRow('临时')), { add: [], del: [] }],
  ])('%s', async (_case, change, expected) => {
    await openEditor()
    await change()
    await app.click('.task-form__done')
    expect(items()).toEqual(expected)
  })

  it('sends cleared fields empty and an emptied name as it is; a refusal leaves everything', async () => {
    // Holding the answer keeps the first save in flight while the second tap on the button is
    // made.
    const answer = held()
    await openEditor({ '/job_detail/editDetail': () => answer.answer })
    await type('.task-form__name', '')
    await app.click('.task-form__person .task-form__clear')
    await app.click('.task-form__notice .task-form__clear')
    await app.click('.task-form__level .task-form__clear')
    await app.click('.task-form__remark-head .task-form__clear')
    await app.click('.task-form__file .task-form__clear')
    expect(el('.task-form__person').textContent).toContain('负责人')
    await app.click('.task-form__done')
    await app.click('.task-form__done')
    // The second tap sends nothing while the first save is unanswered.
    expect(app.sent('/job_detail/editDetail')).toHaveLength(1)
    // Cleared fields go out as empty strings, the person in charge included, rather than being
    // left out of the body.
    expect(sent()).toMatchObject({ name: '', manage_uid: '', notice_time: '', level: '', remark: '', file: '' })
    answer.release(refused('任务名称不能为空'))
    await settle()
    expect(app.toasts()).toEqual(['任务名称不能为空'])
    // After the refusal the editor is still on top with its subtasks, so the user can correct the
    // name and save again.
    expect(app.top()).toBe(EDIT)
    expect(app.texts('.task-form__subtask')).toEqual(['序言', '第一节'])
  })

  it('a chosen deadline is sent as the calendar gave it', async () => {
    await openEditor()
    await app.click('.task-form__expire')
    // The calendar's event is passed straight to the handler. Tapping the deadline row names the
    // field it writes, which is why `notice_time` is unchanged in the body below.
    app.vm().dateChange({ result: '2026-03-12', time: '18:30:00' })
    await settle()
    expect(el('.task-form__expire').textContent).toContain('2026-03-12 18:30:00')
    await app.click('.task-form__done')
    expect(sent()).toMatchObject({ expire_time: '2026-03-12 18:30:00', notice_time: '2026-03-10 08:00:00' })
  })

  it('a document attachment shows the document icon', async () => {
    await openEditor({}, { ...TASK, file: 'https://oss.example/plan.pdf' })
    expect(el<HTMLImageElement>('.task-form__thumb').getAttribute('src')).toBe('/static/images/steerlings/classDetails/classTask/doc.png')
    expect(app.texts('.task-form__file-size')).toEqual(['doc'])
  })
})

describe('editing picker', () => {
  // The uid follows the position and not the name: `people(2, '成员3')` gives 成员30 with uid 2000 and
  // 成员31 with uid 2001.
  const people = (n: number, prefix = '成员') => Array.from({ length: n }, (_, i) => ({ uid: 2000 + i, nickname: `${prefix}${i}`, avatar: `/p/${i}.png` }))
  // The row in charge is known by its button text; removing that text leaves the nickname.
  const marked = () => app.texts('.picker__row').filter((t) => t.includes('取消负责人')).map((t) => t.replace('取消负责人', ''))
  const searchFor = (req: { data?: Record<string, unknown> }) => JSON.parse(String(req.data?.search)).nickname

  it('asks the server for each search, shows at most 30 and marks the choice', async () => {
    await openEditor({
      '/job_detail/detailUserList': (req: { data?: Record<string, unknown> }) => ok(searchFor(req) === '' ? people(35) : people(2, searchFor(req))),
    })
    await app.click('.task-form__person')
    expect(app.sent('/job_detail/detailUserList')[0]).toEqual({ page: '1', limit: '30', search: JSON.stringify({ job_detail_id: 501, group_id: 3001, nickname: '' }) })
    // The server answers 35 people although 30 were asked for, and the list stops at 30.
    expect(app.texts('.picker__name')).toHaveLength(30)
    await app.click('.picker__button', 3)
    // Index 3 is uid 2003. The editor's record changes while the picker stays open for the steps
    // that follow.
    expect(app.vm(EDIT).taskDetails).toMatchObject({ manage_uid: 2003, avatar: imageUrl + '/p/3.png' })
    // the server answers other uids for the search: none is marked, as none is in charge
    await type('.picker__search input', '成员3')
    expect(app.sent('/job_detail/detailUserList')).toHaveLength(1)
    await app.click('.picker__go')
    expect(app.texts('.picker__name')).toEqual(['成员30', '成员31'])
    expect(marked()).toEqual([])
    // Emptying the text lists everybody again without a tap on the search button, so uid 2003 is
    // back and marked.
    await type('.picker__search input', '')
    expect(marked()).toEqual(['成员3'])
    await app.click('.picker__button--off')
    expect(app.vm(EDIT).taskDetails).toMatchObject({ manage_uid: '', avatar: '' })
  })

  it('shows only the latest load when an earlier answer comes late', async () => {
    const first = held()
    const second = held()
    const answers = [first, second]
    // The first two loads get the two held answers in order; a further load would get a new one
    // that is never released.
    await openEditor({ '/job_detail/detailUserList': () => (answers.shift() ?? held()).answer })
    await app.click('.task-form__person')
    await type('.picker__search input', '成员')
    await app.click('.picker__go')
    // The newer load is answered first, so the older one arrives last and must be dropped.
    second.release(ok(people(1, '新')))
    await settle()
    first.release(ok(people(3, '旧')))
    await settle()
    expect(app.texts('.picker__name')).toEqual(['新0'])
  })
})
