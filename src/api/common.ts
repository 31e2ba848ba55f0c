// Mixed services: study progress, upgrade check, invitations, areas, payment.
import { endpoint } from './endpoint'
import type { AppleProducts, Area, Balance, CityOfPosition, CodeOwner, PayOrder, SharePoster, SpeedVersion, UpgradeData, WechatPayOrder } from './records'

export const route = {
  setStudyProcess: '/my/setStudyProcess',
  upgrade: '/Upgrade',
  inviteShare: '/invite/share',
  inviteDownload: '/invite/download',
  inviteUser: '/invite/inviteUser',
  getCodeInfo: '/search/getCodeInfo',
  getCityArea: '/area/getCity',
  getAreaList: '/area/getAreaList',
  getCheckUserBalance: '/my/checkUserBalance',
  payMakeOrder: '/pay/makeOrder',
  getOrderInfo: '/pay/getOrderInfo',
  payDelOrder: '/pay/delOrder',
  orderPay: '/pay/orderPay',
  applePay: '/pay/checkApplyStatus',
  getAppleProduct: '/pay/getAppleProduct',
  getSpeedTask: '/special/getSpeedTask',
} as const

export const setStudyProcess = endpoint<unknown>('POST', route.setStudyProcess)
export const upgrade = endpoint<UpgradeData | null>('POST', route.upgrade)
export const inviteShare = endpoint<SharePoster>('POST', route.inviteShare)
export const inviteUser = endpoint<unknown>('POST', route.inviteUser)
export const getCodeInfo = endpoint<CodeOwner>('POST', route.getCodeInfo)
export const getCityArea = endpoint<CityOfPosition>('POST', route.getCityArea)
export const getAreaList = endpoint<Area[]>('GET', route.getAreaList)
export const getCheckUserBalance = endpoint<Balance>('GET', route.getCheckUserBalance)
export const payMakeOrder = endpoint<string>('POST', route.payMakeOrder)
export const getOrderInfo = endpoint<PayOrder>('POST', route.getOrderInfo)
export const payDelOrder = endpoint<unknown>('POST', route.payDelOrder)
export const orderPay = endpoint<WechatPayOrder>('POST', route.orderPay)
export const applePay = endpoint<unknown>('POST', route.applePay)
export const getAppleProduct = endpoint<AppleProducts>('POST', route.getAppleProduct)
export const getSpeedTask = endpoint<SpeedVersion[]>('GET', route.getSpeedTask)
