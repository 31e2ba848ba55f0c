import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { test, expect, signIn, ACCOUNTS } from './fixtures'

// A new organisation from the address book: a cropped logo, a region walked
// down from the province with the phone's position, and the creation counted
// against the user's balance. A user whose balance is used up gets the prompt.

const BOOK = 'pages/steerlings/addressBook/addressBook'
const CREATE = 'pages/steerlings/addressBook/createOrganization/createOrganization'
const REGION = 'pages/steerlings/addressBook/region/region'
const CROPPER = 'components/u-avatar-cropper/u-avatar-cropper'
/** Hangzhou, West Lake, as the browser's Geolocation gives it (WGS-84) */
const HANGZHOU = { longitude: 120.1551, latitude: 30.2741 }

const shown = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/** The address book, once it knows the user's creation balance. */
async function openAddressBook(page: Page) {
  const balance = page.waitForResponse((r) => new URL(r.url()).pathname === '/my/checkUserBalance')
  await page.goto(`/${BOOK}`)
  await balance
  return shown(page, BOOK)
}

test('the main administrator creates an organisation with a cropped logo and a located region', async ({ page, context, server }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HANGZHOU)
  const uid = ACCOUNTS.linxiaolan.uid
  await signIn(page)
  const before = server.state.creationBalance.get(uid) ?? 0
  expect(before).toBeGreaterThan(0)

  const book = await openAddressBook(page)
  const all = book.getByRole('button', { name: /^查看全部组织/ })
  const organisations = async () => Number((await all.textContent())!.match(/（(\d+)）/)![1])
  await expect(all).toBeVisible()
  const held = await organisations()
  await book.getByRole('button', { name: '创建学习组织' }).click()
  const form = shown(page, CREATE)
  await expect(form.getByRole('button', { name: '立即创建' })).toBeDisabled()

  // the logo: chosen, cut square by the cropper, uploaded on the way back
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('logo').click()
  await (await chooser).setFiles(fileURLToPath(new URL('../../server/media/start-banner.jpg', import.meta.url)))
  const cropper = shown(page, CROPPER)
  await expect(cropper.locator('.cropper-container')).toBeVisible()
  const upload = page.waitForResponse((r) => new URL(r.url()).pathname === '/Images/upload')
  await cropper.getByRole('button', { name: '确定' }).click()
  const stored: string = (await (await upload).json()).data.name
  expect(stored).toBeTruthy()
  await expect(form.getByRole('img', { name: '组织头像' })).toHaveAttribute('src', new RegExp(literal(stored) + '$'))
  await expect.poll(() => form.getByRole('img', { name: '组织头像' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300)

  const name = `晨读会${Date.now() % 100000}`
  await form.getByPlaceholder('必填').fill(name)
  await form.getByPlaceholder('还没有组织简介哦~').fill('每周三早上一起读书。')

  // the region: the located city on top, then province, city and district
  await form.getByTestId('region').click()
  const picker = shown(page, REGION)
  await expect(picker.getByTestId('city')).toHaveText('杭州市')
  await picker.getByRole('button', { name: '浙江省', exact: true }).click()
  await picker.getByRole('button', { name: '杭州市', exact: true }).click()
  await picker.getByRole('button', { name: '西湖区', exact: true }).click()
  await expect(picker.locator('.region__chip')).toHaveText(['浙江省', '杭州市', '西湖区'])
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(form.getByTestId('region-text')).toHaveText('浙江省/杭州市/西湖区')

  await form.getByRole('button', { name: '立即创建' }).click()
  // back on the address book, which reloads its organisations
  await expect(page).toHaveURL(new RegExp(`/${BOOK}$`))
  await expect.poll(organisations).toBe(held + 1)
  const created = server.state.organizations.filter((unit) => unit.name === name)
  expect(created).toEqual([expect.objectContaining({ level: 1, logo: stored })])
  expect(server.state.organizeUsers.filter((m) => m.organize_id === Number(created[0].id))).toEqual([expect.objectContaining({ uid, role: 'super' })])

  const [sent] = await server.controls.log('/organize/create')
  expect(sent.body).toMatchObject({ name, logo: stored, grade_flag: 1, parent_id: '', intro: '每周三早上一起读书。' })
  const address = JSON.parse(String(sent.body.address))
  expect(Object.keys(address)).toEqual(['loc', 'province_name', 'city_name', 'area_name'])
  expect(address).toMatchObject({ province_name: '浙江省', city_name: '杭州市', area_name: '西湖区' })
  // GCJ-02 lies some hundred metres east of the WGS-84 fix around Hangzhou
  const [lng, lat] = address.loc
  expect(lng - HANGZHOU.longitude).toBeGreaterThan(0.003)
  expect(Math.abs(lat - HANGZHOU.latitude)).toBeLessThan(0.01)

  expect(server.state.creationBalance.get(uid)).toBe(before - 1)
  // the create page went and took its region with it
  expect(await page.evaluate(() => localStorage.getItem('region_data'))).toBe('""')
})

test('a user whose creation balance is used up gets the prompt, not the create page', async ({ page, server }) => {
  await signIn(page, 'zhouyuanhang')
  server.state.creationBalance.set(ACCOUNTS.zhouyuanhang.uid, 0)
  const book = await openAddressBook(page)
  await book.getByRole('button', { name: '创建学习组织' }).click()
  await expect(page.locator('.times-prompt__text:visible').first()).toBeVisible()
  await expect(shown(page, CREATE)).toHaveCount(0)
  expect(await server.controls.log('/organize/create')).toEqual([])
})

function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}
