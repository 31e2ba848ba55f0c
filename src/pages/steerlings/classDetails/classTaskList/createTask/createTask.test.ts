/*
 * Checks the form that creates a task and the picker for its person in charge. `openForm` opens
 * the form with a list record in the query, and the helpers fill in fields, add subtasks and read
 * the last form sent. The picker tests mostly reach the picker through the form, because it
 * answers by writing into the page beneath it on the stack. `app` and `image` are shared and set
 * anew for each test; date and image handling are faked, so times, file names and sizes come out
 * the same on each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CreateTask from './createTask.vue'
import ChooseResponsibility from './chooseResponsibility/chooseResponsibility.vue'
import { held, type Answers, offline, ok, openApp, refused, settle, type TestApp } from '@/testing'
import { installFakeImage, type FakeImage } from '@/kit/image.fake'
import type { UploadRequest } from '@/kit/bridges'
import { imageUrl } from '@/config'

const CREATE = 'pages/steerlings/classDetails/classTaskList/createTask/createTask'
const PICKER = 'pages/steerlings/classDetails/classTaskList/createTask/chooseResponsibility/chooseResponsibility'
/**
 * `type` is an object here, while the form sends just its inner 'custom'.
 */
const LIST = { id: 41, name: '支部学习月计划', type: { type: 'custom', title: '自定义', img: '/x.png' }, count: 3, uid: 1001, group_id: 3001 }

let app: TestApp
let image: FakeImage
beforeEach(() => {
  image = installFakeImage()
  // Fakes the date alone: the calendar then starts at a known moment, while timers go on running
  // in real time.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-10T10:00:00+08:00'))
})
afterEach(() => {
  app?.stop()
  vi.useRealTimers()
})

/**
 * `listen` names the events to record, which `app.heard` gives back, and `token` is what the
 * upload is expected to carry.
 */
async function openForm(answers: Answers = {}) {
  app = await openApp(`${CREATE}?parameter=${encodeURIComponent(JSON.stringify(LIST))}`, {
    pages: { [CREATE]: CreateTask, [PICKER]: ChooseResponsibility },
    answers: { '/job_detail/createDetail': () => ok(null), ...answers },
    token: 'tok-123',
    listen: ['updateClassTask'],
  })
  return app
}

