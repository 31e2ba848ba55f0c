import { test as base, expect } from '@playwright/test'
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
      const server = await startServer({ port: 0, testControls: true })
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
