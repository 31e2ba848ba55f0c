// What the four contract pages share: the states, the document viewer's
// address, the party form and the route values that carry it between pages.
import { config } from '@/config'
import type { Contract } from '@/api/records'
import { isMobile, type FormRules } from '@/utils/formRules'
import { parseJson } from '@/utils/json'

export const CONTRACT_LIST = 'pages/my/signContract/contractsList/contractsList'
export const CONTRACT_TEMPLATE = 'pages/my/signContract/contractTemplate/contractTemplate'
export const INFORMATION_FILLING = 'pages/my/signContract/informationFilling/informationFilling'
export const SIGN = 'pages/my/signContract/sign/sign'
export const CONTRACT_DETAILS = 'pages/my/signContract/contractDetails/contractDetails'

/** The list badge of a contract state; null for a state the app does not know. */
export function contractBadge(status: unknown): { label: string; color: string } | null {
  switch (String(status)) {
    case '0':
      return { label: '签署中', color: '#09bb85' }
    case '1':
      return { label: '已签署', color: '#ea9518' }
    case '2':
      return { label: '已生效', color: '#29b7cb' }
    default:
      return null
  }
}

/** Which panel the details page shows under the document. */
export function contractPanel(status: unknown): 'signing' | 'signed' | null {
  const s = String(status)
  if (s === '0') return 'signing'
  if (s === '1' || s === '2') return 'signed'
  return null
}

/** The server's PDF viewer showing the document at `file`. */
export function viewerAddress(file: string): string {
  // encoded, so that a document address with its own query reaches the viewer whole
  return config.ApiUrl + '/static/pdfjs/web/viewer.html?file=' + encodeURIComponent(file)
}

/** The party form as it travels from the form to the signature page. */
export interface PartyForm {
  party_name: string
  party_connect_name: string
  tel: string
  party_address: string
  organize_name: string
  count: string
  party_connect_phone: string
}

export const FORM_FIELDS = ['party_name', 'party_connect_name', 'tel', 'party_address', 'organize_name', 'count'] as const

export function emptyForm(): PartyForm {
  return { party_name: '', party_connect_name: '', tel: '', party_address: '', organize_name: '', count: '', party_connect_phone: '' }
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

export const partyRules: FormRules = {
  party_name: [{ required: true, message: '请输入公司/组织名称' }],
  party_connect_name: [{ required: true, message: '请输入真实负责人姓名' }],
  tel: [
    { required: true, message: '请输入11位手机号' },
    { validator: isMobile, message: '手机号码不正确' },
  ],
  party_address: [{ required: true, message: '请输入通讯地址' }],
  organize_name: [
    { required: true, message: '请输入党支部名称' },
    { validator: (v) => [...v].length <= 16, message: '名称最多16个字符数' },
  ],
  // a value is all the form asks for: "0" passes
  count: [{ required: true, message: '请输入党支部数' }],
}

/** The form prefilled from a deleted contract (re-signing); empty when the value does not parse. */
export function formFromParameter(parameter: unknown): PartyForm {
  const form = emptyForm()
  const data = parseJson<{ formData?: unknown }>(parameter, {}).formData
  if (!data || typeof data !== 'object') return form
  const old = data as Record<string, unknown>
  form.party_name = text(old.party_name)
  form.party_connect_name = text(old.party_connect_name)
  form.tel = text(old.party_connect_phone)
  form.party_address = text(old.party_address)
  form.organize_name = text(old.organize_name)
  form.count = text(old.count)
  return form
}

/** The re-signing value for the party form, from the contract being deleted. */
export function reSignParameter(c: Partial<Contract>): string {
  const formData = {
    party_name: c.party_name,
    party_address: c.party_address,
    party_connect_name: c.party_connect_name,
    party_connect_phone: c.party_connect_phone,
    organize_name: c.organize_name,
    count: c.count,
    sign_image: c.sign_image,
  }
  return JSON.stringify({ formData })
}

/** The form handed to the signature page; null when the value does not parse. */
export function formOfSign(parameter: unknown): PartyForm | null {
  const form = parseJson<{ form?: unknown }>(parameter, {}).form
  if (!form || typeof form !== 'object' || Array.isArray(form)) return null
  const given = form as Record<string, unknown>
  const out = emptyForm()
  for (const key of Object.keys(out) as (keyof PartyForm)[]) out[key] = text(given[key])
  return out
}

/** The contract id of a details page's `parameter`; '' when it does not parse. */
export function contractIdOf(parameter: unknown): string {
  const id = parseJson<{ id?: unknown }>(parameter, {}).id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : ''
}

/** Height of the panel under the document, layout units. */
export const PANEL_UNITS = 280

/**
 * The document view's frame: below the status bar and title bar, above the
 * panel. The height keeps the phone's sum (60 px for the bar as first guessed).
 */
export function documentBox(statusBar: number, titleBar: number, screenHeight: number, panel: number): { top: number; height: number } {
  return { top: statusBar + titleBar, height: screenHeight - (statusBar + 60) - panel }
}
