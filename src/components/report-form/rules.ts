import type { FormRules } from '@/utils/formRules'

// The report form's rules, in screen order: a submit shows the first that fails.
export const reportRules: FormRules = {
  check: [{ required: true, message: '请选择举报类型' }],
  info: [{ required: true, message: '请输入问题描述' }],
  tel: [{ required: true, message: '请填写举报电话' }],
  code: [{ required: true, message: '请填写图片验证码' }],
}

/** The form record: one text per field; `check` only feeds the reason rule. */
export interface ReportRecord {
  check: string
  message: string
  info: string
  photo: string
  tel: string
  code: string
  random: number
}

/** The fields a report sends, in the order the server lists them. */
export function reportFields(form: ReportRecord, id: string): Record<string, unknown> {
  return { code: form.code, random: form.random, group_id: id, type: form.message, image: form.photo, content: form.info, mobile: form.tel }
}
