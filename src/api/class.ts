// Classes, which the server calls groups.
import { endpoint, cachedEndpoint } from './endpoint'

const route = {
  getClassSearchList: '/group/searchList',
  getClassList: '/group/lists',
  createdClass: '/group/add',
  getClassInfo: '/group/getInfo',
  classCompile: '/group/edit',
  compileClassNotice: '/group_bulletin/edit',
  getClassNotice: '/group_bulletin/getInfo',
  delClassNotice: '/group_bulletin/delete',
  reportClass: '/group_inform/send',
  getInformText: '/group_inform/getInformText',
  getClassUserInfo: '/group_user/getInfo',
  dissolveClass: '/group_user/dissolveGroup',
  quitClass: '/group_user/quitGroup',
  getClassUserLimit: '/group_user/getLimit',
  getClassMembersList: '/group_user/lists',
  deleteClassMembers: '/group_user/delUser',
  editClassUser: '/group_user/editUser',
  getClassCourseList: '/group_task/getGroupTaskList',
  deleteClassCourse: '/group_task/delGroupTask',
  transferGroup: '/group_user/transferGroup',
  addClassManage: '/group_user/addManage',
  removeClassManage: '/group_user/removeManage',
  addClassCourse: '/group_task/groupTaskAdd',
  getClassCourseId: '/group_task/getGroupTaskIds',
  getClassCourseDetails: '/group_task/getGroupTaskInfo',
  applyJoin: '/apply/applyJoin',
  authClassJoin: '/apply/authJoin',
  getGroupUserIds: '/group_user/getGroupUserIds',
  classSetTop: '/group_user/setTop',
  getGroupSubscribe: '/group_subscribe/getGroupSubscribe',
  setGroupSpecial: '/group_subscribe/setGroupSpecial',
  unsetGroupSpecial: '/group_subscribe/unsetGroupSpecial',
  getUserCount: '/group_user/getUserCount',
  getNotifyInfo: '/group/getNotifyInfo',
} as const

export const getClassSearchList = endpoint('GET', route.getClassSearchList)
export const getClassList = endpoint('GET', route.getClassList)
export const createdClass = endpoint('POST', route.createdClass)
export const getClassInfo = endpoint('GET', route.getClassInfo)
export const classCompile = endpoint('POST', route.classCompile)
export const compileClassNotice = endpoint('POST', route.compileClassNotice)
export const getClassNotice = endpoint('GET', route.getClassNotice)
export const delClassNotice = endpoint('POST', route.delClassNotice)
export const reportClass = endpoint('POST', route.reportClass)
export const getInformText = endpoint('GET', route.getInformText)
export const getClassUserInfo = endpoint('GET', route.getClassUserInfo)
export const dissolveClass = endpoint('POST', route.dissolveClass)
export const quitClass = endpoint('POST', route.quitClass)
export const getClassUserLimit = endpoint('GET', route.getClassUserLimit)
export const getClassMembersList = cachedEndpoint('GET', route.getClassMembersList)
export const deleteClassMembers = endpoint('POST', route.deleteClassMembers)
export const editClassUser = endpoint('POST', route.editClassUser)
export const getClassCourseList = cachedEndpoint('GET', route.getClassCourseList)
export const deleteClassCourse = endpoint('POST', route.deleteClassCourse)
export const transferGroup = endpoint('POST', route.transferGroup)
export const addClassManage = endpoint('POST', route.addClassManage)
export const removeClassManage = endpoint('POST', route.removeClassManage)
export const addClassCourse = endpoint('POST', route.addClassCourse)
export const getClassCourseId = endpoint('GET', route.getClassCourseId)
export const getClassCourseDetails = endpoint('GET', route.getClassCourseDetails)
export const applyJoin = endpoint('POST', route.applyJoin)
export const authClassJoin = endpoint('POST', route.authClassJoin)
export const getGroupUserIds = endpoint('GET', route.getGroupUserIds)
export const classSetTop = endpoint('POST', route.classSetTop)
export const getGroupSubscribe = endpoint('GET', route.getGroupSubscribe)
export const setGroupSpecial = endpoint('POST', route.setGroupSpecial)
export const unsetGroupSpecial = endpoint('POST', route.unsetGroupSpecial)
export const getUserCount = endpoint('GET', route.getUserCount)
export const getNotifyInfo = endpoint('GET', route.getNotifyInfo)
