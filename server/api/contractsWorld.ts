import { randomBytes } from 'node:crypto'
import type { Contract, InvitedUser } from '../../src/api/records'

// What the service contracts and the invitation record keep. Contract
// documents are made on request from the record, as small real PDFs; the
// Chinese text is in the reader's built-in song face (UniGB-UCS2-H), which a
// reader draws with the phone's own Chinese font, and Latin in Times, so no
// font is embedded.

export type StoredContract = Omit<Contract, 'id' | 'uid'> & { id: number; uid: number }

/** Someone who registered with a sample user's code without an account of this server. */
export interface StoredInvitee extends InvitedUser {
  inviter: number
  /** Unix seconds */
  time: number
}

export interface ContractWorld {
  contracts: StoredContract[]
  invitees: StoredInvitee[]
}

export const TEMPLATE_KEY = 'template'

const DAY = 86_400

export function newFileKey(): string {
  return randomBytes(9).toString('hex')
}

function sample(id: number, status: number, daysAgo: number, now: number, party: string): StoredContract {
  const sign_time = now - daysAgo * DAY
  return {
    id,
    uid: 1001,
    num: 'HT' + String(20260000 + id),
    party_name: party,
    party_connect_name: '林晓岚',
    party_connect_phone: '13800001001',
    party_address: '浙江省杭州市滨江区江南大道 100 号',
    organize_name: '第一党支部',
    count: 3,
    money: 0,
    service_start_time: status === 2 ? sign_time + DAY : '',
    service_end_time: status === 2 ? sign_time + 366 * DAY : '',
    sign_image: '',
    sign_time,
    status,
    file_key: newFileKey(),
    file_url: '',
  }
}

export function seedContractWorld(nowMs: number = Date.now()): ContractWorld {
  const now = Math.floor(nowMs / 1000)
  const contracts = [
    sample(7001, 2, 40, now, '杭州滨江科技有限公司'),
    sample(7002, 1, 12, now, '滨江区文化服务中心'),
    sample(7003, 0, 2, now, '钱塘数据服务有限公司'),
    sample(7004, 3, 1, now, '西湖区社区服务站'),
  ]
  // 31 for 1001, so that the record takes two pages of 30
  const invitees: StoredInvitee[] = Array.from({ length: 31 }, (_, i) => ({
    inviter: 1001,
    avatar: i % 7 === 3 ? '/media/avatars/missing.png' : '/media/avatars/1002.png',
    nickname: '受邀学员' + String(i + 1).padStart(2, '0'),
    phone: '139' + String(10_000_000 + i * 37).slice(0, 8),
    time: now - (i + 1) * 3600,
  }))
  return { contracts, invitees }
}

// ---- the documents ----

function ucs2Hex(text: string): string {
  let hex = ''
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0x3f
    // outside the basic plane: a question mark, the face has no such glyphs
    hex += (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0')
  }
  return hex.toUpperCase()
}

/** Width of a character in ems: the song face's whole em, or about the Latin face's own. */
function emOf(ch: string): number {
  if ((ch.codePointAt(0) ?? 0) >= 0x80) return 1
  if (ch === ' ') return 0.25
  if (/[0-9]/.test(ch)) return 0.5
  if (/[A-Z]/.test(ch)) return 0.67
  if (/[a-z]/.test(ch)) return 0.46
  return 0.4
}

/** Width of a text in ems. */
export function emsOf(text: string): number {
  let ems = 0
  for (const ch of text) ems += emOf(ch)
  return ems
}

/** The text in runs of one face: Latin in Times, the rest in the song face. */
function runsOf(text: string): { latin: boolean; text: string }[] {
  const runs: { latin: boolean; text: string }[] = []
  for (const ch of text) {
    const latin = (ch.codePointAt(0) ?? 0) < 0x80
    const last = runs[runs.length - 1]
    if (last && last.latin === latin) last.text += ch
    else runs.push({ latin, text: ch })
  }
  return runs
}

const literal = (text: string) => '(' + text.replace(/[\\()]/g, (c) => '\\' + c) + ')'

const HANGING = '。，、；：！？）」'

/** The text cut into lines of at most `ems` wide, breaking anywhere (as Chinese text does). */
export function wrapped(text: string, ems: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    // closing punctuation stays at the end of its line, a little past the edge
    if (line && emsOf(line + ch) > ems && !HANGING.includes(ch)) {
      lines.push(line)
      line = ''
    }
    line += ch
  }
  lines.push(line)
  return lines
}

/** One piece of a page: a text at a place (points from the page's bottom left), or a rule. */
export type Mark =
  | { text: string; x: number; y: number; size: number; align?: 'left' | 'center' | 'right' }
  | { rule: [number, number, number, number]; width?: number }

const PAGE_W = 595
const PAGE_H = 842

/** A one-page A4 PDF of the marks, in the reader's built-in song face and Times. */
export function pdfOf(marks: Mark[]): Buffer {
  const ops: string[] = []
  for (const mark of marks) {
    if ('rule' in mark) {
      const [x1, y1, x2, y2] = mark.rule
      ops.push(`${mark.width ?? 0.6} w ${x1} ${y1} m ${x2} ${y2} l S`)
      continue
    }
    const width = emsOf(mark.text) * mark.size
    const x = mark.align === 'center' ? mark.x - width / 2 : mark.align === 'right' ? mark.x - width : mark.x
    // each run goes on where the one before ended
    const runs = runsOf(mark.text).map((run) => (run.latin ? `/F2 ${mark.size} Tf ${literal(run.text)} Tj` : `/F1 ${mark.size} Tf <${ucs2Hex(run.text)}> Tj`))
    ops.push(`BT ${x.toFixed(2)} ${mark.y.toFixed(2)} Td ${runs.join(' ')} ET`)
  }
  const stream = ops.join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] /Resources << /Font << /F1 5 0 R /F2 8 0 R >> >> /Contents 4 0 R >>`,
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Times-Roman /Encoding /WinAnsiEncoding >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${object}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

const STATUS_TEXT: Record<number, string> = { 0: '签署中', 1: '已签署', 2: '已生效' }

function dateOf(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()} 年 ${d.getMonth() + 1} 月 ${d.getDate()} 日`
}

