import { test as base, expect, type Page } from '@playwright/test'
import { startServer, testControls, type RunningServer, type State, type TestControls } from '../../server/app'

export interface TestServer {
  /** origin of the server, e.g. "http://127.0.0.1:41234" (no trailing slash) */
  url: string
  controls: TestControls
  /** the server's live state, for checks the log cannot answer */
  state: State
}

// Each worker starts one stand-in server (serving dist/ and the test
// controls); before every test it is reset to the seed, with its scripts and
// log cleared. Pages open relative to it: page.goto('/pages/index/index').
export const test = base.extend<{ server: TestServer }, { workerServer: RunningServer }>({
  workerServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // E2E_DIST points a run at another build, so that parallel work need not share dist/
      const server = await startServer({ port: 0, testControls: true, distDir: process.env.E2E_DIST || undefined })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],

  server: [
    async ({ workerServer }, use) => {
      const controls = testControls(workerServer.url)
      await controls.reset()
      await use({ url: workerServer.url, controls, state: workerServer.state })
    },
    { auto: true },
  ],

  baseURL: async ({ workerServer }, use) => {
    await use(workerServer.url)
  },
})

export { expect }

/** The sample accounts of the stand-in server (server/data/accounts.json), by the name tests use. */
export const ACCOUNTS = {
  linxiaolan: { account: 'linxiaolan', password: 'Study@1001', uid: 1001 },
  zhouyuanhang: { account: 'zhouyuanhang', password: 'Study@1002', uid: 1002 },
} as const

/**
 * Signs a sample user in as a person does: on the account-and-password page,
 * against the stand-in server, so the app stores its own token and record.
 * Resolves once the app has landed on the my tab; the token is then in the browser.
 */
export async function signIn(page: Page, who: keyof typeof ACCOUNTS = 'linxiaolan'): Promise<string> {
  const { account, password } = ACCOUNTS[who]
  await submitAccountForm(page, account, password)
  await expect(page.locator('.kit-page[data-route="pages/my/my"]')).toBeVisible()
  // the token the server gave, for checks of what the app sends with it
  const token = await page.evaluate(() => localStorage.getItem('kit-secure:Authorization'))
  expect(token).toBeTruthy()
  return token!
}

/** Opens the account-and-password page (returning to the my tab) and sends it with these values. */
export async function submitAccountForm(page: Page, account: string, password: string): Promise<void> {
  await page.goto('/pages/login/accountPassword/accountPassword?url=pages/my/my')
  const form = page.locator('.kit-page[data-route="pages/login/accountPassword/accountPassword"]')
  await form.getByLabel('登陆账号').fill(account)
  await form.getByLabel('登录密码').fill(password)
  const agree = form.getByRole('checkbox', { name: '同意协议' })
  if (!(await agree.isChecked())) await agree.click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

export interface SignedInAccount {
  storageState: Awaited<ReturnType<Awaited<ReturnType<import('@playwright/test').Browser['newContext']>>['storageState']>>
  token: string
}

/**
 * The test with `account`: 林晓岚 signed in once per worker through the app, as
 * the browser state to open pages with and the token. Each test's reset drops
 * the session, so a test puts the token back with `server.state.sessions.set`.
 */
export const signedInTest = test.extend<object, { account: SignedInAccount }>({
  account: [
    async ({ browser, workerServer }, use) => {
      const context = await browser.newContext({ baseURL: workerServer.url })
      const page = await context.newPage()
      const token = await signIn(page)
      const storageState = await context.storageState()
      await context.close()
      await use({ storageState, token })
    },
    { scope: 'worker' },
  ],
})
