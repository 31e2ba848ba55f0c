/*
 * Opens the recommend page from the my tab as a signed-in member, waits for its code to be drawn,
 * saves the poster and reads the QR code back out of the downloaded picture. The expected address
 * is built from the running server's URL, so no host or port is fixed here. The same page then
 * leads on to the invitation record, so the steps depend on their order.
 */
import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect, signIn } from './fixtures'

// Recommending the app from the my tab: the QR code and the saved poster lead
// to the web build's sign-in page; the invitation record pages by 30.

const MY = 'pages/my/my'
const PAGE = 'pages/my/recommendFriends/recommendFriends'
const RECORD = 'pages/my/recommendFriends/invitationRecord/invitationRecord'

const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

test('the poster saves with a code of the sign-in page; the record shows whom the code brought in', async ({ page, server }) => {
  const signInPage = `${new URL(server.url).protocol.replace(':', '')}://${new URL(server.url).host}/pages/login/loginWeb/loginWeb`
  await signIn(page)
  await page.goto('/' + MY)
  await shown(page, MY).getByText('推荐好友', { exact: true }).click()
  const card = shown(page, PAGE)
  await expect(card.getByTestId('invite-code')).toHaveText('邀请码:VH1001')
  const canvas = card.locator('canvas#qrcode')
  // A blank canvas has alpha 0 in its corner and a painted one 255; the pixel is polled because
  // drawing changes nothing in the DOM that a locator could wait for.
  await expect.poll(() => canvas.evaluate((el: HTMLCanvasElement) => el.getContext('2d')!.getImageData(0, 0, 1, 1).data[3])).toBe(255)
  expect((await server.controls.log('/invite/share')).map((r) => r.body)).toEqual([{ type: 'register' }])

  // Listening starts before the tap, or a quick download could be missed.
  const saving = page.waitForEvent('download')
  await card.getByRole('button', { name: '保存', exact: true }).click()
  const download = await saving
  await expect(page.getByText('保存图片成功')).toBeVisible()
  const file = await readFile((await download.path())!)
  const poster = await page.evaluate(async (base64) => {
    const picture = new Image()
    picture.src = 'data:image/png;base64,' + base64
    await picture.decode()
    const c = document.createElement('canvas')
    c.width = picture.naturalWidth
    c.height = picture.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(picture, 0, 0)
    // Covers x 40 to 329 and y 830 to 1119, inside the 750 by 1200 picture.
    const code = ctx.getImageData(40, 830, 290, 290)
    return { width: c.width, height: c.height, code: { width: code.width, height: code.height, data: Array.from(code.data) } }
  }, file.toString('base64'))
  expect([poster.width, poster.height]).toEqual([750, 1200])
  // jsQR gives null when it finds no code, which ends up here as undefined and fails the
  // comparison.
  expect(jsQR(Uint8ClampedArray.from(poster.code.data), poster.code.width, poster.code.height)?.data).toBe(signInPage)

  await card.getByRole('button', { name: '邀请记录' }).click()
  const record = shown(page, RECORD)
  await expect(record.getByTestId('count')).toHaveText('邀请31人')
  await expect(record.getByTestId('invited')).toHaveCount(30)
  await record.getByTestId('invited').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(record.getByTestId('invited')).toHaveCount(31)
  await expect(record.getByText('受邀学员01')).toBeVisible()
})
