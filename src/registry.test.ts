import { describe, expect, it } from 'vitest'
import pkg from '../package.json'
import { appConfig, pageList, tabBar, type PageEntry } from './registry'

type Flag = 'tab' | 'root' | 'refresh' | 'systemBar' | 'keyboardResize'

const byPath = new Map<string, PageEntry>()
for (const entry of pageList) if (!byPath.has(entry.path)) byPath.set(entry.path, entry)

function entry(path: string): PageEntry {
  const found = byPath.get(path)
  if (!found) throw new Error(`route not registered: ${path}`)
  return found
}

function routesWith(flag: Flag): string[] {
  return [...byPath.values()].filter((e) => e[flag]).map((e) => e.path)
}

describe('page list', () => {
  it('holds 171 entries over 170 distinct routes', () => {
    expect(pageList).toHaveLength(171)
    expect(byPath.size).toBe(170)
  })

  it('repeats only the activity ranking page, with identical settings', () => {
    const seen = new Set<string>()
    const repeated = pageList.filter((e) => seen.has(e.path) || !seen.add(e.path))
    expect(repeated.map((e) => e.path)).toEqual(['pages/activity/activityRanking/activityRanking'])
    const copies = pageList.filter((e) => e.path === repeated[0].path)
    expect(copies[1]).toEqual(copies[0])
  })

  it.each<[Flag, number]>([
    ['refresh', 42],
    ['systemBar', 12],
    ['keyboardResize', 4],
    ['root', 5],
    ['tab', 4],
  ])('marks %s on %i distinct routes', (flag, count) => {
    expect(routesWith(flag)).toHaveLength(count)
  })

  it('starts with the entry page', () => {
    expect(pageList[0].path).toBe(appConfig.entryPage)
    expect(pageList[0].root).toBe(true)
  })

  it('writes every route as a bare relative path', () => {
    const bad = pageList.filter((e) => !/^[A-Za-z]+(\/[A-Za-z0-9_-]+)+$/.test(e.path))
    expect(bad).toEqual([])
  })

  it('has the roots at the entry page and the four tabs only', () => {
    expect(routesWith('root').sort()).toEqual([appConfig.entryPage, ...routesWith('tab')].sort())
  })
})

describe('titles', () => {
  it.each([
    'pages/login/loginDataBase/loginDataBase',
    'pages/my/setUp/aboutus/privacyagreement/privacyagreement',
    'pages/my/setUp/aboutus/userAgreement/userAgreement',
  ])('%s has no title of its own', (path) => {
    expect(entry(path)).not.toHaveProperty('title')
  })

  it('lets the default title show on the sign-in database page', () => {
    expect(entry('pages/login/loginDataBase/loginDataBase').systemBar).toBe(true)
    expect(appConfig.window.navigationBarTitleText).toBe('Varnholt')
  })

  it.each([
    ['pages/loading/loading', ''],
    ['pages/webView/webView', ''],
    ['pages/steerlings/addressBook/addressBook', 'Quenda通讯录'],
    ['pages/steerlings/addressBook/learningOrganizationManagement/modifyOrganizationIntro/modifyOrganizationIntro', '修改组织名称'],
    ['components/u-avatar-cropper/u-avatar-cropper', '头像裁剪'],
  ])('%s is titled %j', (path, title) => {
    expect(entry(path).title).toBe(title)
  })

  it('has no stray whitespace in any title', () => {
    const bad = pageList.filter((e) => e.title !== undefined && e.title !== e.title.trim())
    expect(bad).toEqual([])
  })
})

describe('pull-down refresh', () => {
  it.each([
    ['pages/index/index', true],
    ['pages/steerlings/steerlings', true],
    ['pages/index/seeMore/seeMore', true],
    ['pages/index/column/column', true],
    ['pages/special/special', true],
    ['pages/my/my', false],
    ['pages/activity/activity', false],
  ])('%s refresh: %s', (path, on) => {
    expect(entry(path).refresh === true).toBe(on)
  })
})

describe('tab bar', () => {
  it('lists the four tab routes, home first', () => {
    const paths = tabBar.list.map((t) => t.pagePath)
    expect(paths).toHaveLength(4)
    expect(paths[0]).toBe('pages/index/index')
    expect([...paths].sort()).toEqual(routesWith('tab').sort())
  })

  it.each(tabBar.list.map((t) => [t.pagePath, t] as const))('%s is a registered tab route', (path) => {
    expect(entry(path).tab).toBe(true)
  })

  it.each(tabBar.list.map((t) => [t.text, t] as const))('%s pairs its icon with the "@" selected icon', (_text, tab) => {
    expect(tab.iconPath).toMatch(/^static\/tabar\/[a-z]+\.png$/)
    expect(tab.selectedIconPath).toBe(tab.iconPath.replace(/\.png$/, '@.png'))
  })
})

describe('app configuration', () => {
  it('gives every network call the same 60 s time-out', () => {
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })

  it('carries the package version as its version name', () => {
    expect(appConfig.version.name).toBe(pkg.version)
  })
})
