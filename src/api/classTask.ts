// Class tasks: task lists, tasks, subtasks and their log.
import { endpoint } from './endpoint'
import type { JobDetail, JobDetailAnswer, JobList, JobLog, JobOverview, JobPerson, JobProcess, JobState } from './records'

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

export const getList = endpoint<JobDetail[]>('GET', route.getList)
export const getProcess = endpoint<JobProcess>('GET', route.getProcess)
export const getShowList = endpoint<JobList[]>('GET', route.getShowList)
export const getOverView = endpoint<JobOverview>('GET', route.getOverView)
export const createList = endpoint<unknown>('POST', route.createList)
export const editList = endpoint<unknown>('POST', route.editList)
export const delList = endpoint<unknown>('POST', route.delList)
export const createDetail = endpoint<unknown>('POST', route.createDetail)
export const getInfo = endpoint<JobDetailAnswer>('GET', route.getInfo)
export const delDetail = endpoint<unknown>('POST', route.delDetail)
export const editDetail = endpoint<unknown>('POST', route.editDetail)
export const updateJobDetail = endpoint<unknown>('GET', route.updateJobDetail)
export const updateJobDetailItem = endpoint<unknown>('GET', route.updateJobDetailItem)
export const getShow = endpoint<JobLog[]>('GET', route.getShow)
export const detailUserList = endpoint<JobPerson[]>('GET', route.detailUserList)
export const getState = endpoint<JobState>('GET', route.getState)
