// The home area.
import { endpoint, cachedEndpoint } from './endpoint'
import type { HomeFeed, HotKey, LoginState, Notice, SearchAnswer, StartPage, Task, Theme, Tips } from './records'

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

export const getIndexData = cachedEndpoint<HomeFeed>('GET', route.getIndexData)
export const getSearch = endpoint<SearchAnswer>('GET', route.getSearch)
export const getHotKey = endpoint<HotKey[]>('GET', route.getHotKey)
export const getTaskModelItem = endpoint<Task[]>('GET', route.getTaskModelItem)
export const getThemeIndex = endpoint<Theme[]>('GET', route.getThemeIndex)
export const getTaskListTheme = endpoint<Task[]>('GET', route.getTaskListTheme)
export const getNotifyMessage = endpoint<Notice>('GET', route.getNotifyMessage)
export const getAppId = endpoint<unknown>('GET', route.getAppId)
export const getTips = endpoint<Tips>('GET', route.getTips)
export const getStartPage = endpoint<StartPage>('GET', route.getStartPage)
export const getIsLogin = endpoint<LoginState>('GET', route.getIsLogin)
