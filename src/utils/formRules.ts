// Form rules in the component kit's own shape, so the same rules drive the
// kit's form fields and the forms that show their first failure as a toast.

export interface FieldRule {
  required?: boolean
  /** at least this many characters */
  min?: number
  pattern?: RegExp
  validator?: (value: string) => boolean
  message: string
}

export type FormRules = Record<string, FieldRule[]>

/** Whether a text passes one rule; an empty text passes every rule but `required`. */
export function passes(rule: FieldRule, value: unknown): boolean {
  const text = value === undefined || value === null ? '' : String(value)
  if (rule.required) return text !== ''
  if (text === '') return true
  if (rule.min !== undefined && [...text].length < rule.min) return false
  if (rule.pattern && !rule.pattern.test(text)) return false
  if (rule.validator && !rule.validator(text)) return false
  return true
}

/** The message of the first rule that fails, field by field in the rules' order; '' when all pass. */
export function firstFailure(model: Record<string, unknown>, rules: FormRules): string {
  for (const [field, list] of Object.entries(rules)) {
    for (const rule of list) if (!passes(rule, model[field])) return rule.message
  }
  return ''
}

/** The component kit's mobile-number test: eleven digits, 1 and then 2 to 9 first. */
export function isMobile(value: string): boolean {
  return /^1[2-9]\d{9}$/.test(value)
}

/** A mobile number as typed or pasted ("138 0000 1001"): blanks and dashes dropped, then at most eleven characters. */
export function typedMobile(text: string): string {
  return text.replace(/[\s-]/g, '').slice(0, 11)
}

/** The phone field of every form that asks for a mobile number. */
export const mobileRules: FieldRule[] = [
  { required: true, message: '请输入手机号' },
  { validator: isMobile, message: '手机号码不正确' },
]

/** A rule list in the form the kit's form fields take (a validator answering true or false). */
export function fieldRules(list: FieldRule[]): { required?: boolean; message: string; validator?: (value: string) => boolean }[] {
  return list.map((rule) => (rule.required ? { required: true, message: rule.message } : { message: rule.message, validator: (value: string) => passes(rule, value) }))
}
