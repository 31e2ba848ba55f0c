// The catalogue rows of the pages that add to a class's course plan (and of
// the subscription page): how an answer becomes rows, the added and
// subscribed marks by id, the routes a row opens and the additions.
import type { ComponentPublicInstance } from 'vue'
import { navigateTo } from '@/kit'
import { addClassCourse } from '@/api/class'
import type { Id, Special, Task } from '@/api/records'
import { ask } from '@/utils/answer'
import { recordsOf } from '@/utils/json'
import { sameId } from '@/utils/courseRows'
import { toastText } from '@/utils/toast'

export const NONE_FOUND = '未找到与相关的内容 试试换个搜索词~'
export const DEFAULT_PICTURE = '/static/images/common/defa.png'

/** A special row, with the search word its title is highlighted by. */
export type SpecialRow = Pick<Special, 'id' | 'image' | 'title' | 'count' | 'browse_count'> & {
  word: string
  /** subscribed (the subscription page only) */
  check: boolean
}

/** A course row: its pictures as a list, the added mark and the search word. */
export type CourseRow = Pick<Task, 'id' | 'special_id' | 'type' | 'title' | 'is_pay' | 'play_count'> & {
  detail_image: string[] | null
  check: boolean
  word: string
}

/** The ids of a `getClassCourseId` / `getGroupSubscribe` answer; anything else holds none. */
export function idsOf(data: unknown): Id[] {
  return Array.isArray(data) ? data.filter((id): id is Id => typeof id === 'number' || (typeof id === 'string' && id !== '')) : []
}

const holds = (ids: Id[] | null, id: unknown) => !!ids && ids.some((held) => sameId(held, id))

/** Special rows of an answer, marked from `ids` (subscriptions) when given. */
export function specialRows(data: unknown, word: string, ids: Id[] | null = null): SpecialRow[] {
  return recordsOf<Special>(data).map((s) => ({
    id: s.id,
    image: s.image,
    title: s.title,
    count: s.count,
    browse_count: s.browse_count,
    word,
    check: holds(ids, s.id),
  }))
}

/** Course rows of an answer, marked added from the class's course ids held now. */
export function courseRows(data: unknown, word: string, ids: Id[] | null): CourseRow[] {
  return recordsOf<Task>(data).map((t) => ({
    id: t.id,
    special_id: t.special_id,
    type: t.type,
    title: t.title,
    is_pay: t.is_pay,
    play_count: t.play_count,
    detail_image: typeof t.detail_image === 'string' ? t.detail_image.split('|') : null,
    check: holds(ids, t.id),
    word,
  }))
}

/** Ids that came after the rows: rows they name get their mark; a mark already on stays. */
export function markRows(rows: Array<{ id: Id; check: boolean }>, ids: Id[]): void {
  for (const row of rows) if (holds(ids, row.id)) row.check = true
}

/** The picture of a course row: its first picture, or the default one. */
export function coursePicture(row: CourseRow): string {
  // an empty text also means no picture
  return row.detail_image?.find((p) => p !== '') ?? DEFAULT_PICTURE
}

/** The counter of a course row: the adding page counts plays of every kind; the more page views of articles, plays of audio, nothing else. */
export function playCounter(row: Pick<CourseRow, 'type' | 'play_count'>, page: 'add' | 'more'): string {
  const n = row.play_count ?? 0
  if (page === 'add') return '已播' + n + '次'
  const type = Number(row.type)
  if (type === 1) return '已浏览' + n + '次'
  if (type === 2) return '已播' + n + '次'
  return ''
}

const DETAIL_PAGES: Record<number, string> = {
  1: '/pages/contentDetails/graphicDetails/graphicDetails',
  2: '/pages/contentDetails/audioDetails/audioDetails',
  3: '/pages/contentDetails/videoDetails/videoDetails',
  4: '/pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails',
}

/** Opens a course on its detail page by its id alone; another type opens nothing. */
export function openCourse(row: Pick<CourseRow, 'id' | 'type'>): void {
  const path = DETAIL_PAGES[Number(row.type)]
  if (path) navigateTo({ url: `${path}?id=${encodeURIComponent(String(row.id))}` })
}

export function openSpecial(row: Pick<SpecialRow, 'id'>): void {
  navigateTo({ url: '/pages/special/columnDetails/columnDetails?id=' + encodeURIComponent(String(row.id)) })
}

/** Opens a more page of the adding page with the class id and the typed text, which arrives whole. */
export function openMore(page: 'moreCourse' | 'moreSpecial', classId: string, text: string): void {
  const route = `/pages/steerlings/classDetails/curriculumPlan/addCourse/${page}/${page}`
  navigateTo({ url: `${route}?id=${encodeURIComponent(classId)}&text=${encodeURIComponent(text)}` })
}

type Page = ComponentPublicInstance

/** Adds a whole special; its row can be tapped again. */
export function addSpecial(page: Page, classId: string, row: SpecialRow): void {
  ask(page, addClassCourse, {
    data: { group_id: classId, special_id: row.id },
    ok: () => {
      toastText('添加专题成功')
      page.$emitEvent('addCourse', { msg: '页面更新' })
    },
  })
}

/** Adds one course: "已添加" at once, and off again when the addition fails. */
export function addCourse(page: Page, classId: string, row: CourseRow): void {
  if (row.check) return
  row.check = true
  ask(page, addClassCourse, {
    data: { group_id: classId, special_id: row.special_id ?? '', task_id: row.id },
    ok: () => page.$emitEvent('addCourse', { msg: '页面更新' }),
    failed: () => (row.check = false),
  })
}
