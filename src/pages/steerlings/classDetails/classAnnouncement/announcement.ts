// What the announcement pages share: the record as they show it and the
// editor's route, which carries the announcement it starts from.
import { imageUrl } from '@/config'
import type { GroupBulletin, Id } from '@/api/records'

/** The class has no announcement when the server answers an empty list. */
export type Announcement = GroupBulletin | []

export function hasAnnouncement(value: Announcement | null | undefined): value is GroupBulletin {
  return !!value && !Array.isArray(value)
}

/** The record with its pictures behind the image base; an empty picture stays empty. */
export function shownAnnouncement(value: Announcement): Announcement {
  if (!hasAnnouncement(value)) return []
  return { ...value, image: value.image ? imageUrl + value.image : '', avatar: imageUrl + (value.avatar ?? '') }
}

export const EDITOR = '/pages/steerlings/classDetails/classAnnouncement/editClassAnnouncement/editClassAnnouncement'

export function editorRoute(classId: Id, announcement: Announcement): string {
  return `${EDITOR}?parameter=${encodeURIComponent(JSON.stringify({ id: classId, classInfo: announcement }))}`
}
