// What the two person-in-charge pickers share: the rows they show and the way
// they answer, by writing into the page directly beneath them at the tap.
import type { ComponentPublicInstance } from 'vue'
import { getCurrentPages } from '@/kit'
import type { Id, JobPerson } from '@/api/records'
import { DEFAULT_AVATAR, sameId } from '@/utils/classTask'

/** A member row as a picker shows it; `active` marks the person in charge. */
export interface PickerRow {
  uid: Id
  nickname: string
  avatar: string
  active: boolean
}

/** A member of an answer as a row: the picture behind the image base, or the default one for none. */
export function pickerRow(person: Partial<JobPerson>, imageBase: string): PickerRow {
  const avatar = typeof person.avatar === 'string' ? person.avatar : ''
  return { uid: person.uid ?? '', nickname: String(person.nickname ?? ''), avatar: avatar ? imageBase + avatar : DEFAULT_AVATAR, active: false }
}

/** The rows with exactly the person in charge marked (none when `manageUid` is empty). */
export function markRows(rows: PickerRow[], manageUid: unknown): PickerRow[] {
  return rows.map((row) => ({ ...row, active: sameId(row.uid, manageUid) }))
}

/**
 * The page beneath `vm` on the navigation stack, where the picker writes, seen
 * as the fields `T` it is expected to have; null when there is none.
 */
export function openerOf<T extends object>(vm: ComponentPublicInstance): Partial<T> | null {
  const pages = getCurrentPages()
  const own = pages.findIndex((p) => p.$vm === vm)
  const below = pages[(own < 0 ? pages.length - 1 : own) - 1]
  return (below?.$vm as Partial<T> | null | undefined) ?? null
}
