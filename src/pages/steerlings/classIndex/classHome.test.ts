/*
 * Exercises the pure functions behind the class home with plain records, without opening a page.
 * Raw answers go through `prepareCourses` or `prepareTasks`, and prepared course rows go on to
 * `courseLayout`. Times are built from local date parts, so the expected texts hold in whatever
 * time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { courseLayout, prepareCourses, prepareTasks, progressPercentage, todayTaskSearch } from './classHome'

describe('the class home rules', () => {
  it.each([
    [3, 4, 75],
    [0, 0, 0],
    [5, 4, 100],
    [1, 3, 33],
    [2, 0, 0],
  ])('%s of %s done shows %s', (done, all, percentage) => {
    // 1 of 3 is 33.3 and is cut to 33, 5 of 4 would be 125 and is capped at 100, and a total of 0
    // gives 0 instead of a division by zero.
    expect(progressPercentage(done, all)).toBe(percentage)
  })

  it('a course row: dotted zero-padded date, pictures split, audio unmarked, keyed by its id', () => {
    // Months count from 0, so this is January. Dividing by 1000 turns milliseconds into the
    // seconds that the records carry.
    const at = new Date(2024, 0, 5, 7, 8, 9).getTime() / 1000
    const [audio, article] = prepareCourses([
      { id: 7, type: 2, title: 'a', image: '', detail_image: 'x.png|y.png|z.png', link: 'a.mp3', duration: 60, is_pay: 0, show_time: at },
      { id: 8, type: 1, title: 'b', image: '', detail_image: null, link: '', duration: 0, is_pay: 1, show_time: at },
    ])
    expect(audio).toMatchObject({ task_id: 7, startTime: 0, isPlay: false, show_time: '2024.01.05 07:08:09', detail_image: ['x.png', 'y.png', 'z.png'] })
    // Only type 2 rows receive `isPlay`; on an article the field stays absent rather than false.
    expect(article.isPlay).toBeUndefined()
    expect(article.detail_image).toBeNull()
  })

  it.each([
    [['a', 'b', 'c', 'd'], 'three'],
    [['a', 'b'], 'side'],
    [['a'], 'side'],
    [null, 'plain'],
  ])('pictures %j take the %s layout', (detail_image, layout) => {
    expect(courseLayout({ detail_image })).toBe(layout)
  })

  it.each([
    ['', null, 'plain'],
    ['a.png|', ['a.png'], 'side'],
    ['a.png||b.png|c.png', ['a.png', 'b.png', 'c.png'], 'three'],
  ])('pictures answered as %j: no blank picture', (detail_image, pictures, layout) => {
    // "a.png||b.png|c.png" splits into four places, one of them blank. Dropping the blank leaves
    // three pictures, just enough for the "three" layout, while "a.png|" leaves one and takes
    // "side".
    const [row] = prepareCourses([{ id: 1, type: 1, title: 't', image: '', detail_image, link: '', duration: 0, is_pay: 0, show_time: 0 }])
    expect(row.detail_image).toEqual(pictures)
    expect(courseLayout(row)).toBe(layout)
  })

  it('a task: overdue before now only, completion "0" and 0 both open, time of day', () => {
    const now = new Date(2024, 0, 5, 12, 0, 0).getTime() / 1000
    const base = { id: 1, job_detail_id: 1, name: 'n', job_list_name: 'l', type: 'class', level: '1', notice_time: 0, repeat_type: '', remark: '', item_count: 0, avatar: '', create_uid: 1 }
    // The three deadlines lie one second before now, exactly at now, and later the same day. The
    // middle one is the boundary: it must not count as overdue.
    const [past, atNow, open] = prepareTasks(
      [
        { ...base, expire_time: now - 1, is_complete: '0' },
        { ...base, expire_time: now, is_complete: 1 },
        { ...base, expire_time: new Date(2024, 0, 5, 18, 5, 0).getTime() / 1000, is_complete: 0 },
      ],
      now,
    )
    expect([past.state, atNow.state, open.state]).toEqual([true, false, false])
    expect([past.is_complete, atNow.is_complete, open.is_complete]).toEqual([false, true, false])
    expect(open.expire_time).toBe('18:05:00')
    expect(past.avatar).toBe('/static/images/common/yj.png')
  })

  it("asks for today's open tasks of the class, lowest level first", () => {
    // Parsing first makes the check independent of key order in the text.
    expect(JSON.parse(todayTaskSearch(5))).toEqual({ group_id: 5, expire_time: ['between', 'today'], order: { level: 'asc' }, complete: '0', is_expire: '0' })
  })
})
