// The member editor's rules: what it is handed, how the phone reads, and which
// removal a confirmed dialog sends.
import type { Id, Organize, OrganizeUser } from '@/api/records'
import { parseJson } from '@/utils/json'
import { unitId } from '../learningOrganizationManagement/organizationMemberManagement/members'

export interface EditorParameter {
  memberInfo: Partial<OrganizeUser> & { uid: Id }
  organize: Partial<Organize> & { id: Id }
  url: string
  update: string
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** The editor's `parameter`; null unless it names a member and the unit on show. */
export function editorParameter(text: unknown): EditorParameter | null {
  const parameter = parseJson<Record<string, unknown>>(text, {})
  const { memberInfo, organize } = parameter
  if (!isRecord(memberInfo) || !isRecord(organize)) return null
  if (unitId(memberInfo.uid) === '' || unitId(organize.id) === '') return null
  return {
    memberInfo: memberInfo as EditorParameter['memberInfo'],
    organize: organize as EditorParameter['organize'],
    url: typeof parameter.url === 'string' ? parameter.url : '',
    update: typeof parameter.update === 'string' ? parameter.update : '',
  }
}

/** The phone as shown: its first three characters, four stars, then the rest from the eighth on. */
export function maskedPhone(phone: unknown): string {
  const text = phone === null || phone === undefined ? '' : String(phone)
  return text.slice(0, 3) + '****' + text.slice(7)
}

/** The organisation of a unit: the first id of its path. */
export function organisationOf(unit: Partial<Organize>): string {
  return String(unit.parent_id_str ?? unit.id ?? '').split(',')[0].trim()
}

export type Removal = { send: 'removeUser' | 'deleteOrganizeUser' } | { refuse: string }

/**
 * What a confirmed removal does, from the whole organisation (`whole`) or from
 * the department on show. The creator and, for a sub-administrator, other
 * administrators are refused with a toast; a case no control leads to sends nothing.
 */
export function removalOf(callerRole: unknown, memberRole: unknown, whole: boolean): Removal | null {
  const plain = memberRole === 'manage' || memberRole === 'member'
  if (callerRole === 'super') {
    if (!plain) return { refuse: '创建者不能删除' }
    return { send: whole ? 'removeUser' : 'deleteOrganizeUser' }
  }
  if (callerRole === 'manage' && !whole) {
    if (!plain) return { refuse: '创建者不能删除' }
    if (memberRole === 'manage') return { refuse: '管理者不能删除' }
    return { send: 'deleteOrganizeUser' }
  }
  return null
}
