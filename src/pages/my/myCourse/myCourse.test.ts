import { describe, expect, it } from 'vitest'
import { openApp } from '@/testing'
import MyCourse from './myCourse.vue'

const ROUTE = 'pages/my/myCourse/myCourse'

describe('my courses', () => {
  it('shows its header at the custom bar height and "列表为空"', async () => {
    const app = await openApp(ROUTE, { pages: { [ROUTE]: MyCourse }, statusBarHeight: 20, windowWidth: 375 })
    // (20 + 80) layout units on a 375 px window
    expect(app.page().querySelector<HTMLElement>('[data-testid="header"]')!.style.height).toBe('50px')
    expect(app.texts('.van-empty__description')).toEqual(['列表为空'])
  })
})
