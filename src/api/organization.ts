// Organisations and their departments; the server treats both as one kind of unit.
import { endpoint, cachedEndpoint } from './endpoint'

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

export const createOrganize = endpoint('POST', route.createOrganize)
export const getOrganizeList = endpoint('GET', route.getOrganizeList)
export const getOrganizeInfo = endpoint('GET', route.getOrganizeInfo)
export const getOrganizeUser = endpoint('GET', route.getOrganizeUser)
export const addOrganizeManage = endpoint('POST', route.addOrganizeManage)
export const deleteOrganizeManage = endpoint('POST', route.deleteOrganizeManage)
export const editOrganizeUser = endpoint('POST', route.editOrganizeUser)
export const moveOrganizeUser = endpoint('POST', route.moveOrganizeUser)
export const deleteOrganizeUser = endpoint('POST', route.deleteOrganizeUser)
export const setOrganizeInfo = endpoint('POST', route.setOrganizeInfo)
export const getInfoOrganization = endpoint('GET', route.getInfoOrganization)
export const getOrganizeMessageNum = endpoint('GET', route.getOrganizeMessageNum)
export const getOrganizeUserIds = endpoint('GET', route.getOrganizeUserIds)
export const transOrganize = endpoint('POST', route.transOrganize)
export const deleteOrganize = endpoint('POST', route.deleteOrganize)
export const quitOrganize = endpoint('POST', route.quitOrganize)
export const getOrganizeUserInfo = endpoint('GET', route.getOrganizeUserInfo)
export const getAllSearchList = endpoint('GET', route.getAllSearchList)
export const getMessageList = endpoint('GET', route.getMessageList)
export const removeUser = endpoint('POST', route.removeUser)
export const getUserOrganize = endpoint('GET', route.getUserOrganize)
export const getOrganizeMajor = cachedEndpoint('GET', route.getOrganizeMajor)
export const setOrganizeMajor = endpoint('POST', route.setOrganizeMajor)
export const getFirstOrganizeInfo = endpoint('GET', route.getFirstOrganizeInfo)
