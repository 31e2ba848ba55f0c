// What the class home makes of its answers: the course rows with their
// layout, today's tasks with their marks and the creator's percentage, the
// member preview's avatars.
import { imageUrl } from '@/config'
import { dateText, wholeSeconds } from '@/utils/organizeRules'
import { recordsOf } from '@/utils/json'
import { isOverdue, taskFilters } from '@/utils/classTask'
import type { ClassMember, CourseRow, GroupTask, Id, JobDetail } from '@/api/records'

export const DEFAULT_AVATAR = '/static/images/common/yj.png'

/** The search of today's open tasks of a class, as `getList` takes it. */
export function todayTaskSearch(classId: Id): string {
  return taskFilters.today(classId, 0)
}

/** A course-plan row as the page holds it: the play list and the detail pages go by `task_id`. */
export type ClassCourse = CourseRow & { id: GroupTask['id'] }

/** The pictures of a row; an empty text (or empty places in it) holds none, so the row shows no blank picture. */
function pictures(detail: unknown): string[] | null {
  if (typeof detail !== 'string') return null
  const list = detail.split('|').filter((src) => src.trim() !== '')
  return list.length ? list : null
}

/** The rows of one answer, in their order: start 0, pictures split, audio unmarked, dotted date. */
export function prepareCourses(answered: unknown): ClassCourse[] {
  return recordsOf<GroupTask>(answered).map((row) => {
    const course: ClassCourse = {
      ...row,
      task_id: row.id,
      startTime: 0,
      show_time: dateText(row.show_time, '.', true),
      detail_image: pictures(row.detail_image),
    }
    if (Number(row.type) === 2) course.isPlay = false
    return course
  })
}

/** The row layout by its pictures: three side by side, one on the right, or none. */
export function courseLayout(row: Pick<CourseRow, 'detail_image'>): 'three' | 'side' | 'plain' {
  if (!Array.isArray(row.detail_image)) return 'plain'
  return row.detail_image.length >= 3 ? 'three' : 'side'
}

/** A task row as the task list shows it. */
export type TaskRow = Omit<JobDetail, 'expire_time' | 'is_complete'> & {
  /** the deadline's time of day */
  expire_time: string
  is_complete: boolean
  /** overdue */
  state: boolean
  percentage: number
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

function timeOfDay(seconds: unknown): string {
  const d = new Date(Number(seconds) * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map(two).join(':')
}

/** The rows of a task answer, each prepared once. */
export function prepareTasks(answered: unknown, now = wholeSeconds(), imageBase = imageUrl): TaskRow[] {
  return recordsOf<JobDetail>(answered).map((row) => ({
    ...row,
    percentage: 0,
    is_complete: Number(row.is_complete) !== 0,
    // a task without deadline is never overdue
    state: isOverdue(row.expire_time, now * 1000),
    expire_time: timeOfDay(row.expire_time),
    avatar: row.avatar ? imageBase + row.avatar : DEFAULT_AVATAR,
  }))
}

/** The creator's percentage: the whole part of done / all, at most 100; 0 unless both are above 0. */
export function progressPercentage(complete: unknown, count: unknown): number {
  const done = Number(complete)
  const all = Number(count)
  if (!(done > 0 && all > 0)) return 0
  return Math.min(100, Math.floor((done / all) * 100))
}

/** The member preview with its avatars behind the image base, or the default one. */
export function previewMembers(answered: unknown, imageBase = imageUrl): ClassMember[] {
  return recordsOf<ClassMember>(answered).map((member) => ({ ...member, avatar: member.avatar ? imageBase + member.avatar : DEFAULT_AVATAR }))
}
