// Specials, content items and live extras.
import { endpoint } from './endpoint'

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

export const getCate = endpoint('GET', route.getCate)
export const getSpecialList = endpoint('GET', route.getSpecialList)
export const getDetails = endpoint('GET', route.getDetails)
export const getCourseList = endpoint('GET', route.getCourseList)
export const getTaskInfo = endpoint('GET', route.getTaskInfo)
export const getTaskList = endpoint('GET', route.getTaskList)
export const getCollect = endpoint('GET', route.getCollect)
export const getSetTaskPlayCount = endpoint('GET', route.getSetTaskPlayCount)
export const getTaskProcess = endpoint('GET', route.getTaskProcess)
export const setTaskLike = endpoint('POST', route.setTaskLike)
export const getHistoryMessage = endpoint('GET', route.getHistoryMessage)
export const getHistoryMessageNew = endpoint('GET', route.getHistoryMessageNew)
export const getLiveAssistant = endpoint('GET', route.getLiveAssistant)
export const report = endpoint('POST', route.report)
