// Organisations and their departments; the server treats both as one kind of unit.
import { endpoint, cachedEndpoint } from './endpoint'
import type { FirstOrganize, Id, MemberUnit, MessageItem, MessageNumber, Organize, OrganizeDetail, OrganizeInfo, OrganizeMajor, OrganizeSearchRow, OrganizeUser } from './records'

const route = {
  createOrganize: '/organize/create',
  getOrganizeList: '/organize/getList',
  getOrganizeInfo: '/organize/getInfo',
  getOrganizeUser: '/organize_user/getUser',
  addOrganizeManage: '/organize_user/addManage',
  deleteOrganizeManage: '/organize_user/delManage',
  editOrganizeUser: '/organize_user/editUser',
  moveOrganizeUser: '/organize_user/moveUser',
  deleteOrganizeUser: '/organize_user/delUser',
  setOrganizeInfo: '/organize_info/setOrganizeInfo',
  getInfoOrganization: '/organize_info/getInfo',
  getOrganizeMessageNum: '/organize/getMessageNum',
  getOrganizeUserIds: '/organize_user/getUserIds',
  transOrganize: '/organize/transOrganize',
  deleteOrganize: '/organize/delOrganize',
  quitOrganize: '/organize_user/quitOrganize',
  getOrganizeUserInfo: '/organize_user/getOrganizeUserInfo',
  getAllSearchList: '/organize/getAllList',
  getMessageList: '/organize/getMessageList',
  removeUser: '/organize_user/removeUser',
  getUserOrganize: '/organize_user/getUserOrganize',
  getOrganizeMajor: '/organize_major/get',
  setOrganizeMajor: '/organize_major/set',
  getFirstOrganizeInfo: '/organize/getFirstOrganizeInfo',
} as const

export const createOrganize = endpoint<unknown>('POST', route.createOrganize)
export const getOrganizeList = endpoint<Organize[]>('GET', route.getOrganizeList)
export const getOrganizeInfo = endpoint<OrganizeDetail>('GET', route.getOrganizeInfo)
export const getOrganizeUser = endpoint<OrganizeUser[]>('GET', route.getOrganizeUser)
export const addOrganizeManage = endpoint<unknown>('POST', route.addOrganizeManage)
export const deleteOrganizeManage = endpoint<unknown>('POST', route.deleteOrganizeManage)
export const editOrganizeUser = endpoint<unknown>('POST', route.editOrganizeUser)
export const moveOrganizeUser = endpoint<unknown>('POST', route.moveOrganizeUser)
export const deleteOrganizeUser = endpoint<unknown>('POST', route.deleteOrganizeUser)
export const setOrganizeInfo = endpoint<unknown>('POST', route.setOrganizeInfo)
export const getInfoOrganization = endpoint<OrganizeInfo>('GET', route.getInfoOrganization)
export const getOrganizeMessageNum = endpoint<MessageNumber>('GET', route.getOrganizeMessageNum)
export const getOrganizeUserIds = endpoint<Id[]>('GET', route.getOrganizeUserIds)
export const transOrganize = endpoint<unknown>('POST', route.transOrganize)
export const deleteOrganize = endpoint<unknown>('POST', route.deleteOrganize)
export const quitOrganize = endpoint<unknown>('POST', route.quitOrganize)
export const getOrganizeUserInfo = endpoint<OrganizeUser>('GET', route.getOrganizeUserInfo)
export const getAllSearchList = endpoint<OrganizeSearchRow[]>('GET', route.getAllSearchList)
export const getMessageList = endpoint<MessageItem[]>('GET', route.getMessageList)
export const removeUser = endpoint<unknown>('POST', route.removeUser)
export const getUserOrganize = endpoint<MemberUnit[]>('GET', route.getUserOrganize)
export const getOrganizeMajor = cachedEndpoint<OrganizeMajor | null | []>('GET', route.getOrganizeMajor)
export const setOrganizeMajor = endpoint<unknown>('POST', route.setOrganizeMajor)
export const getFirstOrganizeInfo = endpoint<FirstOrganize>('GET', route.getFirstOrganizeInfo)
