import { createHash } from 'node:crypto'
import type { Locator, Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

// What only a browser shows of the app's popups, boxes and fields, measured on
// the rendered page: one popup at a time at start, the loading title on one
// line, a dialog's message centred in its body, a long profile value kept
// apart from its label, a pasted phone number, and links of server HTML.

const HOME = '.kit-page[data-route="pages/index/index"]'
const SHOTS = process.env.SHOTS_DIR

/** A screenshot to look at, when a folder for them is given. */
async function shoot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Lets the frames after the last answer render. */
const rendered = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))

const box = async (locator: Locator) => (await locator.boundingBox())!

test('at start the update dialog and the tips popup show one at a time', async ({ page, server }) => {
  Object.assign(server.state.upgrade.release, { version: '0.5.220113', update_type: 1 })
  const answered = Promise.all([page.waitForResponse('**/index/getTips'), page.waitForResponse('**/admin/api/upgrade/miniProgram')])
  await page.goto('/pages/index/index')
  await answered
  const popups = { tips: page.locator(`${HOME} [data-testid="tips"]`), upgrade: page.locator(`${HOME} [data-test="upgrade"]`) }
  await expect(popups.tips.or(popups.upgrade).first()).toBeVisible()
  await rendered(page)
  await shoot(page, 'start-first-popup')
  const shown = async () => (await Promise.all(Object.entries(popups).map(async ([name, popup]) => ((await popup.isVisible()) ? name : '')))).filter(Boolean)
  const first = await shown()
  expect(first).toHaveLength(1)

  // closing the first brings the second, alone
  if (first[0] === 'tips') await page.locator(`${HOME} .home__tip-close`).click()
  else await popups.upgrade.getByRole('button', { name: '下次再说' }).click()
  const second = first[0] === 'tips' ? 'upgrade' : 'tips'
  await expect(popups[second]).toBeVisible()
  await rendered(page)
  await shoot(page, 'start-second-popup')
  expect(await shown()).toEqual([second])
})

const LOADING: Array<{ title: string; held: string; open(page: Page): Promise<void> }> = [
  {
    title: '正在获取验证码',
    held: '**/login/api/sendSms*',
    async open(page) {
      await page.goto('/pages/login/loginApp/loginApp')
      const login = page.locator('.kit-page[data-route="pages/login/loginApp/loginApp"]')
      await login.getByLabel('手机号').fill('13800001001')
      await login.getByRole('checkbox', { name: '同意协议' }).click()
      await login.getByRole('button', { name: '登录', exact: true }).click()
    },
  },
  {
    title: '加载播放列表中...',
    held: '**/index/taskModelItem*',
    async open(page) {
      // today's tips already seen, so that the home is free to tap
      const tips = (await (await page.request.get('/index/getTips')).json()).data
      await page.addInitScript((seen) => localStorage.setItem('tip', JSON.stringify(seen)), createHash('md5').update(String(tips.tips_url)).digest('hex'))
      await page.goto('/pages/index/index')
      await page.locator(`${HOME} .home:not(.is-skeleton)`).getByRole('button', { name: '一键播放' }).first().click()
    },
  },
]

for (const { title, held, open } of LOADING) {
  test(`the loading box keeps the title "${title}" on one line`, async ({ page }) => {
    // the request stays unanswered, so the loading box stays up
    await page.route(held, () => {})
    await open(page)
    const text = page.locator('.van-toast--loading .van-toast__text', { hasText: title })
    await expect(text).toBeVisible()
    await shoot(page, `loading-${title.length}`)
    const { height, lineHeight } = await text.evaluate((el) => ({ height: el.getBoundingClientRect().height, lineHeight: parseFloat(getComputedStyle(el).lineHeight) }))
    expect(height).toBe(lineHeight)
  })
}

test('the confirm dialog without a title centres its message in its body', async ({ page }) => {
  await signIn(page)
  await page.goto('/pages/my/setUp/feedback/feedback')
  const form = page.locator('.kit-page[data-route="pages/my/setUp/feedback/feedback"]')
  await form.getByLabel('意见').fill('播放列表希望能按时间排序')
  await form.getByPlaceholder('请输入图形验证码').fill('0000')
  await form.getByRole('button', { name: '提交' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '您确定要提交信息吗？' })
  await expect(dialog).toBeVisible()
  // the dialog has come to rest
  await expect.poll(() => dialog.evaluate((el) => el.getAnimations().length)).toBe(0)
  await shoot(page, 'confirm-dialog')
  const [whole, message, footer] = await Promise.all([box(dialog), box(dialog.locator('.van-dialog__message')), box(dialog.locator('.van-dialog__footer'))])
  // the body: the dialog above its buttons
  const bodyMiddle = whole.y + (footer.y - whole.y) / 2
  expect(Math.abs(message.y + message.height / 2 - bodyMiddle)).toBeLessThan(1)
})

