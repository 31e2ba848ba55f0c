import { test, expect, signIn } from './fixtures'
import type { Page } from '@playwright/test'

// Replacing the bound phone number in its six steps, as a person does it,
// with the codes the server "texted"; then the new number shows everywhere.

const RAW = { uid: 1001, nickname: '林晓岚', avatar: '/media/avatars/1001.png', phone: '13800001001', invite_code: 'VH1001' }
const NEW_NUMBER = '13900002222'

const FLOW = 'pages/my/basicInformation/changeMobilePhoneNumber'
const onPage = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const step = (page: Page, name: string) => onPage(page, `${FLOW}/${name}/${name}`)

test('the bound number is replaced in six steps and the new one shows on the my tab and the profile', async ({ page, server }) => {
  await signIn(page, 'linxiaolan')
  await page.goto('/pages/my/my')
  const my = onPage(page, 'pages/my/my')
  await expect(my.locator('.my__phone')).toHaveText(RAW.phone)
  await my.locator('.my__user').click()

  const profile = onPage(page, 'pages/my/basicInformation/basicInformation')
  await profile.getByRole('button', { name: /手机号/ }).click()

  const binding = step(page, 'bindingMobilePhone')
  await expect(binding).toContainText('您已绑定手机号：138****1001')
  await binding.getByRole('button', { name: '更换手机号' }).click()

  const verification = step(page, 'mobilePhoneVerification')
  await expect(verification).toContainText('+86 138****1001')
  await verification.getByRole('button', { name: '安全验证' }).click()

  // step 3: a code goes to the bound number as soon as the page is up
  const sms = step(page, 'smsVerificationCode')
  await expect(sms).toContainText('短信已发送至手机13800001001')
  await expect(sms.locator('.sms__tips')).toHaveText(/\d+秒重新获取$/)
  await sms.getByLabel('短信验证码').fill(await server.controls.sms(RAW.phone))
  await sms.getByRole('button', { name: '确定' }).click()

  const newNumber = step(page, 'changePhone')
  await newNumber.getByLabel('新手机号').fill('1390000222')
  await newNumber.getByRole('button', { name: '确认更换' }).click()
  await expect(page.getByText('请输入正确的手机号')).toBeVisible()
  await newNumber.getByLabel('新手机号').fill(NEW_NUMBER)
  await newNumber.getByRole('button', { name: '确认更换' }).click()

  // step 5: the same page, now for the new number
  await expect(sms).toContainText(`短信已发送至手机${NEW_NUMBER}`)
  await expect(sms.locator('.sms__tips')).toHaveText(/\d+秒重新获取$/)
  await sms.getByLabel('短信验证码').fill(await server.controls.sms(NEW_NUMBER))
  await sms.getByRole('button', { name: '确定' }).click()

  const success = step(page, 'validationSuccessful')
  await expect(success).toContainText('验证通过')
  // steps 3 to 6 replaced each other: under the success page lie the profile and step 1 only
  await expect(page.locator(`.kit-page[data-route^="${FLOW}/"]`)).toHaveCount(2)
  await success.getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  await expect(my.locator('.my__phone')).toHaveText(NEW_NUMBER)
  await expect(page.locator(`.kit-page[data-route^="${FLOW}/"]`)).toHaveCount(0)
  await my.locator('.my__user').click()
  await expect(profile.getByRole('button', { name: /手机号/ })).toContainText(NEW_NUMBER)

  expect(server.state.users.find((u) => u.uid === RAW.uid)?.phone).toBe(NEW_NUMBER)
  const sent = (await server.controls.log()).map((r) => `${r.method} ${r.path}`).filter((line) => line.includes('/Change/'))
  expect(sent).toEqual([
    'GET /Change/sendValidaSelfSms',
    'POST /Change/validaSelfSms',
    'POST /Change/sendChangeSelfSms',
    'POST /Change/changeMobile',
  ])
})

test('a wrong code is refused with the server\'s message and the number stays bound', async ({ page, server }) => {
  await signIn(page, 'linxiaolan')
  const parameter = encodeURIComponent(JSON.stringify({ type: 'verification', phone_numer: RAW.phone }))
  await page.goto(`/${FLOW}/smsVerificationCode/smsVerificationCode?parameter=${parameter}`)
  const sms = step(page, 'smsVerificationCode')
  await expect(sms.locator('.sms__tips')).toHaveText(/\d+秒重新获取$/)
  const right = await server.controls.sms(RAW.phone)
  await sms.getByLabel('短信验证码').fill(right === '000000' ? '111111' : '000000')
  await sms.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  await expect(sms).toBeVisible()
  expect(server.state.users.find((u) => u.uid === RAW.uid)?.phone).toBe(RAW.phone)
})

for (const [name, script, toast] of [
  ['refused', { status: 200, body: { code: 1, msg: '验证码发送过于频繁，请稍后再试', data: null } }, '验证码发送过于频繁，请稍后再试'],
  ['lost on the way', { drop: true }, '数据加载失败'],
] as const) {
  test(`a send ${name} says no code was sent, and a new send from the tip text does`, async ({ page, server }) => {
    await signIn(page, 'linxiaolan')
    await server.controls.script({ method: 'GET', path: '/Change/sendValidaSelfSms', ...script })
    const parameter = encodeURIComponent(JSON.stringify({ type: 'verification', phone_numer: RAW.phone }))
    await page.goto(`/${FLOW}/smsVerificationCode/smsVerificationCode?parameter=${parameter}`)
    const sms = step(page, 'smsVerificationCode')
    await expect(page.getByText(toast)).toBeVisible()
    await expect(sms).toContainText('短信发送失败，请重新获取')
    await expect(sms).not.toContainText('短信已发送')

    await sms.locator('.sms__tips').click()
    await expect(sms).toContainText(`短信已发送至手机${RAW.phone}`)
    await expect(sms.locator('.sms__tips')).toHaveText(/\d+秒重新获取$/)
    expect(await server.controls.log('/Change/sendValidaSelfSms')).toHaveLength(2)
    expect(await server.controls.sms(RAW.phone)).toMatch(/^\d{6}$/)
  })
}
