import type { FieldRule } from '@/utils/formRules'

/**
 * The password pattern as the forms test it: at least six characters without
 * blanks, beginning with a letter or digit, nothing but letters and digits
 * before the last twelve, and neither digits alone nor letters alone.
 */
export function isPassword(value: string): boolean {
  if (value.length < 6 || /\s/.test(value)) return false
  if (!/^[0-9A-Za-z]/.test(value)) return false
  if (!/^[0-9A-Za-z]*$/.test(value.slice(0, Math.max(0, value.length - 12)))) return false
  return !/^\d+$/.test(value) && !/^[A-Za-z]+$/.test(value)
}

export const passwordRules: FieldRule[] = [
  { required: true, message: '请输入手机密码' },
  { validator: isPassword, message: '需同时含有字母和数字，长度在6-12之间' },
]
