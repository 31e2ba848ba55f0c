// Vouchers. The server's paths mix "/Cash" and "/cash"; both are sent as they are.
import { endpoint } from './endpoint'

const route = {
  getCashList: '/Cash/cashList',
  getCashInfo: '/cash/getCashInfo',
  receiveCash: '/cash/receiveCash',
  getCashTaskList: '/Cash/cashTaskList',
  getFormInfo: '/cash_form/getFormInfo',
  getUserCashIssue: '/Cash/getUserCashIssue',
  getCashEncrypt: '/cash/getCashEncrypt',
} as const

export const getCashList = endpoint('GET', route.getCashList)
export const getCashInfo = endpoint('GET', route.getCashInfo)
export const receiveCash = endpoint('GET', route.receiveCash)
export const getCashTaskList = endpoint('GET', route.getCashTaskList)
export const getFormInfo = endpoint('GET', route.getFormInfo)
export const getUserCashIssue = endpoint('GET', route.getUserCashIssue)
export const getCashEncrypt = endpoint('GET', route.getCashEncrypt)
