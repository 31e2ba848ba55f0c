// The phone-number change: shared pieces of its five pages.

export const FLOW = '/pages/my/basicInformation/changeMobilePhoneNumber'

export type SmsMode = 'verification' | 'replaceVerification'

/** First three characters, "****", then the last four. */
export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
  return text.slice(0, 3) + '****' + text.slice(-4)
}

/** The route of the SMS page for one mode and number; the JSON is encoded so it arrives as sent. */
export function smsRoute(type: SmsMode, phone: string): string {
  const parameter = JSON.stringify({ type, phone_numer: phone })
  return `${FLOW}/smsVerificationCode/smsVerificationCode?parameter=${encodeURIComponent(parameter)}`
}
