// One-pass sign-in of the web build. Only onePassApi goes through here; the login and SMS
// pages post to their own paths, so the other keys are kept for reference only.
import { endpoint } from './endpoint'

export const route = {
  getAppId: '/login/api/getAppId',
  oneLogin: '/login/api/oneLogin',
  sendSms: '/login/api/sendSms',
  verifyCode: '/login/api/verifyCode',
  onePassApi: '/login/onePass',
  oneAccount: '/login/api/oneAccount',
} as const

export const onePassApi = endpoint<unknown>('POST', route.onePassApi)
