// The study-record service: progress reports, resume positions, play counts,
// and starting a new play list while reporting the item that played before.
import { setStudyProcess as postStudyProcess } from '@/api/common'
import { getSetTaskPlayCount as countTaskPlay, getTaskProcess as askTaskProcess } from '@/api/special'
import type { PlayCount, TaskProcess } from '@/api/records'
import type { Answer, KitError } from '@/utils/request'
import { envelopeOf, isGood, type Envelope } from '@/utils/answer'
import { isLoggedIn } from '@/utils/signIn'
import { bgAudioMannager, sameId, type ItemId, type PlayItem } from './audio/bgAudioMannager'

type Ok<T> = (answer: Answer<Envelope<T>>) => void
type Fail = (error: KitError) => void
type Id = ItemId | null | undefined

const present = (id: unknown) => id !== null && id !== undefined && id !== ''

function isEmpty(data: unknown): boolean {
  return data === null || data === undefined || data === '' || (Array.isArray(data) && data.length === 0)
}

/**
 * The saved position of a good resume answer, in whole seconds; null when it
 * holds none. No page waits on this answer, so it is read here.
 */
export function resumeSeconds(answer: Answer<Envelope<TaskProcess | []>> | undefined): number | null {
  const body = envelopeOf<TaskProcess | []>(answer?.data)
  if (answer?.statusCode !== 200 || !isGood(body) || isEmpty(body.data)) return null
  const seconds = Math.trunc(Number((body.data as TaskProcess).duration))
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : null
}

const asList = (list: unknown): PlayItem[] => (Array.isArray(list) ? list : [])

// Each start of a list takes a ticket; a resume answer that arrives after a newer start starts nothing.
let latestStart = 0

// The sign-in test reads the stored flag at the moment of the report: a flag a
// page read at its load may be stale by the time an item ends. The `isLogin`
// arguments stay for the callers, which pass that stored flag.
export const record = {
  setStudyProcess(taskId: Id, duration: unknown, ok?: Ok<unknown>, fail?: Fail): void {
    postStudyProcess({ data: { task_id: taskId, duration }, success: ok, fail })
  },

  getTaskProcess(taskId: Id, ok?: Ok<TaskProcess | []>, fail?: Fail): void {
    askTaskProcess({ data: { task_id: taskId }, success: ok, fail })
  },

  getSetTaskPlayCount(taskId: Id, ok?: Ok<PlayCount>, fail?: Fail): void {
    countTaskPlay({ data: { task_id: taskId }, success: ok, fail })
  },

  /** Reports how far the user got in item `id`: kind "play" from the list's entries, "contentDetails" `seconds`. */
  logic(kind: string, id: Id, _index: unknown, _isLogin: unknown, list: unknown, seconds: unknown): void {
    if (!isLoggedIn() || !present(id)) return
    const report = (duration: unknown) =>
      record.setStudyProcess(
        id,
        duration,
        (answer) => console.log('学习进度上报', answer.data?.msg),
        (error) => console.log('学习进度上报失败', error?.errMsg),
      )
    if (kind === 'play') {
      for (const entry of asList(list)) {
        if (!sameId(entry?.id, id)) continue
        const position = Number(entry?.extend?.playCurrentTime)
        // 0 means the item never got going; a missing position is nothing to report
        if (Number.isFinite(position) && position !== 0) report(position)
      }
    } else if (kind === 'contentDetails') {
      report(seconds)
    }
  },

  /** Starts `newList` at `newIndex` from the user's saved position of `newId`, then reports the previous item. */
  playbackRecord(newId: Id, newList: unknown, newIndex: unknown, index: unknown, prevList: unknown, prevId: Id, isLogin?: unknown): void {
    const ticket = ++latestStart
    const start = () => {
      if (ticket === latestStart) record.valueTransfer(newList, newIndex, index, prevList, prevId, isLogin)
    }
    if (!isLoggedIn()) return start()
    record.getTaskProcess(
      newId,
      (answer) => {
        const seconds = resumeSeconds(answer)
        if (seconds !== null) for (const entry of asList(newList)) if (sameId(entry?.id, newId)) entry.startTime = seconds
        start()
      },
      () => start(),
    )
  },

  /** Starts `list` at `newIndex` and reports the previous item from `prevList` (or the list itself when that is empty). */
  valueTransfer(list: unknown, newIndex: unknown, index: unknown, prevList: unknown, prevId: Id, isLogin?: unknown): void {
    latestStart++
    bgAudioMannager.runAll(list, newIndex)
    const previous = asList(prevList).length ? prevList : bgAudioMannager.getList()
    record.logic('play', prevId, index, isLogin, previous, 0)
  },
}
