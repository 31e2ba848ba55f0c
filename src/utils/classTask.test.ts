/*
 * Checks the task helpers against fixed inputs: deadline texts, overdue marks, prepared rows,
 * label tables, filter strings and rights. Cases whose result depends on the time pass the fixed
 * `NOW`, and deadlines come from `at` in epoch seconds, the unit the helpers read. `row` supplies
 * a complete task record, of which a case overrides just the fields it is about. Filters and
 * subtask forms are compared as JSON text, so key order counts there as well as content.
 */
import { describe, expect, it } from 'vitest'
import {
  attachmentKind,
  changedSubtasksText,
  deadlineText,
  isDone,
  isOverdue,
  levelColor,
  mayChangeListAtDetail,
  mayChangeListAtHome,
  mayCreateList,
  mayEditTask,
  newSubtasksText,
  operationText,
  percentageOf,
  prepareTaskInfo,
  prepareTaskRow,
  prepareTaskRows,
  repeatLabel,
  sameId,
  taskFilters,
  type DeadlineForm,
} from './classTask'
import type { JobDetail, JobDetailInfo } from '@/api/records'

// 2024-03-15 14:00:00.500 in the test zone (Asia/Shanghai)
const NOW = new Date(2024, 2, 15, 14, 0, 0, 500).getTime()
/**
 * Months run from 1 here, unlike in `Date`. The result is in seconds while `NOW` is in
 * milliseconds, so the two can't be compared directly.
 */
const at = (month: number, day: number, h: number, m: number, s: number) => new Date(2024, month - 1, day, h, m, s).getTime() / 1000

/**
 * The defaults describe an open task without a deadline, which keeps the clock out of cases that
 * set none. `over` is spread last so that its fields win.
 */
const row = (over: Partial<JobDetail> = {}): JobDetail => ({
  id: 1,
  job_detail_id: 11,
  name: '阅读第一章',
  job_list_name: '日常事务',
  type: 'custom',
  level: '',
  expire_time: 0,
  notice_time: 0,
  repeat_type: '',
  remark: '',
  item_count: 0,
  is_complete: 0,
  avatar: 'a.png',
  create_uid: 7,
  ...over,
})

// Both ends of the time-only range are exclusive: today 00:00:00 and 23:59:00 keep their date, and
// so does 23:59:30. The blank after a midnight date is part of the expected text. "next year" adds
// 366 days because 2024 is a leap year, which lands on 2 January 2025.
describe('deadline text and overdue mark', () => {
  // [deadline, overdue, chinese, dotted, dashed]
  const cases: Array<[string, number, boolean, string, string, string]> = [
    ['none', 0, false, '', '', ''],
    ['today 00:00:00', at(3, 15, 0, 0, 0), true, '2024年03月15日 ', '2024.03.15 ', '2024-03-15 00:00:00'],
    ['today 08:30:00', at(3, 15, 8, 30, 0), true, '08:30:00', '08:30:00', '2024-03-15 08:30:00'],
    ['one second ago', at(3, 15, 13, 59, 59), true, '13:59:59', '13:59:59', '2024-03-15 13:59:59'],
    // the current second has begun: its fraction counts
    ['this very second', at(3, 15, 14, 0, 0), true, '14:00:00', '14:00:00', '2024-03-15 14:00:00'],
    ['later today', at(3, 15, 18, 5, 9), false, '18:05:09', '18:05:09', '2024-03-15 18:05:09'],
    ['today 23:59:00', at(3, 15, 23, 59, 0), false, '2024年03月15日 23:59:00', '2024.03.15 23:59:00', '2024-03-15 23:59:00'],
    ['today 23:59:30', at(3, 15, 23, 59, 30), false, '2024年03月15日 23:59:30', '2024.03.15 23:59:30', '2024-03-15 23:59:30'],
    ['tomorrow midnight', at(3, 16, 0, 0, 0), false, '2024年03月16日 ', '2024.03.16 ', '2024-03-16 00:00:00'],
    ['yesterday noon', at(3, 14, 12, 0, 0), true, '2024年03月14日 12:00:00', '2024.03.14 12:00:00', '2024-03-14 12:00:00'],
    ['next year', at(1, 2, 3, 4, 5) + 366 * 86400, false, '2025年01月02日 03:04:05', '2025.01.02 03:04:05', '2025-01-02 03:04:05'],
  ]
  it.each(cases)('%s', (_label, seconds, overdue, chinese, dotted, dashed) => {
    expect(isOverdue(seconds, NOW)).toBe(overdue)
    // Typed as a full record, so a new deadline form does not compile here until its expected text
    // is given.
    const forms: Record<DeadlineForm, string> = { chinese, dotted, dashed }
    for (const form of Object.keys(forms) as DeadlineForm[]) expect(deadlineText(seconds, form, NOW)).toBe(forms[form])
  })

  it('an empty or text deadline reads like a number', () => {
    // Unset has to be caught before the conversion: `Number('')` is 0, which would print a date in
    // 1970.
    expect(deadlineText('', 'dotted', NOW)).toBe('')
    expect(isOverdue('', NOW)).toBe(false)
    expect(deadlineText(String(at(3, 15, 8, 30, 0)), 'dotted', NOW)).toBe('08:30:00')
  })
})

