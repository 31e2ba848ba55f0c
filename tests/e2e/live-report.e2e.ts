import { readFileSync } from 'node:fs'
import { test, expect, signIn } from './fixtures'

// A complaint about a live broadcast: reasons from the server, a screenshot
// uploaded as soon as it is chosen, the captcha; a wrong code is told and a
// tap on the picture brings a new one.

const REPORT = 'pages/contentDetails/liveBroadcastDetails/report/report'

test('a complaint with a screenshot and the captcha goes in, and the app goes back', async ({ page, server }) => {
  const token = await signIn(page)
  await page.goto(`/${REPORT}?id=494`)
  const form = page.locator(`.kit-page[data-route="${REPORT}"]`)
  await expect(form.getByRole('heading', { name: '举报投诉' })).toBeVisible()
  const captcha = form.getByRole('img', { name: '图片验证码' })
  await expect(captcha).toHaveAttribute('src', /^data:image\/svg\+xml;base64,[^\r\n]+$/)

  await form.getByText('广告营销').click()
  await form.getByText('其他问题').click()
  await form.getByPlaceholder('请提交能充分反映当前问题的截图').fill('直播间聊天区有人反复发广告')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '选择图片' }).click()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: readFileSync('src/static/images/common/yj.png') })
  await expect(form.getByRole('img', { name: '问题截图' })).toBeVisible()
  // the page's own upload sends the token as it is
  expect((await server.controls.log('/Images/upload'))[0].headers.authorization).toBe(token)
  await form.getByPlaceholder('请输入11位手机号').fill('13800001001')

  const codeOf = async (n: number) => {
    const random = (await server.controls.log('/Captchas'))[n].query.random
    return server.state.captchas.get(`inform:${random}:${token}`)?.code
  }
  const right = (await codeOf(0))!
  await form.getByPlaceholder('请输入图片验证码').fill(right === '0000' ? '1111' : '0000')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('验证码错误')).toBeVisible()
  expect(server.state.liveReports).toEqual([])

  // a used captcha is renewed only by a tap on it
  await form.getByRole('button', { name: '换一张验证码' }).click()
  await expect.poll(async () => (await server.controls.log('/Captchas')).length).toBe(2)
  await expect.poll(() => codeOf(1)).toBeTruthy()
  await form.getByPlaceholder('请输入图片验证码').fill((await codeOf(1))!)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  expect(server.state.liveReports).toEqual([
    expect.objectContaining({ uid: 1001, group_id: 494, type: '广告营销,其他问题', content: '直播间聊天区有人反复发广告', mobile: '13800001001', image: expect.stringMatching(/^\/Images\/file\?name=[0-9a-f]+\.png$/) }),
  ])
  await expect(form).toHaveCount(0)
})
