/*
 * Drives the contract pages in a browser and checks each outcome twice, on screen and in the test
 * server's request log or state. The first test is one long chain: the values typed into the form
 * are later matched against the submitted body and the stored contract, and that contract's id,
 * number and file key drive the remaining checks. The second opens the PDF viewer directly by URL,
 * without signing in. Pictures are judged by counting dark pixels, because their exact bytes are
 * not compared.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

// Signing a service contract from the my tab: template, party form, a drawn
// signature, then confirming it on its details page. A double tap of "确定"
// must not upload or submit twice.

const MY = 'pages/my/my'
const LIST = 'pages/my/signContract/contractsList/contractsList'
const TEMPLATE = 'pages/my/signContract/contractTemplate/contractTemplate'
const FILLING = 'pages/my/signContract/informationFilling/informationFilling'
const SIGN = 'pages/my/signContract/sign/sign'
const DETAILS = 'pages/my/signContract/contractDetails/contractDetails'

const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/**
 * The keys serve three times: as suffixes of the form's field test ids, as names in the submitted
 * body and, except for tel, as names in the stored contract.
 */
const PARTY = {
  party_name: '上城区A&B服务中心',
  party_connect_name: '林小岚',
  tel: '13912345678',
  party_address: '杭州市上城区解放路1号',
  organize_name: '第一党支部',
  count: '3',
}

/** Dark pixels of a stored picture, counted in the browser. */
async function inkOf(page: Page, path: string): Promise<number> {
  return page.evaluate(async (address) => {
    // Fetching happens inside the page, so a path without a host resolves against the page's own
    // origin.
    const blob = await (await fetch(address)).blob()
    const picture = await createImageBitmap(blob)
    const c = document.createElement('canvas')
    c.width = picture.width
    c.height = picture.height
    const ctx = c.getContext('2d')!
    ctx.drawImage(picture, 0, 0)
    const { data } = ctx.getImageData(0, 0, c.width, c.height)
    let dark = 0
    // Pixels are four bytes, RGBA. The alpha test matters: a transparent pixel reads 0, 0, 0, 0,
    // so its red value alone would pass as dark.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 80 && data[i + 3] > 200) dark++
    return dark
  }, path)
}

/** Dark pixels of a drawn canvas. */
function inkOfCanvas(canvas: HTMLCanvasElement): number {
  // Playwright sends this function to the browser as source text, so it must not use anything from
  // this module's scope.
  const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
  let dark = 0
  for (let i = 0; i < data.length; i += 4) if (data[i] < 100 && data[i + 3] > 200) dark++
  return dark
}

