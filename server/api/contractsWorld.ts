import { randomBytes } from 'node:crypto'
import type { Contract, InvitedUser } from '../../src/api/records'

// What the service contracts and the invitation record keep. Contract
// documents are made on request from the record, as small real PDFs; the
// Chinese text uses the reader's built-in song face (UniGB-UCS2-H), so no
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

/** A one-page A4 PDF holding the lines, one under another. */
export function pdfOf(title: string, lines: string[]): Buffer {
  const body = [title, '', ...lines]
  const ops = ['BT', '/F1 20 Tf', '60 780 Td', '26 TL']
  body.forEach((line, i) => {
    if (i === 1) ops.push('/F1 12 Tf', '20 TL')
    ops.push(`<${ucs2Hex(line)}> Tj`, 'T*')
  })
  ops.push('ET')
  const stream = ops.join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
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
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

export function contractPdf(c: StoredContract): Buffer {
  return pdfOf('Varnholt 服务合同', [
    '合同编号：' + c.num,
    '甲方（公司/组织）：' + c.party_name,
    '负责人：' + c.party_connect_name + '    联系方式：' + c.party_connect_phone,
    '通讯地址：' + c.party_address,
    '党支部名称：' + c.organize_name + '    共计党支部数：' + String(c.count),
    '签订日期：' + dateOf(c.sign_time),
    '状态：' + (STATUS_TEXT[c.status] ?? '—'),
    '',
    '乙方为甲方所属党支部提供学习平台服务，服务期自合同生效之日起一年。',
    '甲方签字即表示已阅读并同意本合同全部条款。',
  ])
}

export function templatePdf(): Buffer {
  return pdfOf('Varnholt 服务合同（模板）', [
    '第一条  服务内容：乙方为甲方所属党支部提供学习平台服务。',
    '第二条  服务期限：自合同生效之日起一年。',
    '第三条  费用：按共计党支部数计算，签署后请联系客服付款。',
    '第四条  甲方应如实填写公司/组织名称、负责人、联系方式与通讯地址。',
    '第五条  本合同经甲方签字、确认提交并付款后生效。',
  ])
}
