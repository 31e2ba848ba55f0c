// @vitest-environment node
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { createState, type State } from '../state'
import { callAs as ask } from './calling'
import { contractInForce, contractsRoutes } from './contracts'
import { contractMarks, emsOf, pdfOf, wrapped } from './contractsWorld'
import type { Ctx } from './router'
import type { Contract, InvitedUser } from '../../src/api/records'

/**
 * This user starts with four seeded contracts: the refusal cases expect that count to stay, and
 * the first signing raises it to five.
 */
const LIN = 1001
const ZHOU = 1002
const SIGNATURE = '/Images/file?name=sig.png'

/**
 * Registers the picture that SIGNATURE names as an upload of the given user. Without it the form
 * is refused with '请先签名', since the signature has to be the signer's own upload.
 */
function withSignature(state: State, uid = LIN): State {
  state.uploads.set('sig.png', { type: 'image/png', bytes: Buffer.from([0x89, 0x50]), uid })
  return state
}

/**
 * A form that passes every check, so a case overrides only what it is about. The two phone fields
 * must agree, and a branch count of '0' is valid.
 */
const form = (over: Record<string, unknown> = {}) => ({
  party_name: '甲 & 乙 公司',
  party_connect_name: '林晓岚',
  tel: '13800001001',
  party_connect_phone: '13800001001',
  party_address: '杭州市滨江区',
  organize_name: '第一党支部',
  count: '0',
  sign_image: SIGNATURE,
  ...over,
})

/** The bytes a file road answers, as the browser would get them. */
async function fetchPage(state: State, path: string, query: Record<string, string>) {
  // The handler is run directly because a file road leaves its result in answerPage rather than
  // returning JSON data. The context has no user and no token, so the test also shows that these
  // roads work without signing in.
  const route = contractsRoutes.find((r) => r.path === path)!
  const ctx = { method: 'GET', path, query, body: {}, rawBody: Buffer.alloc(0), headers: {}, token: undefined, user: undefined, state, origin: 'http://h', answerHeaders: {} } as Ctx
  await route.handler(ctx)
  return ctx.answerPage!
}

/** The text lines of a document as a reader takes them out: song-face runs in UCS-2, Latin runs as literals. */
function linesOf(raw: string): string[] {
  // Each BT to ET block is one line of text. Inside it a hex run is read four digits at a time, so
  // <7532> becomes 甲, and a literal run in round brackets loses the backslashes that escape its
  // characters.
  return [...raw.matchAll(/BT (.*?) ET/g)].map(([, ops]) =>
    [...ops.matchAll(/<([0-9A-F]*)> Tj|\(((?:\\.|[^\\)])*)\) Tj/g)]
      .map(([, hex, latin]) => (hex !== undefined ? String.fromCharCode(...(hex.match(/.{4}/g) ?? []).map((h) => parseInt(h, 16))) : latin.replace(/\\(.)/g, '$1')))
      .join(''),
  )
}

