/*
 * Mounts the contract details page on top of the contract list in a test app and drives it through
 * its buttons, agreement box and dialogs. Server answers are canned per endpoint, so a test picks
 * the record and the outcome of a confirmation or deletion, then checks what was sent, toasted and
 * emitted and which route ends on top. `bench` is filled by `open` and `files` by the setup hook,
 * so `open` has to run before any helper that reads the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routeAddress } from '@/kit'
import { installFakeFiles, type FakeFiles } from '@/kit/files.fake'
import { installFilesBridge } from '@/kit/files'
import { settings } from '@/config'
import { held, offline, ok, openApp, refused, settle, visits, type Answer, type TestApp } from '@/testing'
import ContractDetails from './contractDetails.vue'

const LIST = 'pages/my/signContract/contractsList/contractsList'
const ROUTE = 'pages/my/signContract/contractDetails/contractDetails'
const FILLING = 'pages/my/signContract/informationFilling/informationFilling'
const INFO = '/Contract/getContractInfo'
const AUTH = '/Contract/authContractInfo'
/**
 * Carries its own `?` and `&` on purpose: put raw into the viewer's query, it would be cut at
 * `&b=1`.
 */
const PDF = 'http://files.test/c/7.pdf?sig=a&b=1'

const record = (over: Record<string, unknown> = {}) => ({
  id: 7,
  num: 'HT7',
  party_name: 'A&B 公司',
  party_connect_name: '王五',
  party_connect_phone: '13800001234',
  party_address: '北京',
  organize_name: '第一支部',
  count: 3,
  sign_image: '/uploads/s.png',
  status: 0,
  file_url: PDF,
  ...over,
})

let bench: TestApp
let files: FakeFiles
/**
 * The id goes in as the number 7 by default; a test passes its own `parameter` to try one that
 * does not parse. `getContractList` is listened to so that `heard` can count it.
 */
async function open(info: Answer, auth: Answer = ok(null), parameter: string = JSON.stringify({ id: 7 })) {
  bench = await openApp(LIST, { pages: { [ROUTE]: ContractDetails }, answers: { [INFO]: info, [AUTH]: auth, '/Contract/ContractList': ok([], { count: 0 }) }, listen: ['getContractList'] })
  await bench.open(routeAddress(ROUTE, { parameter }).slice(1))
  return bench
}
const frame = () => bench.page().querySelector<HTMLElement>('[data-testid="document-frame"]')
/**
 * False both when the frame was never placed and when it is there but hidden with `display: none`.
 */
const frameShown = () => !!frame() && frame()!.style.display !== 'none'
/**
 * Looks in the whole document, not in the page element, and compares the exact trimmed label. A
 * missing button comes back undefined despite the `!`, so the click in `tapDialog` throws and the
 * test fails there.
 */
const dialogButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.trim() === text)!
const tapDialog = async (text: string) => {
  dialogButton(text).click()
  await settle()
}

beforeEach(() => {
  // Fakes just these two timer functions, so the viewer's delay is stepped by hand while promises
  // still resolve normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  files = installFakeFiles()
})
afterEach(() => {
  vi.useRealTimers()
  installFilesBridge(null)
})

