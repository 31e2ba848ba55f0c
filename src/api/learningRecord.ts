// The learning record.
import { endpoint } from './endpoint'
import type { StudyRecordPage } from './records'

const route = {
  getRecordLog: '/my/recordLog',
  recordDel: '/my/recordDel',
  getLiveLog: '/my/liveLog',
} as const

export const getRecordLog = endpoint<StudyRecordPage>('GET', route.getRecordLog)
export const recordDel = endpoint<unknown>('POST', route.recordDel)
export const getLiveLog = endpoint<StudyRecordPage>('GET', route.getLiveLog)
