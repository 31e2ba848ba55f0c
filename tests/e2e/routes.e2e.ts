import AxeBuilder from '@axe-core/playwright'
import type { Browser, Page, Request } from '@playwright/test'
import { pageList } from '../../src/registry'
import { ACCOUNTS, expect, signedInTest, test, type SignedInAccount } from './fixtures'
import { routeTable, routeUrl, type RouteRow } from './route-table'

// Every registered route opened at its address with the query its callers
// send, once signed out and once signed in: it paints something beyond its
// title bar, throws nothing, logs no error and never the token, its back
// arrow leaves it, and axe finds nothing critical in it.

type Account = SignedInAccount

// the groups of routes spread over the workers, each with its own stand-in
test.describe.configure({ mode: 'parallel' })

const walk = signedInTest

test('the route table holds every registered route once', () => {
  const registered = [...new Set(pageList.map((entry) => entry.path))].sort()
  const listed = routeTable.map((row) => row.route)
  expect(new Set(listed).size).toBe(listed.length)
  expect([...listed].sort()).toEqual(registered)
  const tabs = pageList.filter((entry) => entry.tab).map((entry) => entry.path)
  expect(routeTable.filter((row) => row.tab).map((row) => row.route).sort()).toEqual([...tabs].sort())
})

const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`).filter({ visible: true })

/** Something a user sees in the page beyond its title bar: a text, a picture, a canvas; or a toast over it. */
function paintsSomething(route: string): boolean {
  const root = [...document.querySelectorAll<HTMLElement>(`.kit-page[data-route="${route}"]`)].find((el) => el.offsetParent !== null || el.getClientRects().length)
  if (!root) return false
  const bars = '.title-bar, .kit-page__bar'
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0
  }
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement
    if (parent && node.textContent?.trim() && !parent.closest(bars) && shown(parent)) return true
  }
  for (const el of root.querySelectorAll('img, canvas, video, svg, input, textarea, iframe')) if (!el.closest(bars) && shown(el)) return true
  return [...document.querySelectorAll('.van-toast, .van-dialog')].some((el) => shown(el) && !!el.textContent?.trim())
}

interface Visit {
  errors: string[]
  lines: string[]
  /** the app's API requests still open (pictures, media and the chat socket aside) */
  asking: Set<Request>
}

function listen(page: Page): Visit {
  const visit: Visit = { errors: [], lines: [], asking: new Set() }
  const api = (request: Request) => (request.resourceType() === 'fetch' || request.resourceType() === 'xhr') && !new URL(request.url()).pathname.startsWith('/media/')
  page.on('request', (request) => api(request) && visit.asking.add(request))
  page.on('requestfinished', (request) => visit.asking.delete(request))
  page.on('requestfailed', (request) => visit.asking.delete(request))
  page.on('pageerror', (error) => visit.errors.push('page error: ' + error.message))
  page.on('console', (message) => {
    visit.lines.push(message.text())
    // a picture the sample data names but the stand-in lacks is the data's gap; the page shows its fallback
    if (message.type() === 'error' && /^Failed to load resource/.test(message.text()) && /\.(png|jpe?g|gif|webp|svg)$/.test(message.location().url)) return
    if (message.type() === 'error') visit.errors.push('console error: ' + message.text() + ' @ ' + message.location().url)
  })
  return visit
}

/** The route of the page on top: the one kit page that is shown. */
const topRoute = (page: Page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((el) => el.getClientRects().length > 0)
    return shown.at(-1)?.dataset.route ?? ''
  })

const SIGN_IN = /^pages\/login\//

/** The route on top once the page's answers are in and it stays put. */
async function settle(page: Page, visit: Visit): Promise<string> {
  let route = ''
  for (let turn = 0; turn < 5; turn++) {
    await expect.poll(() => topRoute(page), { message: 'a page is shown' }).not.toBe('')
    await expect
      .poll(() => visit.asking.size, { timeout: 5000 })
      .toBe(0)
      .catch(() => undefined)
    const now = await topRoute(page)
    if (now === route) break
    route = now
  }
  return route
}

/** axe's critical findings in the page (and the tab bar on a tab); null when the page went away meanwhile. */
async function axeCriticals(page: Page, route: string, tab: boolean): Promise<string[] | null> {
  // a framed document (the web view's site, a contract's viewer) is not this app's screen
  const axe = new AxeBuilder({ page }).include(`.kit-page[data-route="${route}"]`).options({ iframes: false })
  if (tab) axe.include('.kit-tabbar')
  const found = await axe.analyze().catch((error: unknown) => {
    if (String(error).includes('No elements found for include')) return null
    throw error
  })
  if (!found || (await topRoute(page)) !== route) return null
  return found.violations.filter((v) => v.impact === 'critical').map((v) => `axe ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
}

