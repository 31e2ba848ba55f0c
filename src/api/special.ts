// Specials, content items and live extras.
import { endpoint } from './endpoint'
import type { Category, ChatMessage, CollectState, LikeTotals, LiveAssistant, PlayCount, Special, Task, TaskInfo, TaskProcess } from './records'

const route = {
  getCate: '/cate/getCate',
  getSpecialList: '/special/getSpecialList',
  getDetails: '/special/details',
  getCourseList: '/special/getCourseList',
  getTaskInfo: '/special/getTaskInfo',
  getTaskList: '/special/getTaskList',
  getCollect: '/special/collect',
  getSetTaskPlayCount: '/special/setTaskPlayCount',
  getTaskProcess: '/special/getTaskProcess',
  setTaskLike: '/Live/setTaskLike',
  getHistoryMessage: '/Chat/getHistoryMessage',
  getHistoryMessageNew: '/Chat/getHistoryMessageNew',
  getLiveAssistant: '/live/getLiveAssistant',
  report: '/report',
} as const

export const getCate = endpoint<Category[]>('GET', route.getCate)
export const getSpecialList = endpoint<Special[]>('GET', route.getSpecialList)
export const getDetails = endpoint<Special>('GET', route.getDetails)
export const getCourseList = endpoint<Task[]>('GET', route.getCourseList)
export const getTaskInfo = endpoint<TaskInfo>('GET', route.getTaskInfo)
export const getTaskList = endpoint<Task[]>('GET', route.getTaskList)
export const getCollect = endpoint<CollectState>('GET', route.getCollect)
export const getSetTaskPlayCount = endpoint<PlayCount>('GET', route.getSetTaskPlayCount)
export const getTaskProcess = endpoint<TaskProcess | []>('GET', route.getTaskProcess)
export const setTaskLike = endpoint<LikeTotals>('POST', route.setTaskLike)
export const getHistoryMessage = endpoint<ChatMessage[]>('GET', route.getHistoryMessage)
export const getHistoryMessageNew = endpoint<ChatMessage[]>('GET', route.getHistoryMessageNew)
export const getLiveAssistant = endpoint<LiveAssistant[]>('GET', route.getLiveAssistant)
export const report = endpoint<unknown>('POST', route.report)
