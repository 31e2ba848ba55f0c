/*
 * Opens three screens that show built-in sample data and checks their texts, their navigation and
 * their pictures. No server answers are supplied, and the plan test also proves that its screen
 * sends no request. The picture test maps each image address to a file on disk, so it depends on
 * being run from the project root.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import MyCoursePlan from './myCoursePlan.vue'
import CourseSearch from '../courseSearch/courseSearch.vue'
import ClassData from '../classData/classData.vue'
import { openApp } from '@/testing'
import { imageUrl } from '@/config'

const PLAN = 'pages/steerlings/myCoursePlan/myCoursePlan'
const SEARCH = 'pages/steerlings/courseSearch/courseSearch'
const PROFILE = 'pages/steerlings/classData/classData'

describe('sample screens', () => {
  it('the course plan badges and prices its rows and keeps the filter choices', async () => {
    const app = await openApp(PLAN, { pages: { [PLAN]: MyCoursePlan, [SEARCH]: CourseSearch } })
    expect(app.texts('.course-plan__badge')).toEqual(['VIP', '付费'])
    expect(app.texts('[data-testid="price"]')).toEqual(['免费', '¥19.90'])
    await app.click('[data-testid="filter"]')
    // The index counts from zero over the tags of the whole dialog, so this is the third tag.
    await app.click('.course-plan__tag', 2)
    await app.click('.course-plan__action--confirm')
    expect(app.page().querySelector('[data-testid="filter-dialog"]')).toBeNull()
    // Closing removed the dialog from the page, so the choices have to be held outside it to show
    // again now.
    await app.click('[data-testid="filter"]')
    expect(app.texts('.course-plan__tag--on')).toEqual(['付费', '全部'])
    await app.click('[data-testid="search"]')
    expect(app.top()).toBe(SEARCH)
    expect(app.requests('/').length + app.phone.requests.length).toBe(0)
  })

  it('the class profile writes its date with zero-padded month and day', async () => {
    const app = await openApp(PROFILE, { pages: { [PROFILE]: ClassData } })
    // March 8 becomes 03 and 08.
    expect(app.page().querySelector('[data-testid="created"]')!.textContent).toBe('本班级创建于2024年03月08日')
    await app.click('.class-data__apply')
    expect(app.top()).toBe('pages/steerlings/classData/verificationInformation/verificationInformation')
  })

  // a picture is the app's own file or one of the server's media, never another site's
  it.each([
    ['course plan', PLAN, MyCoursePlan],
    ['course search', SEARCH, CourseSearch],
    ['class profile', PROFILE, ClassData],
  ])('the %s shows only pictures that exist here', async (_screen, route, page) => {
    const app = await openApp(route, { pages: { [route]: page } })
    const sources = [...app.page().querySelectorAll('img')].map((img) => img.getAttribute('src')!)
    // Without this, a screen with no pictures would pass the loop below unchecked.
    expect(sources.length).toBeGreaterThan(0)
    for (const src of sources) {
      // '/static/a.png' is looked for as 'src/static/a.png'; an address under the image base has
      // the base replaced by 'server', giving 'server/media/...'.
      const file = src.startsWith(imageUrl + '/media/') ? 'server' + src.slice(imageUrl.length) : 'src' + src
      expect(src.startsWith('/static/') || src.startsWith(imageUrl + '/media/'), src).toBe(true)
      expect(existsSync(file), src).toBe(true)
    }
  })
})
