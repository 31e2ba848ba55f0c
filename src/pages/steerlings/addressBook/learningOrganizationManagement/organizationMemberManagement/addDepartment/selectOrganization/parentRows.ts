// The parent unit picker's rows and where it stands. The mode outlives the
// picker's own moves in storage: a department being moved, or "" while a
// parent for a new department is chosen.
import { getStorageSync, setStorageSync } from '@/kit'
import type { Id, Organize } from '@/api/records'
import { sameId } from '@/utils/courseRows'
import { recordsOf } from '@/utils/json'
import { unitId } from '../../members'

export const SELECT_ORGANIZATION_ROUTE =
  'pages/steerlings/addressBook/learningOrganizationManagement/organizationMemberManagement/addDepartment/selectOrganization/selectOrganization'

const MODE_KEY = 'organize_id'

export type PickerType = 'news' | 'transfer' | 'common'

/** A unit as the picker lists it. */
export interface ParentRow extends Organize {
  parent_name: string
  path: string[]
  /** the moved department itself or a unit below it */
  disabled: boolean
}

/**
 * Keeps or writes the mode for `type` and answers the department being moved
 * ('' when a parent for a new department is chosen).
 */
export function pickerMode(type: PickerType, id: Id): Id | '' {
  if (type === 'transfer') setStorageSync(MODE_KEY, String(id))
  else if (type === 'news') setStorageSync(MODE_KEY, '')
  return unitId(getStorageSync<unknown>(MODE_KEY))
}

export function pickerType(value: unknown): PickerType | null {
  return value === 'news' || value === 'transfer' || value === 'common' ? value : null
}

/**
 * The rows under `organize` (or `organize` alone): each named by its parent,
 * and, while a department is moved, that department and every unit below it
 * locked, so that no department goes under itself.
 */
export function parentRows(organize: Organize, next: unknown, alone: boolean, moved: Id | ''): ParentRow[] {
  const rows = alone ? [organize] : recordsOf<Organize>(next)
  return rows.map((row) => {
    const path = String(row.parent_id_str ?? '').split(',').map((id) => id.trim())
    const disabled = moved !== '' && (sameId(row.parent_id, moved) || path.some((id) => sameId(id, moved)))
    return { ...row, parent_name: organize.name, path, disabled }
  })
}

/** The organisation above a unit: the first id of its path. */
export function organisationOf(unit: Pick<Organize, 'id' | 'parent_id_str'>): Id | '' {
  return unitId(String(unit.parent_id_str ?? '').split(',')[0])
}
