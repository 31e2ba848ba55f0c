// Mixed services: study progress, upgrade check, invitations, areas, payment.
import { endpoint } from './endpoint'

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

export const setStudyProcess = endpoint('POST', route.setStudyProcess)
export const upgrade = endpoint('POST', route.upgrade)
export const inviteShare = endpoint('POST', route.inviteShare)
export const inviteUser = endpoint('POST', route.inviteUser)
export const getCodeInfo = endpoint('POST', route.getCodeInfo)
export const getCityArea = endpoint('POST', route.getCityArea)
export const getAreaList = endpoint('GET', route.getAreaList)
export const getCheckUserBalance = endpoint('GET', route.getCheckUserBalance)
export const payMakeOrder = endpoint('POST', route.payMakeOrder)
export const getOrderInfo = endpoint('POST', route.getOrderInfo)
export const payDelOrder = endpoint('POST', route.payDelOrder)
export const orderPay = endpoint('POST', route.orderPay)
export const applePay = endpoint('POST', route.applePay)
export const getAppleProduct = endpoint('POST', route.getAppleProduct)
export const getSpeedTask = endpoint('GET', route.getSpeedTask)
