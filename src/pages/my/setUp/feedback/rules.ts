import type { FormRules } from '@/utils/formRules'

export const feedbackRules: FormRules = {
  intro: [
    { required: true, message: '请填写意见' },
    { min: 5, message: '意见不能少于5个字' },
  ],
  code: [{ required: true, message: '请输入验证码' }],
}
