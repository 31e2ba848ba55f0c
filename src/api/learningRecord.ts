// The learning record.
import { endpoint } from './endpoint'

const route = {
  getRecordLog: '/my/recordLog',
  recordDel: '/my/recordDel',
  getLiveLog: '/my/liveLog',
} as const

export const getRecordLog = endpoint('GET', route.getRecordLog)
export const recordDel = endpoint('POST', route.recordDel)
export const getLiveLog = endpoint('GET', route.getLiveLog)
