// The collection's rows as the page keeps them.
import type { CollectionRow } from '@/api/records'
import { progressOf } from '../learningRecord/recordRows'

export interface CollectedRow extends Omit<CollectionRow, 'detail_image'> {
  detail_image?: string | string[] | null
  /** how far the user got, "0%" to "100%"; unset when never studied */
  watched?: string
  isPlay?: boolean
  need_pay?: unknown
}

/** Writes the progress of one answer's rows: time studied past the item's length counts as its length. */
export function withProgress(rows: CollectedRow[]): CollectedRow[] {
  for (const row of rows) {
    const progress = progressOf(row.duration, row.task_duration)
    if (!progress) continue
    row.duration = progress.clamped
    row.watched = progress.watched
  }
  return rows
}

const DETAIL_ROUTES: Record<number, string> = {
  1: '/pages/contentDetails/graphicDetails/graphicDetails',
  2: '/pages/contentDetails/audioDetails/audioDetails',
  3: '/pages/contentDetails/videoDetails/videoDetails',
  4: '/pages/contentDetails/liveBroadcastDetails/liveBroadcastDetails',
}

/** Where an entry opens: its content page, or the special page for anything else. */
export function entryRoute(type: unknown): string {
  return DETAIL_ROUTES[Number(type)] ?? '/pages/special/columnDetails/columnDetails'
}
