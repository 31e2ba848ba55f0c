// The join parameter: the small JSON object every road to joining a class or
// an organisation hands to the join page, and the link that carries it out of
// the app. Keys go in the order each road writes them, as compact JSON, since
// links and QR codes already out there read that way.
import { config, shareDome } from '@/config'
import { parseJson } from '@/utils/json'
import type { Id, JoinTarget } from '@/api/records'

export type { JoinTarget }
export type JoinRoad = JoinTarget['type']
export type ApplyType = JoinTarget['apply_type']

export const JOIN_PAGE = '/pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin'
export const APPLICATION_FORM = '/pages/steerlings/lookingClasses/classSearch/applyJoin/verificationInformation/verificationInformation'

const ROADS: readonly string[] = ['qrcode', 'share', 'auth_code', 'search'] satisfies JoinRoad[]
const APPLY_TYPES: readonly string[] = ['group', 'organize'] satisfies ApplyType[]

/** A QR code's: the invitation code of the user whose screen shows it. */
export function qrcodeParameter(applyType: ApplyType, inviteCode: string, authCode: string): JoinTarget {
  return { type: 'qrcode', apply_type: applyType, invite_code: inviteCode, auth_code: authCode }
}

/** A share card's. */
export function shareParameter(applyType: ApplyType, authCode: string): JoinTarget {
  return { type: 'share', apply_type: applyType, auth_code: authCode }
}

/** The code page's: the kind the lookup answered, the code as typed. */
export function codeParameter(authType: ApplyType, code: string): JoinTarget {
  return { type: 'auth_code', apply_type: authType, auth_code: code }
}

/** A tap on a search row, to the join page. */
export function searchParameter(applyType: ApplyType, authCode: string): JoinTarget {
  return { type: 'search', apply_type: applyType, auth_code: authCode }
}

/** "加入" on a search row, straight to the application form. */
export function searchJoinParameter(id: Id, applyType: ApplyType, authCode: string): JoinTarget {
  return { id, type: 'search', apply_type: applyType, auth_code: authCode }
}

/** The parameter the join page hands to the form: as it read it, with the looked-up target. */
export function withTarget(parameter: JoinTarget, id: Id | undefined): JoinTarget {
  return { ...parameter, id }
}

/** Whole-text URI encoding: braces, quotes, blanks and Chinese escaped; ":" "," "&" "=" "+" "#" and the like kept. */
export function encodeJoinText(parameter: JoinTarget): string {
  return encodeURI(JSON.stringify(parameter))
}

/**
 * The join link on the share host. The organisation share link carries the
 * JSON text unencoded (`encoded` false); every other link encodes it.
 */
export function joinLink(parameter: JoinTarget, encoded = true): string {
  const text = encoded ? encodeJoinText(parameter) : JSON.stringify(parameter)
  return `${config.protocol}://${shareDome}${JOIN_PAGE}?parameter=${text}`
}

// Inside the app the value is encoded as one query value, so that a code
// holding "&", "#" or "+" arrives whole; the runtime decodes it once.

/** The join page's route. */
export function joinPageRoute(parameter: JoinTarget): string {
  return `${JOIN_PAGE}?parameter=${encodeURIComponent(JSON.stringify(parameter))}`
}

/** The application form's route. */
export function applicationFormRoute(parameter: JoinTarget): string {
  return `${APPLICATION_FORM}?parameter=${encodeURIComponent(JSON.stringify(parameter))}`
}

/**
 * Reads a join parameter as the join page receives it, encoded or not:
 * URI-decoded, parsed, and checked to be a road's parameter with a
 * text `auth_code`. Anything else (a broken escape, no JSON, another shape)
 * gives null; it never throws.
 */
export function readJoinParameter(raw: unknown): JoinTarget | null {
  if (typeof raw !== 'string') return null
  let text: string
  try {
    text = decodeURI(raw)
  } catch {
    return null
  }
  const value = parseJson<Record<string, unknown>>(text, {})
  if (!ROADS.includes(value.type as string) || !APPLY_TYPES.includes(value.apply_type as string)) return null
  if (typeof value.auth_code !== 'string') return null
  if (value.invite_code !== undefined && typeof value.invite_code !== 'string') return null
  if (value.id !== undefined && typeof value.id !== 'number' && typeof value.id !== 'string') return null
  return value as unknown as JoinTarget
}
