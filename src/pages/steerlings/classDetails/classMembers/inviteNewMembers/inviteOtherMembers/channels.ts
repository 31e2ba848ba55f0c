// What the channel pages share: the target record they show (a class or a
// unit, its picture already behind the image base) and the parameter the
// channels page hands to the code and QR pages.
import { routeAddress } from '@/kit'
import { imageUrl } from '@/config'
import type { Group, Id, Organize } from '@/api/records'
import { parseJson } from '@/utils/json'
import { isRecord } from '../../../classSettings'
import { targetOf, type InviteTarget } from '../invitation'

const BASE = 'pages/steerlings/classDetails/classMembers/inviteNewMembers/inviteOtherMembers/'
export const CODE_PAGE = BASE + 'authorizationCodeInvitation/authorizationCodeInvitation'
export const QR_PAGE = BASE + 'qrCodeInvitation/qrCodeInvitation'

/** The class or unit invited into, as the channel pages show it; empty until its record arrived. */
export interface TargetInfo {
  id?: Id
  name?: string
  /** a whole picture address */
  avatar?: string
  intro?: string
  /** classes only */
  number?: number | string
  auth_code?: string
}

/** What the code and QR pages are opened with. */
export interface ChannelParameter {
  parameter: InviteTarget
  info: TargetInfo
}

export type ApplyType = 'group' | 'organize'

export function classInfo(group: Group): TargetInfo {
  return { ...group, avatar: imageUrl + (group.avatar ?? '') }
}

export function unitInfo(unit: Organize): TargetInfo {
  return { ...unit, avatar: imageUrl + (unit.logo ?? '') }
}

/** Whether the record has arrived: without its code nothing can be shared. */
export function hasTarget(info: TargetInfo): info is TargetInfo & { auth_code: string } {
  return typeof info.auth_code === 'string' && info.auth_code !== ''
}

/** The class's join words for a hub type of either spelling ("grade" on the hub, "group" on the QR page). */
export function applyTypeOf(type: unknown): ApplyType {
  return type === 'grade' || type === 'group' ? 'group' : 'organize'
}

/** The address of the code or QR page; each takes its own copy of the hub parameter. */
export function channelRoute(page: string, parameter: InviteTarget, info: TargetInfo): string {
  return routeAddress(page, { parameter: JSON.stringify({ parameter, info }) })
}

/** {parameter, info} as the code and QR pages receive it; null when it is not that. An empty `info` is kept. */
export function readChannelParameter(text: unknown): ChannelParameter | null {
  const value = parseJson<Record<string, unknown>>(text, {})
  const parameter = targetOf(value.parameter)
  if (!parameter) return null
  return { parameter, info: isRecord(value.info) ? (value.info as TargetInfo) : {} }
}