describe('row preparation', () => {
  it('marks overdue from the number, then writes the text', () => {
    // Preparation replaces the seconds with text, so a row may go through it once only. A second
    // pass would read the text as NaN and lose both the deadline and the overdue mark.
    const past = prepareTaskRow(row({ expire_time: at(3, 14, 9, 0, 0), is_complete: '1' }), { form: 'chinese', nowMs: NOW, imageBase: 'https://img/' })
    expect(past).toMatchObject({ state: true, expire_time: '2024年03月14日 09:00:00', is_complete: true, percentage: 0, avatar: 'https://img/a.png' })
  })

  // Only 0 and '0' count as open. Any other value is done, even an empty or missing one, so a
  // record without the field would show as completed.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
  ])('completion %j is done: %s', (value, done) => expect(isDone(value)).toBe(done))

  it('an empty picture: the default where the screen asks for one, else the bare base', () => {
    const empty = row({ avatar: '' })
    // The default picture is a complete path and goes in without the image base; 'B/' in front of
    // it would break it.
    expect(prepareTaskRow(empty, { form: 'chinese', imageBase: 'B/', emptyAvatar: '/static/images/common/yj.png' }).avatar).toBe('/static/images/common/yj.png')
    expect(prepareTaskRow(empty, { form: 'dotted', imageBase: 'B/' }).avatar).toBe('B/')
  })

  it("today's completed section has no overdue mark", () => {
    const overdue = row({ expire_time: at(3, 14, 9, 0, 0), is_complete: 1 })
    // The deadline is yesterday 09:00, so the row would be marked overdue if `withState` were left
    // out.
    expect(prepareTaskRow(overdue, { form: 'dotted', nowMs: NOW, withState: false }).state).toBe(false)
  })

  it('cuts the name at the search word as text, never markup', () => {
    const found = prepareTaskRow(row({ name: '<b>读</b>书读' }), { form: 'dotted', search: '读' })
    expect(found.name).toBe('<b>读</b>书读')
    // Joined in order, the parts give back the whole name. The tags stay inside ordinary text
    // parts, so a page can print each part as plain text.
    expect(found.nameParts).toEqual([
      { text: '<b>', match: false },
      { text: '读', match: true },
      { text: '</b>书', match: false },
      { text: '读', match: true },
    ])
  })

  it('drops entries that are no records and keeps the order', () => {
    const rows = prepareTaskRows([row({ id: 1 }), null, 'x', row({ id: 2 })], { form: 'dotted', nowMs: NOW })
    expect(rows.map((r) => r.id)).toEqual([1, 2])
    // An answer that is not a list gives no rows instead of throwing.
    expect(prepareTaskRows({ not: 'a list' }, { form: 'dotted' })).toEqual([])
  })

  it('the detail record: dashed times and prefixed picture only when set', () => {
    const info = { id: 1, expire_time: at(3, 16, 0, 0, 0), notice_time: 0, avatar: '' } as unknown as JobDetailInfo
    // Midnight keeps its clock in the dashed form. An unset time stays the value it was, here the
    // number 0, and an empty picture stays empty, whereas a task row would put the bare base
    // there.
    expect(prepareTaskInfo(info, 'B/')).toMatchObject({ expire_time: '2024-03-16 00:00:00', notice_time: 0, avatar: '' })
    expect(prepareTaskInfo({ ...info, avatar: 'p.png', notice_time: '' }, 'B/')).toMatchObject({ notice_time: '', avatar: 'B/p.png' })
  })
})

describe('creator percentage', () => {
  // 1 of 3 is 33.3 and is cut to 33; 5 of 4 would be 125 and is capped. 3 of 0 needs its own
  // guard, since the division gives Infinity and the cap would turn that into 100.
  it.each([
    [0, 5, 0],
    [1, 3, 33],
    [2, 2, 100],
    [5, 4, 100],
    [3, 0, 0],
    ['1', '4', 25],
    [undefined, 4, 0],
  ])('%j of %j is %i', (done, all, percent) => expect(percentageOf(done, all)).toBe(percent))
})

