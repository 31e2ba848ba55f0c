// What the invitation road's pages share: the hub parameter (who is being
// invited into), the picker's parameter, and the ids of the people already in
// the target, which the hub stores for the picker.
import { getStorageSync, routeAddress, setStorageSync } from '@/kit'
import type { Id } from '@/api/records'
import { sameId } from '@/utils/courseRows'
import { parseJson } from '@/utils/json'
import { isId, isRecord } from '../../classSettings'

const BASE = 'pages/steerlings/classDetails/classMembers/inviteNewMembers/'
export const CHANNELS = BASE + 'inviteOtherMembers/inviteOtherMembers'
export const ORGANIZATION_SOURCE = BASE + 'myOrganization/myOrganization'
export const CLASS_SOURCE = BASE + 'myClasses/myClasses'
export const PICKER = BASE + 'newMembers/newMembers'

/** The hub parameter: a class ("grade") or a unit, and the event its opener waits for. */
export interface InviteTarget {
  type: string
  /** sent after a good invitation; empty sends nothing */
  update?: string
  id: Id
}

/** Where the picker takes its people from: a unit of an organisation, or a class. */
export type SourceKind = 'organization' | 'grade'

export interface PickerParameter {
  /** the hub parameter, as the hub was handed it */
  parameter: InviteTarget
  type: SourceKind
  id: Id
}

type Fields = Record<string, unknown>

/** The hub parameter as an object; null when it names no target. Its keys stay as they came. */
export function targetOf(value: unknown): InviteTarget | null {
  return isRecord(value) && isId(value.id) ? (value as unknown as InviteTarget) : null
}

export function parseTarget(text: unknown): InviteTarget | null {
  return targetOf(parseJson<Fields>(text, {}))
}

export function isClassTarget(target: InviteTarget): boolean {
  return target.type === 'grade'
}

export function parsePicker(text: unknown): PickerParameter | null {
  const value = parseJson<Fields>(text, {})
  const target = targetOf(value.parameter)
  if (!target || (value.type !== 'organization' && value.type !== 'grade') || !isId(value.id)) return null
  return { parameter: target, type: value.type, id: value.id }
}

/** The picker's address from a source page: its keys in the order {parameter, type, id}. */
export function pickerFromSource(target: InviteTarget, type: SourceKind, id: Id): string {
  return routeAddress(PICKER, { parameter: JSON.stringify({ parameter: target, type, id }) })
}

/** The picker's address for another unit, in the picker's own place: {id, parameter, type}. */
export function pickerForUnit(target: InviteTarget, id: Id): string {
  return routeAddress(PICKER, { parameter: JSON.stringify({ id, parameter: target, type: 'organization' }) })
}

const IDS_KEY = 'getUserIds'
// the target the ids belong to, so that a picker never greys people by another target's list
const IDS_TARGET_KEY = 'getUserIds_target'

export function storeUserIds(target: InviteTarget, ids: unknown): void {
  setStorageSync(IDS_KEY, Array.isArray(ids) ? ids.filter(isId) : [])
  setStorageSync(IDS_TARGET_KEY, { type: target.type, id: target.id })
}

/** The ids stored for this target; none when they were stored for another. */
export function userIdsOf(target: InviteTarget): Id[] {
  const owner = getStorageSync<unknown>(IDS_TARGET_KEY)
  if (!isRecord(owner) || owner.type !== target.type || !sameId(owner.id, target.id)) return []
  const ids = getStorageSync<unknown>(IDS_KEY)
  return Array.isArray(ids) ? ids.filter(isId) : []
}
