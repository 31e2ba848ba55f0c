// The user account. `route` is exported because pages upload to route.imagesUpload and
// route.uploadOss themselves, through the kit's upload control.
import { uploadFile } from '../utils/request'
import { endpoint } from './endpoint'
import type { UploadCall } from './types'

export const route = {
  login: '/login',
  register: '/register',
  loginOut: '/logout',
  getUserInfo: '/my/getUserInfo',
  editInfo: '/my/info',
  codePhone: '/public_api/code',
  getRelationLog: '/my/relationLog',
  feedBack: '/Feedback',
  getCaptcha: '/Captchas',
  imagesUpload: '/Images/upload',
  getAboutUs: '/page/aboutUs',
  getAgree: '/page/agree',
  getPrivacy: '/page/privacy',
  getInvite: '/invite',
  uploadOss: '/images/uploadWithOss',
} as const

export const login = endpoint('POST', route.login)
export const register = endpoint('POST', route.register)
export const loginOut = endpoint('POST', route.loginOut)
export const getUserInfo = endpoint('GET', route.getUserInfo)
export const editInfo = endpoint('POST', route.editInfo)
export const codePhone = endpoint('POST', route.codePhone)
export const getRelationLog = endpoint('GET', route.getRelationLog)
export const feedBack = endpoint('POST', route.feedBack)
export const getCaptcha = endpoint('GET', route.getCaptcha)

export function imagesUpload({ filePath, success, fail }: UploadCall): void {
  console.log('调用成功')
  uploadFile({ url: route.imagesUpload, filePath, name: 'file', success, fail })
}

export const getAboutUs = endpoint('GET', route.getAboutUs)
export const getAgree = endpoint('GET', route.getAgree)
export const getPrivacy = endpoint('GET', route.getPrivacy)
export const getInvite = endpoint('GET', route.getInvite)
