// Vouchers. The server's paths mix "/Cash" and "/cash"; both are sent as they are.
import { endpoint } from './endpoint'
import type { Cash, CashFormField, CashIssue, Task } from './records'

const route = {
  getCashList: '/Cash/cashList',
  getCashInfo: '/cash/getCashInfo',
  receiveCash: '/cash/receiveCash',
  getCashTaskList: '/Cash/cashTaskList',
  getFormInfo: '/cash_form/getFormInfo',
  getUserCashIssue: '/Cash/getUserCashIssue',
  getCashEncrypt: '/cash/getCashEncrypt',
} as const

export const getCashList = endpoint<Cash[]>('GET', route.getCashList)
export const getCashInfo = endpoint<Cash>('GET', route.getCashInfo)
export const receiveCash = endpoint<unknown>('GET', route.receiveCash)
export const getCashTaskList = endpoint<Task[]>('GET', route.getCashTaskList)
export const getFormInfo = endpoint<CashFormField[]>('GET', route.getFormInfo)
export const getUserCashIssue = endpoint<CashIssue | null>('GET', route.getUserCashIssue)
export const getCashEncrypt = endpoint<string>('GET', route.getCashEncrypt)
