// What the tests of the message lists share: a server of one category's rows
// and the pages a list opened.
import { ok, paged, visits, type Answers } from '@/testing'

const pad = (n: number) => String(n).padStart(2, '0')

/** `seconds` before today 12:00 on the phone's clock, as the server writes a moment */
export function today(seconds: number): string {
  const d = new Date(new Date().setHours(12, 0, 0, 0) - seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** long before the history bound */
export const OLD = '2020-03-01 09:00:00'

/** The rows paged as asked, the read marking and the counts answered well, and `more`. */
export const serving = (rows: unknown[], more: Answers = {}): Answers => ({
  '/message/getItem': (req) => paged(rows, req),
  '/message/clear': ok(null),
  '/message/getNum': ok([]),
  ...more,
})

/** The pages opened from the list, the entry page aside. */
export const opened = () => visits.filter((v) => v.route !== 'pages/loading/loading')
