// Changing the account's phone number.
import { endpoint } from './endpoint'

const route = {
  sendValidaSelf: '/Change/sendValidaSelfSms',
  validaSelf: '/Change/validaSelfSms',
  changeValida: '/Change/sendChangeSelfSms',
  changPhone: '/Change/changeMobile',
} as const

export const sendValidaSelf = endpoint<unknown>('GET', route.sendValidaSelf)
export const validaSelf = endpoint<unknown>('POST', route.validaSelf)
export const changeValida = endpoint<unknown>('POST', route.changeValida)
export const changPhone = endpoint<unknown>('POST', route.changPhone)