/** Opens the row's address and checks the page; answers what failed, one line each. */
async function visitRoute(page: Page, visit: Visit, row: RouteRow, signedIn: boolean, token: string | undefined): Promise<string[]> {
  visit.errors.length = 0
  visit.lines.length = 0
  const failed: string[] = []
  await page.goto(routeUrl(row), { waitUntil: 'domcontentloaded' })
  // a page that hands over once its answers are in (to a sign-in page, say) is checked where it lands
  let shownRoute = await settle(page, visit)
  let criticals: string[] | null = null
  for (let turn = 0; criticals === null && turn < 3; turn++) {
    if (turn) shownRoute = await settle(page, visit)
    criticals = await axeCriticals(page, shownRoute, !!row.tab && shownRoute === row.route)
  }
  const handedOver = shownRoute !== row.route
  const expected = row.leadsTo ? shownRoute === row.leadsTo : signedIn ? row.signedInLeaves : SIGN_IN.test(shownRoute)
  if (handedOver && !expected) failed.push(`opens ${shownRoute} instead`)
  if (!handedOver && row.signedOut === 'login' && !signedIn) failed.push('stays without a sign-in')

  const painted = await expect
    .poll(() => page.evaluate(paintsSomething, shownRoute), { timeout: 3000 })
    .toBe(true)
    .then(() => true, () => false)
  if (!painted) failed.push(`${shownRoute} paints nothing beyond its title bar`)
  failed.push(...(criticals ?? ['the page does not stay on one route']))

  failed.push(...visit.errors)
  if (token && visit.lines.some((line) => line.includes(token))) failed.push('a console line holds the token')

  if (row.tab || row.noBack || handedOver) return failed
  // the arrow found by its name, as a reader of the screen finds it
  const shown = pageOf(page, shownRoute)
  const name = row.back ?? '返回'
  const back = shown.getByRole('button', { name, exact: true }).or(shown.getByRole('img', { name, exact: true })).filter({ visible: true }).first()
  if (!(await back.isVisible())) return [...failed, 'no back arrow']
  const leaves = (timeout: number) =>
    expect(pageOf(page, shownRoute))
      .toHaveCount(0, { timeout })
      .then(() => true, () => false)
  // a page that opens with a question over it is left by its cancel button, as the user leaves it
  const cancel = page.locator('.van-dialog').filter({ visible: true }).locator('.van-dialog__cancel')
  if (await cancel.isVisible()) {
    await cancel.click()
    if (await leaves(3000)) return failed
  }
  const tapped = await back.click({ timeout: 3000 }).then(() => true, () => false)
  if (!tapped) return [...failed, 'the back arrow cannot be tapped (something covers it)']
  let left = await leaves(1500)
  // a page that asks before it lets the user go is left through its confirm button
  const dialog = page.locator('.van-dialog').filter({ visible: true })
  const confirm = row.leaveBy ? dialog.getByRole('button', { name: row.leaveBy, exact: true }) : dialog.locator('.van-dialog__confirm')
  if (!left && (await confirm.isVisible())) {
    await confirm.click()
    left = await leaves(3000)
  }
  if (!left) failed.push('the back arrow does not leave the page')
  return failed
}

// Several routes per test, walked in a few lanes at once, each lane a browser
// context of its own (its own storage), so that the walk stays short.
const GROUP = 18
const LANES = 3
const groups: RouteRow[][] = []
for (let i = 0; i < routeTable.length; i += GROUP) groups.push(routeTable.slice(i, i + GROUP))
const named = (rows: RouteRow[]) => rows.map((row) => row.route.split('/').pop()).join(', ')

async function walkRows(browser: Browser, baseURL: string, rows: RouteRow[], account: Account | undefined): Promise<string[]> {
  const { viewport, isMobile, hasTouch, deviceScaleFactor, locale, timezoneId } = test.info().project.use
  const lanes = Array.from({ length: LANES }, (_, lane) => rows.filter((_, i) => i % LANES === lane))
  const found = await Promise.all(
    lanes.map(async (laneRows) => {
      const context = await browser.newContext({ viewport, isMobile, hasTouch, deviceScaleFactor, locale, timezoneId, baseURL, storageState: account?.storageState })
      try {
        const page = await context.newPage()
        const visit = listen(page)
        const failed: string[] = []
        for (const row of laneRows) for (const line of await visitRoute(page, visit, row, !!account, account?.token)) failed.push(`${row.route}: ${line}`)
        return failed
      } finally {
        await context.close()
      }
    }),
  )
  return found.flat()
}

test.describe('signed out', () => {
  for (const rows of groups) {
    walk(named(rows), async ({ browser, server }) => {
      walk.setTimeout(120_000)
      expect(await walkRows(browser, server.url, rows, undefined)).toEqual([])
    })
  }
})

test.describe('signed in', () => {
  for (const rows of groups) {
    walk(named(rows), async ({ browser, server, account }) => {
      walk.setTimeout(120_000)
      server.state.sessions.set(account.token, ACCOUNTS.linxiaolan.uid)
      expect(await walkRows(browser, server.url, rows, account)).toEqual([])
    })
  }
})