const el = <T extends HTMLElement = HTMLElement>(selector: string) => app.page().querySelector<T>(selector)!
const type = async (selector: string, text: string) => {
  // Setting `value` from a script fires no event, so the input event is sent by hand to let the
  // page take the text over.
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
 * The latest submission, for tests that submit more than once; undefined when nothing was sent.
 */
const sentForm = () => app.sent('/job_detail/createDetail').at(-1)!
const calendarButton = async (name: 'confirm' | 'remove' | 'cancel') => {
  await app.click(`.kit-calendar__${name}`)
}

describe('task creation', () => {
  it('a task with only a name sends every other field empty', async () => {
    await openForm()
    await type('.task-form__name', '阅读《共产党宣言》第一章')
    await app.click('.task-form__done')
    // `toEqual` on the whole form also catches an extra field. The subtasks travel as JSON text,
    // with an empty `add` list when there are none.
    expect(sentForm()).toEqual({
      name: '阅读《共产党宣言》第一章',
      job_list_id: 41,
      group_id: 3001,
      type: 'custom',
      complete_way: 'appoint',
      manage_uid: '',
      notice_time: '',
      expire_time: '',
      file: '',
      remark: '',
      level: '',
      repeat_type: '',
      job_detail_item: '{"add":[]}',
    })
    expect(app.heard('updateClassTask').map((h) => h.payload)).toEqual([{ msg: '页面更新' }])
    expect(app.top()).not.toBe(CREATE)
  })

  it('an empty name is refused on the phone', async () => {
    await openForm()
    await app.click('.task-form__done')
    expect(app.toasts()).toEqual(['请您输入任务名称...'])
    expect(app.sent('/job_detail/createDetail')).toEqual([])
  })

  it('collects subtasks, the last confirmed remark, priority, repeat and both times', async () => {
    await openForm()
    await type('.task-form__name', '提交本周学习心得')
    for (const name of ['一', '二', '三']) await addSubtask(name)
    // Index 1 is the second subtask; the others keep their order.
    await app.click('.task-form__subtask .task-form__clear', 1)
    expect(app.texts('.task-form__subtask')).toEqual(['一', '三'])

    // a remark counts once confirmed, as it stood then
    el('.task-form__remark').dispatchEvent(new Event('focus'))
    await type('.task-form__remark', '第一稿')
    await app.click('.task-form__remark-ok')
    await type('.task-form__remark', '没确认的改动')

    // a priority picked and cleared again; "每周" ticked, then "取消"
    await app.click('.task-form__level')
    await app.click('.task-popup__level[data-level="2"]')
    await app.click('.task-form__level .task-form__clear')
    await app.click('.task-form__repeat')
    await app.click('.task-popup__repeat[data-repeat="week"]')
    // Cancelling closes the popup but does not undo the tick, so the form sent below still carries
    // 'week'.
    await app.click('.task-popup__cancel')

    // the reminder from the calendar's start (now), the deadline set and cleared by "清除", then set again
    await app.click('.task-form__notice')
    // Confirmed without picking a day, the calendar returns its start, the fixed 10:00:00 on 10
    // March.
    await calendarButton('confirm')
    await app.click('.task-form__expire')
    await calendarButton('confirm')
    await app.click('.task-form__expire')
    await calendarButton('remove')
    expect(app.vm().task.notice_time).toBe('2026-03-10 10:00:00')
    expect(app.vm().task.expire_time).toBe('')
    await app.click('.task-form__expire')
    // Unlike confirming, cancelling takes over no time, so the cleared deadline stays empty.
    await calendarButton('cancel')
    expect(app.vm().task.expire_time).toBe('')

    await app.click('.task-form__done')
    const form = sentForm()
    expect(JSON.parse(String(form.job_detail_item))).toEqual({ add: [{ name: '一' }, { name: '三' }] })
    expect(form).toMatchObject({ remark: '第一稿', level: '', repeat_type: 'week', notice_time: '2026-03-10 10:00:00', expire_time: '' })
  })

  it('clearing the repeat row leaves no entry ticked', async () => {
    await openForm()
    await app.click('.task-form__repeat')
    await app.click('.task-popup__repeat[data-repeat="day"]')
    // Counts the entries whose radio icon is checked, so that 0 after clearing proves that no old
    // tick is left.
    const ticked = () => [...app.page().querySelectorAll('.task-popup__repeat')].filter((r) => r.querySelector('.van-radio__icon--checked')).length
    expect(ticked()).toBe(1)
    await app.click('.task-popup__ok')
    expect(el('.task-form__repeat').textContent).toContain('每天')
    await app.click('.task-form__repeat .task-form__clear')
    await app.click('.task-form__repeat')
    expect(ticked()).toBe(0)
    expect(el('.task-form__repeat').textContent).toContain('重复')
  })

  it.each([
    ['a refusal', () => refused('您没有权限'), '您没有权限'],
    ['no answer', () => offline, '数据加载失败'],
  ])('after %s every field stays and "完成" works again', async (_case, reply, toast) => {
    // Keeps the submission pending so that the second click falls within it; a single request must
    // result.
    const answer = held()
    await openForm({ '/job_detail/createDetail': () => answer.answer })
    await type('.task-form__name', '任务')
    await addSubtask('子一')
    await app.click('.task-form__done')
    await app.click('.task-form__done')
    expect(app.sent('/job_detail/createDetail')).toHaveLength(1)
    answer.release(reply())
    await settle()
    expect(app.toasts()).toEqual([toast])
    expect(app.top()).toBe(CREATE)
    expect(app.texts('.task-form__subtask')).toEqual(['子一'])
    expect(el<HTMLTextAreaElement>('.task-form__name').value).toBe('任务')
    // Replaces the reply in the running app. The click after it must send again, which shows that
    // a failure lifts the block on submitting.
    app.answers['/job_detail/createDetail'] = () => ok(null)
    await app.click('.task-form__done')
    expect(app.sent('/job_detail/createDetail')).toHaveLength(2)
  })

  it('uploads the smaller picture with the stored token and shows its name and size', async () => {
    await openForm()
    // 150 * 1024 + 600 is 154200 bytes, or 150.59 KB, which the page shows rounded as 151KB.
    image.state.files['blob:fake/chosen-1'] = { name: '学习笔记.png', size: 150 * 1024 + 600 }
    app.phone.upload(() => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: { url: 'https://oss.example/a.png' } }) }))
    await app.click('.task-form__attach')
    await app.click('.van-action-sheet__item')
    await settle()
    const [upload] = app.phone.uploads as UploadRequest[]
    // '#small' marks the reduced picture, which is the one sent; the name shown on the page is
    // still that of the chosen file.
    expect(upload).toMatchObject({ filePath: 'blob:fake/chosen-1#small', name: 'file', header: { Authorization: 'tok-123' } })
    expect(upload.url).toMatch(/\/images\/uploadWithOss$/)
    expect(app.toasts()).toEqual(['图片上传中...'])
    expect(app.texts('.task-form__file-name, .task-form__file-size')).toEqual(['学习笔记.png', '151KB'])

    // a failed upload, and one answering no address, leave the attachment as it was
    app.phone.upload(() => ({ statusCode: 200, data: JSON.stringify({ code: 1, msg: 'no' }) }))
    await app.click('.task-form__attach')
    await app.click('.van-action-sheet__item')
    await settle()
    // The second kind of failure: the upload itself fails, whereas the one before was answered
    // with a refusing code. Neither may overwrite the address from the first upload.
    app.phone.upload(() => ({ errMsg: 'uploadFile:fail network error' }))
    await app.click('.task-form__attach')
    await app.click('.van-action-sheet__item')
    await settle()
    await type('.task-form__name', '带图')
    await app.click('.task-form__done')
    expect(sentForm().file).toBe('https://oss.example/a.png')
  })

  it('a query that does not parse says so and goes back', async () => {
    app = await openApp(`${CREATE}?parameter=%7Bbroken`, { pages: { [CREATE]: CreateTask } })
    expect(app.toasts()).toEqual(['数据加载失败'])
    expect(app.top()).not.toBe(CREATE)
  })
})

