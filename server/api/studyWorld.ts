import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { seedMoment } from '../messages'
import type { CashFormField } from '../../src/api/records'
import type { Collection } from '../state'

// What the vouchers, the class subscriptions and the learning record keep:
// server/data/vouchers.json and studyRecords.json. The learning record shows
// these past records beside the progress that players report
// (state.studyProgress), which stays empty at the seed. The sample user 1001
// holds vouchers, a learning record and collections of every kind.

/** A voucher and the courses it opens. */
export interface StoredVoucher {
  id: number
  /** the code handed out; it names the voucher to the server */
  cash: string
  title: string
  description: string
  is_inside: 0 | 1
  /** its extra-information form, 0 when none */
  form_id: number
  /** the courses it unlocks */
  task_ids: number[]
  /** courses it lists without unlocking them (bought separately) */
  locked_ids: number[]
}

/** A user's receipt of a voucher. */
export interface CashIssueRecord {
  uid: number
  cash_id: number
  /** ms */
  time: number
  /** internal vouchers: 1 once the operator's audit passed; ordinary ones 1 at once */
  status: 0 | 1
  /** the form's answers, null without a form */
  extend: Record<string, unknown> | null
}

/** A study record that no player reported in this run (the seeded history). */
export interface PastRecord {
  uid: number
  task_id: number
  /** seconds studied; null when the player never reported a position */
  study_duration: number | null
  /** ms */
  time: number
}

export interface StudyWorld {
  vouchers: StoredVoucher[]
  /** form id → its fields, in order */
  cashForms: Map<number, CashFormField[]>
  cashIssues: CashIssueRecord[]
  /** return token → the voucher it names and the holder it was made for */
  cashTokens: Map<string, { cash_id: number; uid: number }>
  /** class id → ids of the specials it subscribes to */
  subscriptions: Map<number, number[]>
  studyHistory: PastRecord[]
  /** records of watched live broadcasts */
  liveLogs: PastRecord[]
  /** the seed's collections (Unix seconds), which /special/collect turns over like any other */
  collections: Collection[]
}

interface Dated {
  days_ago: number
  clock: string
}

interface VoucherSeed {
  forms: Record<string, CashFormField[]>
  vouchers: StoredVoucher[]
  issues: (Omit<CashIssueRecord, 'time'> & Dated)[]
}

interface RecordSeed {
  history: (Omit<PastRecord, 'time'> & Dated)[]
  live: (Omit<PastRecord, 'time'> & Dated)[]
  collections: (Omit<Collection, 'time'> & Dated)[]
  subscriptions: Record<string, number[]>
}

const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data')

function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as T
}

export function seedStudyWorld(now: number = Date.now()): StudyWorld {
  const vouchers = readSeed<VoucherSeed>('vouchers.json')
  const records = readSeed<RecordSeed>('studyRecords.json')
  const dated = <T extends Dated>({ days_ago, clock, ...rest }: T) => ({ ...rest, time: seedMoment(now, { days_ago, clock }) })
  return {
    vouchers: vouchers.vouchers,
    cashForms: new Map(Object.entries(vouchers.forms).map(([id, fields]) => [Number(id), fields])),
    cashIssues: vouchers.issues.map(dated),
    cashTokens: new Map(),
    subscriptions: new Map(Object.entries(records.subscriptions).map(([id, ids]) => [Number(id), ids])),
    studyHistory: records.history.map(dated),
    liveLogs: records.live.map(dated),
    collections: records.collections.map((c) => {
      const { time, ...rest } = dated(c)
      return { ...rest, time: Math.floor(time / 1000) }
    }),
  }
}