describe('contract details', () => {
  it('places the viewer with the encoded document after 1000 ms', async () => {
    await open(ok(record()))
    // The number 7 from the route leaves as the string '7', because `contractIdOf` returns a
    // string.
    expect(bench.sent(INFO)).toEqual([{ id: '7' }])
    expect(frame()).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    const src = frame()!.querySelector('iframe')!.getAttribute('src')!
    expect(src.endsWith('/static/pdfjs/web/viewer.html?file=' + encodeURIComponent(PDF))).toBe(true)
    expect(frame()!.querySelector('iframe')!.getAttribute('sandbox')).not.toContain('allow-top-navigation')
  })

  // Columns: test name, state from the server, expected panel, whether "保存" is offered. State 3 is
  // unknown to `contractPanel`, which returns null for it.
  it.each([
    ['0', 0, 'panel-signing', false],
    ['1', 1, 'panel-signed', true],
    ['2', 2, 'panel-signed', true],
    ['3', 3, null, false],
  ])('shows the panel of state %s', async (_name, status, panel, save) => {
    await open(ok(record({ status })))
    // With no panel the optional chain gives undefined; `?? null` turns that into the null used in
    // the table.
    expect(bench.page().querySelector('[data-testid^="panel-"]')?.getAttribute('data-testid') ?? null).toBe(panel)
    expect(!!bench.button('保存')).toBe(save)
  })

  it('shows no panel and no "保存" before the record has arrived, nor when it fails', async () => {
    // The answer stays pending until `release`, which lets the first assertion see the page while
    // it is still waiting.
    const slow = held()
    await open(() => slow.answer)
    expect(bench.page().querySelector('[data-testid^="panel-"]')).toBeNull()
    slow.release(offline)
    await settle()
    expect(bench.toasts()).toEqual(['获取失败'])
    expect(bench.page().querySelector('[data-testid^="panel-"]')).toBeNull()
    expect(bench.button('保存')).toBeUndefined()
  })

  it('an unparsable parameter asks nothing and says so', async () => {
    // `parseJson` falls back to `{}` here, so `contractIdOf` yields '' and there is no id to ask
    // for.
    await open(ok(record()), ok(null), '{id:')
    expect(bench.sent(INFO)).toEqual([])
    expect(bench.toasts()).toEqual(['获取失败'])
  })

  it('confirms only with the box ticked, then tells the list and switches to the my tab', async () => {
    await open(ok(record()))
    ;(bench.page().querySelector('[data-testid="contract-agree"]') as HTMLElement).click()
    await settle()
    // The box starts out ticked, so the single click above cleared it; the second click further
    // down ticks it again.
    bench.button('提交')!.click()
    await settle()
    expect(bench.toasts()).toEqual(['请先勾选按钮，再提交'])
    expect(bench.sent(AUTH)).toEqual([])
    ;(bench.page().querySelector('[data-testid="contract-agree"]') as HTMLElement).click()
    await settle()
    bench.button('提交')!.click()
    await settle()
    // In this request status 1 means confirm; the deletion tests below send status 0 to the same
    // endpoint.
    expect(bench.sent(AUTH)).toEqual([{ id: '7', status: 1 }])
    expect(bench.heard('getContractList')).toHaveLength(1)
    expect(bench.top()).toBe('pages/my/my')
  })

  it('deleting asks first, hides the document meanwhile, and brings it back on "我再想想" or a refusal', async () => {
    // The record loads normally and the refusal answers the deletion request, so the page is
    // complete when it arrives.
    await open(ok(record()), refused('合同已处理'))
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    ;(bench.page().querySelector('[data-testid="contract-agree"]') as HTMLElement).click() // the box does not matter for deleting
    await settle()
    bench.button('取消')!.click()
    await settle()
    expect(document.querySelector('.van-dialog')!.textContent).toContain('您正在删除合同,请慎重')
    // The frame has to be out of sight while the dialog is open, and must return on each path that
    // stays on this page.
    expect(frameShown()).toBe(false)
    await tapDialog('我再想想')
    expect(frameShown()).toBe(true)
    expect(bench.sent(AUTH)).toEqual([])
    bench.button('取消')!.click()
    await settle()
    await tapDialog('确认')
    expect(bench.sent(AUTH)).toEqual([{ id: '7', status: 0 }])
    expect(bench.toasts()).toEqual(['合同已处理'])
    expect(frameShown()).toBe(true)
    expect(bench.top()).toBe(ROUTE)
    // A refused deletion changed nothing, so the list is not told to reload.
    expect(bench.heard('getContractList')).toHaveLength(0)
  })

  it('a deletion goes back one page; re-signing opens the form with the old values, "&" and all', async () => {
    await open(ok(record()))
    bench.button('取消')!.click()
    await settle()
    await tapDialog('确认')
    expect(bench.top()).toBe(LIST)
    expect(bench.heard('getContractList')).toHaveLength(1)

    // The deletion above left the page, so the contract is opened afresh to try the second button.
    await bench.open(routeAddress(ROUTE, { parameter: JSON.stringify({ id: 7 }) }).slice(1))
    bench.button('重新签署')!.click()
    await settle()
    expect(document.querySelector('.van-dialog')!.textContent).toContain('您正在删除合同,重新签署,请慎重')
    await tapDialog('确认')
    expect(bench.top()).toBe(FILLING)
    // Were the value put into the route unencoded, the `&` in 'A&B 公司' would end `parameter` early
    // and `JSON.parse` would throw.
    const form = JSON.parse(visits.filter((v) => v.route === FILLING)[0].query.parameter).formData
    // The id, number, state and file address stay behind; `count` is still the number 3, since
    // `reSignParameter` copies values without converting them.
    expect(form).toEqual({
      party_name: 'A&B 公司',
      party_address: '北京',
      party_connect_name: '王五',
      party_connect_phone: '13800001234',
      organize_name: '第一支部',
      count: 3,
      sign_image: '/uploads/s.png',
    })
  })

  it('copies the service number', async () => {
    await open(ok(record({ status: 1 })))
    bench.button('一键复制')!.click()
    await settle()
    // From here the clipboard fails, so `copied` keeps its single entry while a second toast
    // appears.
    bench.clipboard.works = false
    bench.button('一键复制')!.click()
    await settle()
    expect(bench.clipboard.copied).toEqual([settings.servicePhone])
    expect(bench.toasts()).toEqual(['复制成功', '复制失败'])
  })

  // Columns: test name, `file_url`, download reply, toasts, number of files kept. A numeric reply
  // is the HTTP status. The empty address is paired with 200 to show that the toast comes from the
  // missing address, not from the reply.
  it.each([
    ['keeps the downloaded document', PDF, 200, ['文件已保存'], 1],
    ['says there is nothing to download', '', 200, ['没有下载地址'], 0],
    ['says nothing on another status', PDF, 404, [], 0],
    ['asks to try again when the download fails', PDF, 'fail', ['失败请重新下载'], 0],
  ] as const)('"保存" %s', async (_name, file_url, reply, toasts, saved) => {
    // 'fail' stands for a download that never got a status, which is reported through `errMsg`
    // alone.
    files.reply(() => (reply === 'fail' ? { errMsg: 'downloadFile:fail' } : reply))
    await open(ok(record({ status: 2, file_url })))
    bench.button('保存')!.click()
    await settle()
    expect(bench.toasts()).toEqual(toasts)
    expect(files.saved.size).toBe(saved)
    if (saved) expect([...files.saved.values()]).toEqual([PDF])
  })
})
