// The message bar.
import { endpoint } from './endpoint'
import type { FirstMessages, MessageCounts, MessageItem } from './records'

const route = {
  getMessageNum: '/message/getNum',
  getMessageItem: '/message/getItem',
  messageClear: '/message/clear',
  messageDelete: '/message/delete',
  getFirstMsg: '/message/getFirstMsg',
  inviteAuthInvite: '/invite/authInvite',
} as const

export const getMessageNum = endpoint<MessageCounts>('GET', route.getMessageNum)
export const getMessageItem = endpoint<MessageItem[]>('GET', route.getMessageItem)
export const messageClear = endpoint<unknown>('POST', route.messageClear)
export const messageDelete = endpoint<unknown>('POST', route.messageDelete)
export const getFirstMsg = endpoint<FirstMessages>('GET', route.getFirstMsg)
export const inviteAuthInvite = endpoint<unknown>('POST', route.inviteAuthInvite)