/**
 * Takes the query off an absolute address so that it can be passed to fetchPage; a relative
 * address would make the URL constructor throw.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams)

describe('signing a contract', () => {
  // Every row breaks one rule. The short number stands in both phone fields so that the format
  // test refuses it, while the row after it keeps tel valid so that only the mismatch is left.
  it.each([
    ['no party name', { party_name: ' ' }, '请输入公司/组织名称'],
    ['no person in charge', { party_connect_name: '' }, '请输入真实负责人姓名'],
    ['a short phone number', { tel: '1380000100', party_connect_phone: '1380000100' }, '手机号码不正确'],
    ['a contact phone other than tel', { party_connect_phone: '13900001001' }, '手机号码不正确'],
    ['no address', { party_address: '' }, '请输入通讯地址'],
    ['a branch name of 17 characters', { organize_name: '党'.repeat(17) }, '名称最多16个字符数'],
    ['no branch count', { count: '' }, '请输入党支部数'],
    ['a branch count that is no number', { count: '两个' }, '请输入党支部数'],
    ['no signature', { sign_image: '' }, '请先签名'],
    ["someone else's picture", { sign_image: '/Images/file?name=other.png' }, '请先签名'],
  ])('refuses %s', async (_, over, msg) => {
    const state = withSignature(createState())
    expect(await ask(state, LIN, '/Contract/subContract', form(over))).toMatchObject({ code: 1, msg })
    // A refusal must store nothing, so the seeded four are still all there is.
    expect(state.contracts.filter((c) => c.uid === LIN)).toHaveLength(4)
  })

  it('keeps the form as typed, in state 0, first in the list, and serves its PDF', async () => {
    const state = withSignature(createState())
    // Sixteen characters is the longest branch name allowed; the refusal table has the case with
    // 17.
    const sent = await ask(state, LIN, '/Contract/subContract', form({ organize_name: '党'.repeat(16) }))
    expect(sent).toMatchObject({ code: 0 })
    const id = (sent.data as { contract_id: number }).contract_id

    const list = await ask(state, LIN, '/Contract/ContractList', { page: '1', limit: '10', search: '{}' })
    expect(list.count).toBe(5)
    const first = (list.data as Contract[])[0]
    // The count was sent as the string '0' and comes back as a number.
    expect(first).toMatchObject({ id, status: 0, party_name: '甲 & 乙 公司', count: 0, sign_image: SIGNATURE })

    const page = await fetchPage(state, '/Contract/file', queryOf(first.file_url))
    const pdf = Buffer.from(page.text)
    expect(page.headers['Content-Type']).toBe('application/pdf')
    expect(pdf.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4')
    // the cross-reference table points at the objects
    const raw = pdf.toString('latin1')
    // In latin1 every byte is one character, so positions in this string equal the byte offsets
    // written in the PDF and can be checked by slicing.
    const xref = Number(/startxref\n(\d+)/.exec(raw)![1])
    expect(raw.slice(xref, xref + 4)).toBe('xref')
    // Only entries marked n, for objects in use, are matched. The free entry that opens the table
    // is left out, so index 0 belongs to object 1.
    const offsets = [...raw.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    offsets.forEach((at, i) => expect(raw.slice(at).startsWith(`${i + 1} 0 obj\n`)).toBe(true))
    // the form is in the document as typed, one line each
    expect(linesOf(raw)).toEqual(expect.arrayContaining(['甲方（委托方）：甲 & 乙 公司', '党支部名称：' + '党'.repeat(16) + '　　　　共计党支部数：0']))

    // Another user gets an error for an id that exists, while its owner gets the record.
    expect(await ask(state, ZHOU, '/Contract/getContractInfo', { id: String(id) })).toMatchObject({ code: 1 })
    expect(await ask(state, LIN, '/Contract/getContractInfo', { id: String(id) })).toMatchObject({ code: 0, data: { id, status: 0 } })
  })

  it('confirms or deletes only in state 0; the operator puts only confirmed ones in force', async () => {
    const state = withSignature(createState())
    // The status is left untyped because the cases send it both as a number and as a string.
    const auth = (uid: number, id: number, status: unknown) => ask(state, uid, '/Contract/authContractInfo', { id: String(id), status })
    const made = async () => ((await ask(state, LIN, '/Contract/subContract', form())).data as { contract_id: number }).contract_id

    const a = await made()
    expect(await auth(ZHOU, a, 1)).toMatchObject({ code: 1 })
    // The owner cannot ask for state 2; only contractInForce sets it, and the next line shows that
    // it refuses a contract still in state 0.
    expect(await auth(LIN, a, 2)).toMatchObject({ code: 1 })
    expect(contractInForce(state, a)).toBe(false)
    expect(await auth(LIN, a, 1)).toMatchObject({ code: 0 })
    // Once confirmed, the contract can be neither confirmed again nor deleted.
    expect(await auth(LIN, a, 1)).toMatchObject({ code: 1 })
    expect(await auth(LIN, a, 0)).toMatchObject({ code: 1 })
    expect(contractInForce(state, a)).toBe(true)
    expect(state.contracts.find((c) => c.id === a)?.status).toBe(2)

    const b = await made()
    expect(await auth(LIN, b, '0')).toMatchObject({ code: 0 })
    // Deleting takes the record out of the state instead of marking it.
    expect(state.contracts.some((c) => c.id === b)).toBe(false)
  })

  it('serves the template and a viewer that draws it with pdf.js from this server', async () => {
    const state = createState()
    const tpl = (await ask(state, LIN, '/Contract/getTpl')).data as string
    expect(Buffer.from((await fetchPage(state, '/Contract/file', queryOf(tpl))).text).subarray(0, 5).toString()).toBe('%PDF-')

    const viewer = await fetchPage(state, '/static/pdfjs/web/viewer.html', { file: tpl })
    // its one script runs by its hash, and it fetches from this server alone
    const csp = viewer.headers['Content-Security-Policy']
    expect(csp).toMatch(/connect-src 'self'/)
    const script = /<script type="module">([\s\S]*)<\/script>/.exec(String(viewer.text))![1]
    // A browser hashes the exact text between the script tags, whitespace included, so the capture
    // must not trim it; a single changed character would give another hash and the script would
    // not run.
    expect(csp).toContain(`'sha256-${createHash('sha256').update(script).digest('base64')}'`)
    expect(script).toContain("import('../build/pdf.min.mjs')")
    expect(script).toContain('url.origin !== location.origin')
    expect(script).not.toMatch(/window\.open|top\.location|location\.assign|<form/)

    // pdf.js itself and what it fetches for the song face, as the package has them
    const pkg = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'node_modules', 'pdfjs-dist')
    // Each path is requested below /static/pdfjs/ and compared byte for byte with the same path in
    // the installed package.
    for (const [path, type] of [
      ['build/pdf.min.mjs', 'text/javascript'],
      ['build/pdf.worker.min.mjs', 'text/javascript'],
      ['cmaps/UniGB-UCS2-H.bcmap', 'application/octet-stream'],
      ['cmaps/Adobe-GB1-UCS2.bcmap', 'application/octet-stream'],
    ]) {
      const page = await fetchPage(state, '/static/pdfjs/' + path, {})
      expect(page.headers['Content-Type']).toContain(type)
      expect(Buffer.compare(Buffer.from(page.text), readFileSync(join(pkg, path)))).toBe(0)
    }
    expect(contractsRoutes.some((r) => r.path.includes('..'))).toBe(false)
  })
})

describe('the contract document', () => {
  // Widths are in ems, one for a Chinese character and half for a Latin letter: 'ab甲cd' is four
  // halves plus one, exactly 3. In the last row the full stop hangs over the width of 4 rather
  // than opening the next line.
  it.each([
    ['a short text stays whole', '甲方', 4, ['甲方']],
    ['Latin counts half', 'ab甲cd', 3, ['ab甲cd']],
    ['a long text breaks at the width', '一二三四五六', 4, ['一二三四', '五六']],
    ['closing punctuation stays on its line', '一二三四。五', 4, ['一二三四。', '五']],
  ])('%s', (_, text, ems, lines) => {
    expect(wrapped(text, ems)).toEqual(lines)
  })

  it('carries Latin text with brackets and backslashes whole', () => {
    // Brackets and backslashes have to be escaped in a PDF literal string, and the last bracket is
    // never closed. Mixing in Chinese also makes the line switch between the two kinds of run.
    const text = 'A(1)\\B) 公司 (2'
    expect(linesOf(pdfOf([{ text, x: 60, y: 700, size: 12 }]).toString('latin1'))).toEqual([text])
  })

  it('keeps a long party name on the page, wrapped', () => {
    const name = '杭州市滨江区某某某某某某某某某某某某科技文化服务有限公司第二分公司（筹）'
    const marks = contractMarks('服务合同', {
      num: 'HT1', party_name: name, party_connect_name: '林', party_connect_phone: '13800001001',
      party_address: '杭州', organize_name: '一支部', count: '3', sign_date: '2026 年 1 月 1 日', status: '签署中',
    })
    const texts = marks.flatMap((m) => ('text' in m ? [m] : []))
    // Looks only at the upper left of the page and joins the pieces without a separator, so the
    // name is found whole wherever it was broken.
    expect(texts.filter((m) => m.x < 300 && m.y > 500).map((m) => m.text).join('')).toContain(name)
    for (const m of texts) {
      // Finds the left edge from the alignment: a text of 10 ems at size 12 is 120 wide, so
      // centred on 300 it starts at 240, and right-aligned to 300 it starts at 180.
      const left = m.align === 'center' ? m.x - (emsOf(m.text) * m.size) / 2 : m.align === 'right' ? m.x - emsOf(m.text) * m.size : m.x
      expect(left).toBeGreaterThanOrEqual(40)
      // An A4 page is 595 points wide, and 40 are kept free on either side. PDF heights grow
      // upwards from the bottom, so the next check guards the lower margin.
      expect(left + emsOf(m.text) * m.size).toBeLessThanOrEqual(595 - 40)
      expect(m.y).toBeGreaterThan(40)
    }
  })
})

describe('the invitation record', () => {
  it('pages the people registered with the code, real users first', async () => {
    const state = createState()
    state.users.find((u) => u.uid === 1005)!.invited_by = LIN
    const page = async (n: number) => ask(state, LIN, '/invite', { page: String(n), limit: '30', search: '{}' })
    const one = await page(1)
    // At 30 to a page, 32 people leave two for the second page.
    expect(one.count).toBe(32)
    const rows = one.data as InvitedUser[]
    expect(rows).toHaveLength(30)
    expect(rows[0].nickname).toBe(state.users.find((u) => u.uid === 1005)!.nickname)
    expect(rows[0].phone).toMatch(/^\d{3}\*{4}\d{4}$/)
    // This avatar is stored as a path on the server, and the answer puts the origin in front of
    // it.
    expect(rows[1].avatar).toMatch(/^http:\/\/.*\/media\/avatars\//)
    expect((await page(2)).data).toHaveLength(2)
    expect(await ask(state, ZHOU, '/invite', { page: '1', limit: '30' })).toMatchObject({ code: 0, count: 0, data: [] })
  })

  it('answers a poster background for recommending the app', async () => {
    const answer = await ask(createState(), LIN, '/invite/share', { type: 'register' })
    expect(answer).toMatchObject({ code: 0, data: { download_url: expect.stringMatching(/invite-register\.jpg$/) } })
  })
})