describe('creation picker', () => {
  // The second member has no picture and must get the default one; the third mixes Latin and
  // Chinese letters to test case and partial matches.
  const MEMBERS = [
    { uid: 1001, nickname: '林晓岚', avatar: '/a/1.png' },
    { uid: 1002, nickname: '周远航', avatar: '' },
    { uid: 1003, nickname: 'Lin 周', avatar: '/a/3.png' },
  ]
  // Goes through the form so that the creation page lies directly beneath the picker. Its class id
  // reaches the picker from the list record, as the request for 3001 shows.
  const openPicker = async () => {
    await openForm({ '/group_user/getLimit': () => ok(MEMBERS) })
    await app.click('.task-form__person')
    expect(app.top()).toBe(PICKER)
    expect(app.sent('/group_user/getLimit')).toEqual([{ group_id: 3001 }])
  }
  // The marked row is known by its button text, which is cut off to leave the name.
  const marked = () => app.texts('.picker__row').filter((t) => t.includes('取消负责人')).map((t) => t.replace('取消负责人', ''))
  const search = async (text: string) => {
    await type('.picker__search input', text)
    await app.click('.picker__go')
  }

  it('writes the choice into the creation page at the tap, and the cancel too', async () => {
    await openPicker()
    expect(marked()).toEqual([])
    await app.click('.picker__button', 0)
    // Choosing a second person moves the mark, so there is one person in charge at a time.
    await app.click('.picker__button', 1)
    expect(marked()).toEqual(['周远航'])
    // Read from the creation page while the picker is still on top, which proves that the choice
    // is written at the tap and not on going back.
    expect(app.vm(CREATE).task.manage_uid).toBe(1002)
    expect(app.vm(CREATE).chooseUser.avatar).toBe('/static/images/common/yj.png')
    // Taking the mark off clears the choice beneath at once, leaving null and not an empty person.
    await app.click('.picker__button--off')
    expect(app.vm(CREATE).chooseUser).toBeNull()
    await app.click('.picker__button', 0)
    await app.click('.title-bar__back')
    expect(app.top()).toBe(CREATE)
    expect(el<HTMLImageElement>('.task-form__avatar').getAttribute('src')).toBe(imageUrl + '/a/1.png')
    await type('.task-form__name', '有负责人')
    await app.click('.task-form__done')
    expect(sentForm().manage_uid).toBe(1001)
  })

  it('searches the loaded members literally and keeps the mark when cleared', async () => {
    await openPicker()
    await app.click('.picker__button', 2)
    // No match, because the search respects case and the name begins with a capital 'Lin'.
    await search('lin')
    expect(app.texts('.picker__name')).toEqual([])
    await search('周')
    expect(app.texts('.picker__name')).toEqual(['周远航', 'Lin 周'])
    expect(marked()).toEqual(['Lin 周'])
    await type('.picker__search input', '林')
    // Typed but not confirmed, so the rows of the last search remain; emptying the field below
    // needs no confirmation.
    expect(app.texts('.picker__name')).toEqual(['周远航', 'Lin 周'])
    await type('.picker__search input', '')
    expect(app.texts('.picker__name')).toEqual(['林晓岚', '周远航', 'Lin 周'])
    expect(marked()).toEqual(['Lin 周'])
    // The searches filter the members already loaded and ask the server for nothing more.
    expect(app.sent('/group_user/getLimit')).toHaveLength(1)
  })

  it('marks the person the task was opened with', async () => {
    // The picker is opened directly, with the person's id as text. The member's `uid` is the
    // number 1003, so the mark depends on comparing ids without regard to their type.
    app = await openApp(`${PICKER}?parameter=${encodeURIComponent(JSON.stringify({ group_id: 3001, manage_uid: '1003' }))}`, {
      pages: { [PICKER]: ChooseResponsibility },
      answers: { '/group_user/getLimit': () => ok(MEMBERS) },
    })
    expect(marked()).toEqual(['Lin 周'])
  })
})
