// The user account. `route` is exported because pages upload to route.imagesUpload and
// route.uploadOss themselves, through the kit's upload control.
import { uploadFile } from '../utils/request'
import { endpoint } from './endpoint'
import type { AboutUs, AgreementText, Captcha, CollectionRow, InvitedUser, UserInfo } from './records'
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

export const login = endpoint<unknown>('POST', route.login)
export const register = endpoint<unknown>('POST', route.register)
export const loginOut = endpoint<unknown>('POST', route.loginOut)
export const getUserInfo = endpoint<UserInfo>('GET', route.getUserInfo)
export const editInfo = endpoint<unknown>('POST', route.editInfo)
export const codePhone = endpoint<unknown>('POST', route.codePhone)
export const getRelationLog = endpoint<CollectionRow[]>('GET', route.getRelationLog)
export const feedBack = endpoint<unknown>('POST', route.feedBack)
export const getCaptcha = endpoint<Captcha>('GET', route.getCaptcha)

export function imagesUpload({ filePath, success, fail }: UploadCall): void {
  console.log('调用成功')
  uploadFile({ url: route.imagesUpload, filePath, name: 'file', success, fail })
}

export const getAboutUs = endpoint<AboutUs>('GET', route.getAboutUs)
export const getAgree = endpoint<AgreementText>('GET', route.getAgree)
export const getPrivacy = endpoint<AgreementText>('GET', route.getPrivacy)
export const getInvite = endpoint<InvitedUser[]>('GET', route.getInvite)
