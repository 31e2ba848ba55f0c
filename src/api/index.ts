// The home area.
import { endpoint, cachedEndpoint } from './endpoint'

const route = {
  getIndexData: '/index/index',
  getSearch: '/search',
  getHotKey: '/search/hotKey',
  getTaskModelItem: '/index/taskModelItem',
  getThemeIndex: '/theme/index',
  getTaskListTheme: '/theme/getTaskList',
  getNotifyMessage: '/notify/message',
  getAppId: '/index/getAppId',
  getTips: '/index/getTips',
  getStartPage: '/index/getStartPage',
  getIsLogin: '/index/isLogin',
} as const

export const getIndexData = cachedEndpoint('GET', route.getIndexData)
export const getSearch = endpoint('GET', route.getSearch)
export const getHotKey = endpoint('GET', route.getHotKey)
export const getTaskModelItem = endpoint('GET', route.getTaskModelItem)
export const getThemeIndex = endpoint('GET', route.getThemeIndex)
export const getTaskListTheme = endpoint('GET', route.getTaskListTheme)
export const getNotifyMessage = endpoint('GET', route.getNotifyMessage)
export const getAppId = endpoint('GET', route.getAppId)
export const getTips = endpoint('GET', route.getTips)
export const getStartPage = endpoint('GET', route.getStartPage)
export const getIsLogin = endpoint('GET', route.getIsLogin)
