import type { FormRules } from '@/utils/formRules'

// The complaint form's rules, in the order a submit tries them.
export const reportRules: FormRules = {
  info: [{ required: true, message: '请输入问题描述' }],
  check: [{ required: true, message: '请选择举报类型' }],
  tel: [{ required: true, message: '请填写举报电话' }],
  code: [{ required: true, message: '请填写图片验证码' }],
}

/** A screenshot of the upload control: its local picture, upload progress and, once finished, the answer. */
export interface Screenshot {
  url: string
  /** 0 to 100; 100 once the server has answered with its stored name */
  progress: number
  response?: { data?: { name?: unknown } }
  /** shown by the control over the picture */
  status: 'uploading' | 'done' | 'failed'
  message: string
  /** a chosen picture's address tells the control nothing of its kind */
  isImage: true
}

/** The stored name of a finished screenshot, '' while it is not. */
export function storedName(shot: Screenshot): string {
  const name = shot.response?.data?.name
  return shot.progress === 100 && typeof name === 'string' ? name : ''
}

/** The stored names of the finished screenshots, in list order, as the complaint sends them. */
export function photoOf(list: Screenshot[]): string {
  return list.map(storedName).filter(Boolean).join('|')
}
