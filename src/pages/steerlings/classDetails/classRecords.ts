// The class, its owning unit and its member preview, loaded one way for the
// class home (which stores them) and the class details (which use the stored
// ones while they are this class's, else load them afresh without touching
// what the home stored).
import { getCurrentPages, getStorageSync } from '@/kit'
import { imageUrl } from '@/config'
import { getClassInfo, getClassUserLimit } from '@/api/class'
import { getFirstOrganizeInfo, getOrganizeInfo } from '@/api/organization'
import type { ClassMember, ExpiryMark, Group, Id, Organize } from '@/api/records'
import { ask, type Asker } from '@/utils/answer'
import { classUnit, hasOwningUnit } from '@/utils/classRules'
import { sameId } from '@/utils/courseRows'
import { previewMembers } from '../classIndex/classHome'

export type ClassUnit = Organize & ExpiryMark

export const CLASS_HOME = 'pages/steerlings/classIndex/classIndex'

export interface ClassRecords {
  group: Group
  /** null for a class without an owning unit */
  unit: ClassUnit | null
  members: ClassMember[]
}

/** Whether the page under the top one is the home of class `classId`, which keeps the stored records current. */
export function homeBelow(classId: Id): boolean {
  const under = getCurrentPages().at(-2)
  return under?.route === CLASS_HOME && sameId(under.options.id, classId)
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

export interface ClassHandlers {
  /** the class record, its picture behind the image base */
  group: (group: Group) => void
  /** the owning unit, marked and named; `topName` is the organisation above a department ('' for other classes) */
  unit: (unit: ClassUnit, topName: string) => void
  /** whether the answers are still wanted (no reload since) */
  wanted?: () => boolean
}

/** The class and, when it has one, its owning unit; a department's class is named once both unit answers are in. */
export function loadClassRecord(owner: Asker, classId: Id, on: ClassHandlers): void {
  const wanted = on.wanted ?? (() => true)
  ask(owner, getClassInfo, {
    data: { group_id: classId },
    wanted,
    ok: (group) => {
      on.group({ ...group, avatar: imageUrl + (group.avatar ?? '') })
      if (hasOwningUnit(group)) loadUnit(owner, group, on.unit, wanted)
    },
  })
}

function loadUnit(owner: Asker, group: Group, done: ClassHandlers['unit'], wanted: () => boolean): void {
  const department = Number(group.type) === 1
  let unit: Organize | null = null
  let topName: string | null = department ? null : ''
  const compose = () => {
    if (unit && topName !== null && wanted()) done(classUnit(unit, group.type, topName), topName)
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

/** The member preview, each avatar behind the image base or the default one. */
export function loadPreview(owner: Asker, classId: Id, done: (members: ClassMember[]) => void, wanted?: () => boolean): void {
  ask(owner, getClassUserLimit, {
    data: { group_id: classId },
    wanted,
    ok: (members) => done(previewMembers(members)),
  })
}