const LEFT = 64
const RIGHT = PAGE_W - 64
const BODY = 10.5

const CLAUSES = [
  ['第一条　服务内容', '乙方为甲方及其所属党支部提供学习平台服务，包括课程学习、班级管理与答题活动。'],
  ['第二条　服务范围', '服务覆盖甲方在本合同中填写的党支部数；需增加党支部的，双方另行签订补充合同。'],
  ['第三条　服务期限', '自合同生效之日起一年。期满前三十日内，双方可协商续签。'],
  ['第四条　费用与付款', '合同金额按共计党支部数计算。甲方签署并确认提交后，请联系乙方客服完成付款，乙方收款后合同生效。'],
  ['第五条　甲方义务', '甲方应如实填写公司/组织名称、负责人、联系方式与通讯地址，并对所填信息的真实性负责。'],
  ['第六条　乙方义务', '乙方保证平台稳定运行，妥善保管甲方及其成员的信息，未经甲方同意不向第三方提供。'],
  ['第七条　其他', '本合同经甲方手写签名并确认提交后成立。未尽事宜，双方友好协商解决。'],
]

export interface ContractFacts {
  num: string
  party_name: string
  party_connect_name: string
  party_connect_phone: string
  party_address: string
  organize_name: string
  count: string
  sign_date: string
  status: string
}

/** A contract page: the title, the two parties, the clauses and the signing block. */
export function contractMarks(title: string, facts: ContractFacts): Mark[] {
  const marks: Mark[] = []
  let y = PAGE_H - 86
  marks.push({ text: title, x: PAGE_W / 2, y, size: 20, align: 'center' })
  y -= 24
  marks.push({ text: '合同编号：' + facts.num, x: RIGHT, y, size: 9.5, align: 'right' })
  y -= 10
  marks.push({ rule: [LEFT, y, RIGHT, y], width: 0.8 })
  y -= 26
  const line = (text: string, size = BODY, x = LEFT, ems = (RIGHT - x) / size) => {
    for (const part of wrapped(text, ems)) {
      marks.push({ text: part, x, y, size })
      y -= size * 1.75
    }
  }
  line('甲方（委托方）：' + facts.party_name, 11.5)
  line('负责人：' + facts.party_connect_name + '　　　　联系方式：' + facts.party_connect_phone)
  line('通讯地址：' + facts.party_address)
  line('党支部名称：' + facts.organize_name + '　　　　共计党支部数：' + facts.count)
  y -= 6
  line('乙方（服务方）：Varnholt 学习平台', 11.5)
  line('客服电话：400-820-6175')
  y -= 10
  line('甲乙双方本着平等自愿、诚实信用的原则，就乙方向甲方提供学习平台服务一事，订立本合同，共同遵守。')
  y -= 6
  for (const [head, text] of CLAUSES) {
    line(head, 11)
    line(text, BODY, LEFT + 21)
    y -= 4
  }
  // the signing block at the foot of the page
  const foot = 150
  marks.push({ rule: [LEFT, foot + 44, RIGHT, foot + 44], width: 0.4 })
  marks.push({ text: '甲方（签字）：' + facts.party_connect_name, x: LEFT, y: foot, size: 11 })
  marks.push({ text: '乙方（盖章）：Varnholt 学习平台', x: PAGE_W / 2 + 20, y: foot, size: 11 })
  marks.push({ text: '签订日期：' + facts.sign_date, x: LEFT, y: foot - 28, size: BODY })
  marks.push({ text: '合同状态：' + facts.status, x: PAGE_W / 2 + 20, y: foot - 28, size: BODY })
  marks.push({ text: '— 第 1 页 共 1 页 —', x: PAGE_W / 2, y: 48, size: 8.5, align: 'center' })
  return marks
}

export function contractPdf(c: StoredContract): Buffer {
  return pdfOf(
    contractMarks('Varnholt 学习平台服务合同', {
      num: c.num,
      party_name: c.party_name,
      party_connect_name: c.party_connect_name,
      party_connect_phone: c.party_connect_phone,
      party_address: c.party_address,
      organize_name: c.organize_name,
      count: String(c.count),
      sign_date: dateOf(c.sign_time),
      status: STATUS_TEXT[c.status] ?? '—',
    }),
  )
}

const BLANK = '＿＿＿＿＿＿＿＿'

export function templatePdf(): Buffer {
  return pdfOf(
    contractMarks('Varnholt 学习平台服务合同（范本）', {
      num: BLANK,
      party_name: BLANK + BLANK,
      party_connect_name: BLANK,
      party_connect_phone: BLANK,
      party_address: BLANK + BLANK + BLANK,
      organize_name: BLANK,
      count: '＿＿＿＿',
      sign_date: '＿＿＿＿ 年 ＿＿ 月 ＿＿ 日',
      status: '未签署',
    }),
  )
}
