import { readFileSync } from 'node:fs'
import { test, expect, signIn } from './fixtures'

// Sending feedback with a screenshot: the picture is uploaded as soon as it is
// chosen, the captcha guards the form, a wrong code brings a new picture.

test('feedback with a picture and the captcha reaches the server, and the app returns to the my tab', async ({ page, server }) => {
  const token = await signIn(page)
  await page.goto('/pages/my/setUp/feedback/feedback')
  const form = page.locator('.kit-page[data-route="pages/my/setUp/feedback/feedback"]')
  const captcha = form.getByRole('img', { name: '图形验证码' })
  await expect(captcha).toHaveAttribute('src', /^data:image\/svg\+xml;base64,[^\r\n]+$/)

  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: readFileSync('src/static/images/common/yj.png') })
  await expect(form.getByRole('img', { name: '反馈图片' })).toBeVisible()
  const upload = (await server.controls.log('/Images/upload'))[0]
  // the page's own upload sends the token as it is, without a prefix
  expect(upload.headers.authorization).toBe(token)

  await form.getByLabel('意见').fill('播放列表希望能按时间排序')
  const codeOf = (random: unknown) => server.state.captchas.get(`getfeedback:${String(random)}:${token}`)?.code
  const firstRandom = (await server.controls.log('/Captchas'))[0].query.random
  const right = codeOf(firstRandom)!
  await form.getByPlaceholder('请输入图形验证码').fill(right === '0000' ? '1111' : '0000')
  await form.getByRole('button', { name: '提交' }).click()
  const confirmSubmission = () => page.getByRole('dialog').filter({ hasText: '您确定要提交信息吗？' }).getByRole('button', { name: '确定' }).click()
  await confirmSubmission()
  await expect(page.getByText('验证码错误')).toBeVisible()
  // a new captcha replaced the used one
  await expect.poll(async () => (await server.controls.log('/Captchas')).length).toBe(2)

  const secondRandom = (await server.controls.log('/Captchas'))[1].query.random
  await expect.poll(() => codeOf(secondRandom)).toBeTruthy()
  await form.getByPlaceholder('请输入图形验证码').fill(codeOf(secondRandom)!)
  await form.getByRole('button', { name: '提交' }).click()
  await confirmSubmission()

  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  expect(server.state.feedback).toHaveLength(1)
  expect(server.state.feedback[0]).toMatchObject({ uid: 1001, content: '播放列表希望能按时间排序' })
  const image = server.state.feedback[0].image
  expect(image).toMatch(/^\/Images\/file\?name=[0-9a-f]+\.png$/)
  const served = await fetch(server.url + image)
  expect(served.headers.get('content-type')).toBe('image/png')
})