test('a drawn signature makes one contract, which the user confirms and then finds signed', async ({ page, server }) => {
  await signIn(page)
  await shown(page, MY).getByText('我的合同', { exact: true }).click()
  const list = shown(page, LIST)
  await expect(list.getByTestId('contract-row')).toHaveCount(4)
  // A number taken now, since the live array grows when the contract is made.
  const before = server.state.contracts.length

  await list.getByTestId('contract-add').click()
  const template = shown(page, TEMPLATE)
  await template.getByRole('button', { name: '签署合同' }).click()
  await expect(page.getByText('请先勾选按钮，再签署合同')).toBeVisible()
  await template.getByTestId('contract-agree').click()
  await template.getByRole('button', { name: '签署合同' }).click()

  const filling = shown(page, FILLING)
  for (const [key, value] of Object.entries(PARTY)) await filling.getByTestId('field-' + key).locator('input').fill(value)
  await filling.getByRole('button', { name: '下一步' }).click()

  const sign = shown(page, SIGN)
  const pad = sign.getByTestId('mycanvas')
  await expect(pad).toBeVisible()
  // an empty pad is refused
  await sign.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请签名')).toBeVisible()
  await expect(sign.getByRole('button', { name: '确定' })).toBeEnabled()
  // No upload yet, so the single upload expected later belongs to the double tap alone.
  expect(await server.controls.log('/Images/upload')).toHaveLength(0)

  const box = (await pad.boundingBox())!
  // Turns fractions of the pad into window coordinates: with a box at x 20 and 300 wide, 0.3 gives
  // 20 + 90 = 110. The const tuple lets the result be spread into mouse.move.
  const at = (x: number, y: number) => [box.x + box.width * x, box.y + box.height * y] as const
  for (const stroke of [
    [at(0.3, 0.2), at(0.6, 0.4), at(0.35, 0.6)],
    [at(0.7, 0.3), at(0.4, 0.75)],
  ]) {
    await page.mouse.move(...stroke[0])
    await page.mouse.down()
    // Twelve steps send intermediate move events, so the three-point stroke yields 24 moves rather
    // than 2 jumps.
    for (const point of stroke.slice(1)) await page.mouse.move(...point, { steps: 12 })
    await page.mouse.up()
  }
  await sign.getByRole('button', { name: '确定' }).dblclick()

  const details = shown(page, DETAILS)
  // Waiting for the details page first means the log is read after the submission has gone
  // through.
  await expect(details.getByTestId('panel-signing')).toBeVisible()
  await expect(details.getByText('本人已仔细阅读上述合同内容，签字代表统一并承诺！')).toBeVisible()
  expect(await server.controls.log('/Images/upload')).toHaveLength(1)
  const submitted = await server.controls.log('/Contract/subContract')
  expect(submitted).toHaveLength(1)
  expect(submitted[0].body).toMatchObject({ ...PARTY, party_connect_phone: PARTY.tel })
  expect(server.state.contracts).toHaveLength(before + 1)
  // The highest id is the newest contract. The object is kept, and its status is read again after
  // confirmation.
  const made = server.state.contracts.find((c) => c.id === Math.max(...server.state.contracts.map((x) => x.id)))!
  const { tel, ...stored } = PARTY
  // The order counts here: count: 3 comes after the spread and replaces the typed '3', as the
  // stored value is a number.
  expect(made).toMatchObject({ uid: 1001, status: 0, ...stored, count: 3, party_connect_phone: tel })
  // the stored picture carries the strokes
  expect(await inkOf(page, made.sign_image)).toBeGreaterThan(200)

  // the viewer drew the document the server made out for this contract
  const viewer = details.locator('iframe').contentFrame()
  // The ink is counted only after this wait, otherwise the canvas could still be blank.
  await expect(viewer.locator('body[data-pages="1"] canvas.page')).toBeVisible()
  expect((await server.controls.log('/Contract/file')).map((r) => r.query.key)).toContain(made.file_key)
  expect(await viewer.locator('canvas.page').evaluate(inkOfCanvas)).toBeGreaterThan(2000)
  await details.getByRole('button', { name: '提交', exact: true }).click()
  await expect(shown(page, MY)).toBeVisible()
  expect((await server.controls.log('/Contract/authContractInfo')).map((r) => r.body)).toEqual([{ id: String(made.id), status: 1 }])
  expect(made.status).toBe(1)

  await shown(page, MY).getByText('我的合同', { exact: true }).click()
  const first = shown(page, LIST).getByTestId('contract-row').first()
  await expect(first).toContainText(`合同编号：${made.num}`)
  await expect(first).toContainText(`${PARTY.party_name}签约合同`)
  await expect(first.getByTestId('contract-badge')).toHaveText('已签署')
  await first.click()
  const signed = shown(page, DETAILS)
  await expect(signed.getByTestId('panel-signed')).toBeVisible()
  await expect(signed.getByText('本人已签字同意上述合同内容！')).toBeVisible()
  await expect(signed.getByText('请联系客服进行后续的合同付款操作!')).toBeVisible()
  await expect(signed.getByRole('button', { name: '保存', exact: true })).toBeVisible()
  await expect(signed.getByRole('button', { name: '提交', exact: true })).toHaveCount(0)
})

test('the document viewer opens only this server\'s PDFs and says why it shows nothing', async ({ page, server }) => {
  // Encoding keeps the address's own ? and = inside the file parameter: ?key=gone becomes
  // %3Fkey%3Dgone. An empty name leaves the parameter out entirely.
  const viewer = (file: string) => '/static/pdfjs/web/viewer.html' + (file ? '?file=' + encodeURIComponent(file) : '')
  for (const [file, text, broken] of [
    ['', '没有要打开的文件'],
    ['https://files.example.com/contract.pdf', '只能打开本站的文件，不能打开 https://files.example.com 的文件'],
    [server.url + '/Contract/file?key=gone', '文件不存在'],
    [server.url + '/static/pdfjs/web/viewer.html', '这不是 PDF 文件'],
    [server.url + '/Contract/file?key=template', '查看器加载失败，请检查网络后重新打开', '/static/pdfjs/build/pdf.min.mjs'],
  ]) {
    // Set before the page loads, so the viewer's library request meets the 503. The failure must
    // not outlast this row, because the template has to draw below.
    if (broken) await server.controls.script({ path: broken, status: 503, body: '' })
    await page.goto(viewer(file))
    await expect(page.locator('.note')).toHaveText(text)
  }
  // the template, drawn as wide as the window
  await page.goto(viewer(server.url + '/Contract/file?key=template'))
  const canvas = page.locator('body[data-pages="1"] canvas.page')
  await expect(canvas).toBeVisible()
  const drawn = await canvas.evaluate((c: HTMLCanvasElement) => ({ css: c.getBoundingClientRect().width, pixels: c.width, window: document.documentElement.clientWidth, ratio: devicePixelRatio }))
  expect(drawn.css).toBe(drawn.window)
  // The bitmap follows the device pixel ratio: a window 1280 wide at ratio 1.5 needs 1920 pixels.
  // Rounding covers ratios that give a fraction.
  expect(drawn.pixels).toBe(Math.round(drawn.window * drawn.ratio))
  expect(await canvas.evaluate(inkOfCanvas)).toBeGreaterThan(2000)
})
