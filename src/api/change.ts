// Changing the account's phone number.
import { endpoint } from './endpoint'

const route = {
  sendValidaSelf: '/Change/sendValidaSelfSms',
  validaSelf: '/Change/validaSelfSms',
  changeValida: '/Change/sendChangeSelfSms',
  changPhone: '/Change/changeMobile',
} as const

export const sendValidaSelf = endpoint('GET', route.sendValidaSelf)
export const validaSelf = endpoint('POST', route.validaSelf)
export const changeValida = endpoint('POST', route.changeValida)
export const changPhone = endpoint('POST', route.changPhone)
