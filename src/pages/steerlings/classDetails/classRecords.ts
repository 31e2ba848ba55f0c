// The class, its owning unit and its member preview as the class details show
// them: the ones the class home stored while they are this class's, else
// loaded afresh the home's way (without touching what the home stored).
import { getStorageSync } from '@/kit'
import { imageUrl } from '@/config'
import { getClassInfo, getClassUserLimit } from '@/api/class'
import { getFirstOrganizeInfo, getOrganizeInfo } from '@/api/organization'
import type { ClassMember, ExpiryMark, Group, Id, Organize } from '@/api/records'
import { ask, type Asker } from '@/utils/answer'
import { classUnit, hasOwningUnit } from '@/utils/classRules'
import { sameId } from '@/utils/courseRows'
import { previewMembers } from '../classIndex/classHome'

export type ClassUnit = Organize & ExpiryMark

export interface ClassRecords {
  group: Group
  /** null for a class without an owning unit */
  unit: ClassUnit | null
  members: ClassMember[]
}

/** The home's stored records when they are class `classId`'s; null otherwise. */
export function storedRecords(classId: Id): ClassRecords | null {
  const group = getStorageSync<Group | ''>('getClassInfo')
  if (!group || typeof group !== 'object' || !sameId(group.id, classId)) return null
  const unit = getStorageSync<ClassUnit | ''>('getOrganizeInfo_class')
  const members = getStorageSync<ClassMember[] | ''>('getClassUserLimit_class')
  return {
    group,
    unit: unit && typeof unit === 'object' && hasOwningUnit(group) && sameId(unit.id, group.organize_id) ? unit : null,
    members: Array.isArray(members) ? members : [],
  }
}

export interface LoadHandlers {
  group: (group: Group) => void
  unit: (unit: ClassUnit) => void
  members: (members: ClassMember[]) => void
  /** whether the answers are still wanted */
  wanted: () => boolean
}

/** Loads the three as the class home does: the picture behind the image base, a department's class named under its organisation. */
export function loadRecords(owner: Asker, classId: Id, on: LoadHandlers): void {
  ask(owner, getClassInfo, {
    data: { group_id: classId },
    wanted: on.wanted,
    ok: (group) => {
      on.group({ ...group, avatar: imageUrl + (group.avatar ?? '') })
      if (hasOwningUnit(group)) loadUnit(owner, group, on)
    },
  })
  ask(owner, getClassUserLimit, {
    data: { group_id: classId },
    wanted: on.wanted,
    ok: (members) => on.members(previewMembers(members)),
  })
}

function loadUnit(owner: Asker, group: Group, on: LoadHandlers): void {
  const department = Number(group.type) === 1
  let unit: Organize | null = null
  let topName: string | null = department ? null : ''
  const compose = () => {
    if (unit && topName !== null && on.wanted()) on.unit(classUnit(unit, group.type, topName))
  }
  ask(owner, getOrganizeInfo, {
    data: { id: group.organize_id },
    ok: (detail) => {
      unit = detail?.organize ?? null
      compose()
    },
  })
  if (department)
    ask(owner, getFirstOrganizeInfo, {
      data: { organize_id: group.organize_id },
      ok: (first) => {
        topName = String(first?.name ?? '')
        compose()
      },
    })
}
