// Class tasks: task lists, tasks, subtasks and their log.
import { endpoint } from './endpoint'

const route = {
  getList: '/job_detail/getList',
  getProcess: '/job_detail/getProcess',
  getShowList: '/job_list/showList',
  getOverView: '/job_detail/overView',
  createList: '/job_list/createList',
  editList: '/job_list/editList',
  delList: '/job_list/delList',
  createDetail: '/job_detail/createDetail',
  getInfo: '/job_detail/getInfo',
  delDetail: '/job_detail/delDetail',
  editDetail: '/job_detail/editDetail',
  updateJobDetail: '/job_detail/updateJobDetail',
  updateJobDetailItem: '/job_detail/updateJobDetailItem',
  getShow: '/job_log/showList',
  detailUserList: '/job_detail/detailUserList',
  getState: '/job_detail/getState',
} as const

export const getList = endpoint('GET', route.getList)
export const getProcess = endpoint('GET', route.getProcess)
export const getShowList = endpoint('GET', route.getShowList)
export const getOverView = endpoint('GET', route.getOverView)
export const createList = endpoint('POST', route.createList)
export const editList = endpoint('POST', route.editList)
export const delList = endpoint('POST', route.delList)
export const createDetail = endpoint('POST', route.createDetail)
export const getInfo = endpoint('GET', route.getInfo)
export const delDetail = endpoint('POST', route.delDetail)
export const editDetail = endpoint('POST', route.editDetail)
export const updateJobDetail = endpoint('GET', route.updateJobDetail)
export const updateJobDetailItem = endpoint('GET', route.updateJobDetailItem)
export const getShow = endpoint('GET', route.getShow)
export const detailUserList = endpoint('GET', route.detailUserList)
export const getState = endpoint('GET', route.getState)
