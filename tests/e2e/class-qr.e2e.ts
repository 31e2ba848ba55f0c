import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect, signIn, ACCOUNTS, type TestServer } from './fixtures'

// A class's QR code, opened from its details: it carries the join link with
// the invitation code of whoever shows it, and its poster saves as a picture.

const DETAILS = 'pages/steerlings/classDetails/classDetails'
const QR = 'pages/steerlings/classDetails/classQRcode/classQRcode'
const JOIN_PAGE = '/pages/steerlings/lookingClasses/classSearch/applyJoin/applyJoin'

const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/** A class that both sample users belong to, from the server's own state. */
function sharedClass(server: TestServer) {
  const uids: number[] = [ACCOUNTS.linxiaolan.uid, ACCOUNTS.zhouyuanhang.uid]
  const group = server.state.groups.find((g) => uids.every((uid) => server.state.groupUsers.some((m) => m.group_id === g.id && m.uid === uid)))
  if (!group) throw new Error('the sample data has no class of both sample users')
  return group
}

const inviteCodeOf = (server: TestServer, uid: number) => String(server.state.users.find((u) => u.uid === uid)?.invite_code ?? '')

/** Opens the class's QR page from its details and reads the drawn code as a phone camera would. */
async function readClassCode(page: Page, classId: number): Promise<string> {
  await page.goto(`/${DETAILS}?id=${classId}`)
  await shown(page, DETAILS).locator('.details__number-row').click()
  const canvas = shown(page, QR).locator('canvas#qrcode')
  // drawn once its background is filled in
  await expect.poll(() => canvas.evaluate((el: HTMLCanvasElement) => el.getContext('2d')!.getImageData(0, 0, 1, 1).data[3])).toBe(255)
  const { width, height, data } = await canvas.evaluate((el: HTMLCanvasElement) => {
    const image = el.getContext('2d')!.getImageData(0, 0, el.width, el.height)
    return { width: image.width, height: image.height, data: Array.from(image.data) }
  })
  const read = jsQR(Uint8ClampedArray.from(data), width, height)
  expect(read, 'the QR code reads').not.toBeNull()
  return read!.data
}

test('the class QR code is the join link with the viewer\'s own invitation code', async ({ page, server }) => {
  const group = sharedClass(server)
  const linkFor = (inviteCode: string) =>
    `${new URL(server.url).protocol.replace(':', '')}://${new URL(server.url).host}${JOIN_PAGE}?parameter=` +
    encodeURI(JSON.stringify({ type: 'qrcode', apply_type: 'group', invite_code: inviteCode, auth_code: group.auth_code }))

  await signIn(page, 'linxiaolan')
  const mine = await readClassCode(page, group.id)
  expect(mine).toBe(linkFor(inviteCodeOf(server, ACCOUNTS.linxiaolan.uid)))
  expect(mine.split('?parameter=')[1].startsWith('%7B%22type%22:%22qrcode%22')).toBe(true)
  const card = shown(page, QR)
  await expect(card.getByTestId('name')).toHaveText(group.name)
  await expect(card.getByTestId('number')).toHaveText(`班级号：${group.number}`)
  await expect(card.getByTestId('caption')).toHaveText('班级二维码')

  // another member of the same class shows a code of their own
  await signIn(page, 'zhouyuanhang')
  const theirs = await readClassCode(page, group.id)
  expect(theirs).toBe(linkFor(inviteCodeOf(server, ACCOUNTS.zhouyuanhang.uid)))
  expect(theirs).not.toBe(mine)
})

test('"保存" saves the invitation poster with the class\'s QR code on it', async ({ page, server }) => {
  const group = sharedClass(server)
  await signIn(page)
  await readClassCode(page, group.id)
  const asked = await server.controls.log('/invite/share')
  expect(asked.map((r) => r.body)).toEqual([{ type: 'group', param: JSON.stringify({ apply_type: 'group', apply_id: String(group.id) }) }])

  const saving = page.waitForEvent('download')
  await shown(page, QR).getByRole('button', { name: '保存', exact: true }).click()
  const download = await saving
  await expect(page.getByText('保存图片成功')).toBeVisible()

  // the saved poster is a 750 × 1200 picture whose QR code still reads as the class's join link
  const file = await readFile((await download.path())!)
  const poster = await page.evaluate(async (base64) => {
    const picture = new Image()
    picture.src = 'data:image/png;base64,' + base64
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = picture.naturalWidth
    canvas.height = picture.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(picture, 0, 0)
    // the code stands at the poster's foot, left
    const code = ctx.getImageData(40, 830, 290, 290)
    return { width: canvas.width, height: canvas.height, code: { width: code.width, height: code.height, data: Array.from(code.data) } }
  }, file.toString('base64'))
  expect([poster.width, poster.height]).toEqual([750, 1200])
  const read = jsQR(Uint8ClampedArray.from(poster.code.data), poster.code.width, poster.code.height)
  expect(read?.data).toContain(encodeURI(`"invite_code":"${inviteCodeOf(server, ACCOUNTS.linxiaolan.uid)}"`))
})
