// The message bar.
import { endpoint } from './endpoint'

const route = {
  getMessageNum: '/message/getNum',
  getMessageItem: '/message/getItem',
  messageClear: '/message/clear',
  messageDelete: '/message/delete',
  getFirstMsg: '/message/getFirstMsg',
  inviteAuthInvite: '/invite/authInvite',
} as const

export const getMessageNum = endpoint('GET', route.getMessageNum)
export const getMessageItem = endpoint('GET', route.getMessageItem)
export const messageClear = endpoint('POST', route.messageClear)
export const messageDelete = endpoint('POST', route.messageDelete)
export const getFirstMsg = endpoint('GET', route.getFirstMsg)
export const inviteAuthInvite = endpoint('POST', route.inviteAuthInvite)