test('a long nickname keeps its distance from the label and ends in an ellipsis', async ({ page, server }) => {
  const nickname = '一个非常非常长的昵称，长得一行放不下也要好好显示'
  server.state.users.find((u) => u.uid === 1001)!.nickname = nickname
  await signIn(page)
  await page.goto('/pages/my/basicInformation/basicInformation')
  const row = page.locator('.kit-page[data-route="pages/my/basicInformation/basicInformation"] .profile__row', { hasText: '昵称' })
  const value = row.locator('.profile__value')
  await expect(value).toHaveText(nickname)
  await shoot(page, 'profile')
  const [label, shown, arrow] = await Promise.all([box(row.locator('.profile__label')), box(value), box(row.locator('.profile__arrow'))])
  expect(shown.x - (label.x + label.width)).toBeGreaterThanOrEqual(12)
  expect(shown.x + shown.width).toBeLessThanOrEqual(arrow.x)
  expect(await value.evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth, overflow: getComputedStyle(el).textOverflow }))).toEqual({ cut: true, overflow: 'ellipsis' })
})

test.describe('a phone number pasted with blanks or dashes', () => {
  for (const pasted of ['138 0000 1001', '138-0000-1001']) {
    test(`"${pasted}" on the login page and the new-number page`, async ({ page }) => {
      await page.goto('/pages/login/loginApp/loginApp')
      const phone = page.locator('.kit-page[data-route="pages/login/loginApp/loginApp"]').getByLabel('手机号')
      await phone.focus()
      await page.keyboard.insertText(pasted)
      await expect(phone).toHaveValue('13800001001')

      await page.goto('/pages/my/basicInformation/changeMobilePhoneNumber/changePhone/changePhone')
      const change = page.locator('.kit-page[data-route="pages/my/basicInformation/changeMobilePhoneNumber/changePhone/changePhone"]')
      await change.getByLabel('新手机号').focus()
      await page.keyboard.insertText(pasted)
      await expect(change.locator('.code-input__cell')).toHaveText([...'13800001001'])
    })
  }
})

test('links of server HTML open outside the app in every namespace; its classes and autoplay are dropped', async ({ page, server }) => {
  const target = `${server.url}/static/logo.png`
  server.state.pages.privacy = [
    `<p><a href="${target}?html">网页链接</a></p>`,
    `<svg width="120" height="40"><a href="${target}?svg" data-link="svg"><rect width="120" height="40" fill="#ccc"/></a></svg>`,
    `<svg width="120" height="40"><a xlink:href="${target}?xlink" data-link="xlink"><rect width="120" height="40" fill="#999"/></a></svg>`,
    `<img src="/static/logo.png" usemap="#m" width="120" height="120" data-link="map"><map name="m"><area shape="rect" coords="0,0,120,120" href="${target}?area"></map>`,
    '<div class="van-overlay" data-layer>层</div><div class="upgrade" data-layer>层</div>',
    '<video src="/media/none.mp4" autoplay muted></video>',
  ].join('')
  await page.goto('/pages/my/setUp/aboutus/privacyagreement/privacyagreement')
  const content = page.locator('.kit-page[data-route="pages/my/setUp/aboutus/privacyagreement/privacyagreement"] .html-view')
  await expect(content.locator('[data-link="map"]')).toBeVisible()
  await shoot(page, 'server-html')
  const appAddress = page.url()

  for (const [name, link] of [
    ['html', content.getByText('网页链接')],
    ['svg', content.locator('[data-link="svg"]')],
    ['xlink', content.locator('[data-link="xlink"]')],
    ['area', content.locator('[data-link="map"]')],
  ] as const) {
    const opened = page.context().waitForEvent('page')
    await link.click()
    const other = await opened
    await expect(other).toHaveURL(`${target}?${name}`)
    await other.close()
    expect(page.url()).toBe(appAddress)
  }

  // no layer of the app's over the page, and the video waits for a tap
  for (const layer of await content.locator('[data-layer]').all()) {
    expect(await layer.evaluate((el) => [el.className, getComputedStyle(el).position])).toEqual(['', 'static'])
  }
  expect(await content.locator('video').evaluate((el: HTMLVideoElement) => el.autoplay)).toBe(false)
})
