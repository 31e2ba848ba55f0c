// The department name as the add and settings pages ask for it: required, and
// said below the field, on leaving it and on "完成". No length limit.
import type { FormInstance } from 'vant'
import { fieldRules } from '@/utils/formRules'

export const nameRules = fieldRules([{ required: true, message: '请输入部门名称' }])

/** Runs the form's rules; true when they pass. */
export function formPasses(form: unknown): Promise<boolean> {
  const instance = form as FormInstance | undefined
  if (!instance) return Promise.resolve(false)
  return instance.validate().then(
    () => true,
    () => false,
  )
}
