// Classes, which the server calls groups.
import { endpoint, cachedEndpoint } from './endpoint'
import type { ClassMember, ClassMembers, ClassNotify, Group, GroupBulletin, GroupListRow, GroupSearchRow, GroupTask, GroupUser, Id } from './records'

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

export const getClassSearchList = endpoint<GroupSearchRow[]>('GET', route.getClassSearchList)
export const getClassList = endpoint<GroupListRow[]>('GET', route.getClassList)
export const createdClass = endpoint<unknown>('POST', route.createdClass)
export const getClassInfo = endpoint<Group>('GET', route.getClassInfo)
export const classCompile = endpoint<unknown>('POST', route.classCompile)
export const compileClassNotice = endpoint<unknown>('POST', route.compileClassNotice)
export const getClassNotice = endpoint<GroupBulletin | []>('GET', route.getClassNotice)
export const delClassNotice = endpoint<unknown>('POST', route.delClassNotice)
export const reportClass = endpoint<unknown>('POST', route.reportClass)
export const getInformText = endpoint<string[]>('GET', route.getInformText)
export const getClassUserInfo = endpoint<GroupUser>('GET', route.getClassUserInfo)
export const dissolveClass = endpoint<unknown>('POST', route.dissolveClass)
export const quitClass = endpoint<unknown>('POST', route.quitClass)
export const getClassUserLimit = endpoint<ClassMember[]>('GET', route.getClassUserLimit)
export const getClassMembersList = cachedEndpoint<ClassMembers>('GET', route.getClassMembersList)
export const deleteClassMembers = endpoint<unknown>('POST', route.deleteClassMembers)
export const editClassUser = endpoint<unknown>('POST', route.editClassUser)
export const getClassCourseList = cachedEndpoint<GroupTask[]>('GET', route.getClassCourseList)
export const deleteClassCourse = endpoint<unknown>('POST', route.deleteClassCourse)
export const transferGroup = endpoint<unknown>('POST', route.transferGroup)
export const addClassManage = endpoint<unknown>('POST', route.addClassManage)
export const removeClassManage = endpoint<unknown>('POST', route.removeClassManage)
export const addClassCourse = endpoint<unknown>('POST', route.addClassCourse)
export const getClassCourseId = endpoint<Id[]>('GET', route.getClassCourseId)
export const getClassCourseDetails = endpoint<unknown>('GET', route.getClassCourseDetails)
export const applyJoin = endpoint<unknown>('POST', route.applyJoin)
export const authClassJoin = endpoint<unknown>('POST', route.authClassJoin)
export const getGroupUserIds = endpoint<Id[]>('GET', route.getGroupUserIds)
export const classSetTop = endpoint<unknown>('POST', route.classSetTop)
export const getGroupSubscribe = endpoint<Id[]>('GET', route.getGroupSubscribe)
export const setGroupSpecial = endpoint<unknown>('POST', route.setGroupSpecial)
export const unsetGroupSpecial = endpoint<unknown>('POST', route.unsetGroupSpecial)
export const getUserCount = endpoint<number>('GET', route.getUserCount)
export const getNotifyInfo = endpoint<ClassNotify>('GET', route.getNotifyInfo)