describe('tables', () => {
  it('check box colour by level; empty and unknown are grey', () => {
    // `map` also hands over the index, which `levelColor` ignores; an optional second parameter
    // added to it would receive that index here.
    expect(['3', '2', '1', '0', '', 3, null, '9'].map(levelColor)).toEqual(['#E23F3F', '#EA9518', '#29B7CB', '#CCCCCC', '#CCCCCC', '#E23F3F', '#CCCCCC', '#CCCCCC'])
  })

  it('repeat "never" is a choice, empty is none', () => {
    expect(repeatLabel('never')).toBe('永不')
    expect(repeatLabel('')).toBe('')
  })

  it('operation texts; other types, including inherited names, have none', () => {
    // 'toString' is found on every plain object, so without the own-property check the lookup
    // would return a function instead of ''.
    expect(['create', 'complete', 'cancel', 'edit', 'other', 'toString'].map(operationText)).toEqual(['创建了任务', '完成了任务', '重启了任务', '编辑了任务', '', ''])
  })

  it('an address without "png" is a document', () => {
    expect(attachmentKind('https://x/a.png').kind).toBe('image')
    expect(attachmentKind('https://x/a.jpg')).toEqual({ kind: 'doc', caption: '附件', detail: 'doc' })
  })
})

describe('filters keep their key order', () => {
  // `JSON.stringify` writes these keys in the order they were added, so reordering a literal in
  // `taskFilters` fails here. `complete` is the text "0" or "1" in the list filters but a number
  // in `completion`.
  it.each([
    [taskFilters.lists(5), '{"group_id":5}'],
    [taskFilters.listTasks(3, 5, '0'), '{"job_list_id":3,"group_id":5,"complete":"0"}'],
    [taskFilters.today(5, 0), '{"group_id":5,"expire_time":["between","today"],"order":{"level":"asc"},"complete":"0","is_expire":"0"}'],
    [taskFilters.today(5, 1), '{"group_id":5,"order":{"level":"asc"},"complete":"1"}'],
    [taskFilters.today(5, 2), '{"group_id":5,"order":{"level":"asc"},"complete":"0","is_expire":"1"}'],
    [taskFilters.completedToday(5), '{"group_id":5,"complete_time":["between","today"],"order":{"level":"asc"},"complete":"1"}'],
    [taskFilters.byName('读'), '{"name":"读"}'],
    [taskFilters.record(9, 5), '{"job_detail_id":9,"group_id":5}'],
    [taskFilters.completion(9, 5, '', 1), '{"job_detail_id":9,"group_id":5,"nickname":"","complete":1}'],
    [taskFilters.people(9, 5, '李'), '{"job_detail_id":9,"group_id":5,"nickname":"李"}'],
  ])('%s', (text, expected) => expect(text).toBe(expected))

  it('subtask texts', () => {
    expect(newSubtasksText(['a', 'c'])).toBe('{"add":[{"name":"a"},{"name":"c"}]}')
    // An empty `add` is still sent as a list, and removed ids keep their type, so 4 goes without
    // quotes.
    expect(changedSubtasksText([], [4])).toBe('{"add":[],"del":[4]}')
  })
})

describe('rights, ids as texts', () => {
  it('an empty id matches nothing, a number matches its text', () => {
    expect(sameId(7, '7')).toBe(true)
    // `viewerUid` gives '' when nobody is signed in; if two empty ids matched, that viewer would
    // count as the creator of a record without one.
    expect(sameId('', '')).toBe(false)
    expect(sameId(undefined, undefined)).toBe(false)
  })

  it('lists: administrators create; at home the creator or the owner changes; on the detail the creator only', () => {
    expect(['super', 'manage', 'member', undefined].map(mayCreateList)).toEqual([true, true, false, false])
    expect(mayChangeListAtHome({ uid: 7 }, '8', 'super')).toBe(true)
    // 'manage' may create lists yet not change another member's; on the home page only 'super'
    // gets past the creator check.
    expect(mayChangeListAtHome({ uid: 7 }, '8', 'manage')).toBe(false)
    expect(mayChangeListAtHome({ uid: 7 }, '7', 'member')).toBe(true)
    // No role is passed on the detail page, so even the class owner is refused a list created by
    // someone else.
    expect(mayChangeListAtDetail({ uid: 7 }, 8)).toBe(false)
    expect(mayChangeListAtDetail({ uid: '7' }, 7)).toBe(true)
  })

  it('tasks: the creator or the person in charge; no person in charge is nobody', () => {
    expect(mayEditTask({ create_uid: 7, manage_uid: '' }, '7')).toBe(true)
    expect(mayEditTask({ create_uid: 7, manage_uid: 9 }, '9')).toBe(true)
    // The empty viewer equals the empty `manage_uid` as text, and `sameId` still refuses it.
    expect(mayEditTask({ create_uid: 7, manage_uid: '' }, '')).toBe(false)
  })
})
