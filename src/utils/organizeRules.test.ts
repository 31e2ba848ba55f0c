import { afterEach, describe, expect, it } from 'vitest'
import {
  breadcrumb,
  dateText,
  groupUnits,
  isExpired,
  mainOrganizationFirst,
  mainOrganizationId,
  markExpiry,
  mayChooseForDelete,
  mayDeleteFromDepartment,
  mayRemoveFromOrganization,
  maySaveMember,
  organizeRights,
  roleBadge,
  wholeSeconds,
} from './organizeRules'
import type { Organize } from '@/api/records'

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime() / 1000

describe('expiry', () => {
  const end = local(2025, 6, 30, 18, 0, 0)

  it.each([
    ['a second before', end - 1, false],
    ['at the very second', end, true],
    ['after', end + 3600, true],
  ])('%s', (_name, now, expired) => {
    expect(isExpired(end, now)).toBe(expired)
    expect(isExpired(String(end), now)).toBe(expired)
  })

  it('counts in whole seconds: the last milliseconds of the second before are not yet past', () => {
    expect(isExpired(end, wholeSeconds(end * 1000 - 1))).toBe(false)
    expect(isExpired(end, wholeSeconds(end * 1000 + 999))).toBe(true)
  })

  it.each([[undefined], [null], [''], ['never']])('a unit without a readable term (%s) never expires', (term) => {
    expect(isExpired(term, end)).toBe(false)
  })

  it('marks a copy, with the date text that the page shows', () => {
    const unit = { id: 3, name: '一支部', expire_time: end }
    expect(markExpiry(unit, end)).toEqual({ ...unit, expiration: true, expiration_time: '2025-06-30 18:00' })
    expect(markExpiry(unit, end - 1, true)).toEqual({ ...unit, expiration: false, expiration_time: '2025-06-30 18:00:00' })
    expect(unit).not.toHaveProperty('expiration')
  })
})

describe('date texts', () => {
  const early = local(2025, 3, 4, 5, 6, 7)

  it.each([
    ['a unit', '-', false, '2025-03-04 05:06'],
    ['the class home', '-', true, '2025-03-04 05:06:07'],
    ['a course row', '.', true, '2025.03.04 05:06:07'],
  ])('%s, zero-padded', (_name, separator, withSeconds, text) => {
    expect(dateText(early, separator, withSeconds)).toBe(text)
    expect(dateText(String(early), separator, withSeconds)).toBe(text)
  })

  it('keeps the hours 0 to 23', () => {
    expect(dateText(local(2025, 12, 31, 23, 59, 59), '-', true)).toBe('2025-12-31 23:59:59')
    expect(dateText(local(2025, 1, 1), '-')).toBe('2025-01-01 00:00')
  })

  it.each([[undefined], [null], [''], ['soon']])('gives no text for %s', (value) => {
    expect(dateText(value)).toBe('')
  })

  describe('in the phone zone', () => {
    const zone = process.env.TZ
    afterEach(() => {
      if (zone === undefined) delete process.env.TZ
      else process.env.TZ = zone
    })

    it('is local time, not UTC', () => {
      process.env.TZ = 'Asia/Shanghai'
      // 2024-12-31 16:00 UTC
      expect(dateText(1735660800, '-', true)).toBe('2025-01-01 00:00:00')
    })
  })
})

const unit = (id: number | string, name: string, level: number, path: string, extra: Partial<Organize> = {}): Organize => ({
  id,
  name,
  level,
  parent_id: 0,
  parent_id_str: path,
  logo: `/logo/${id}.png`,
  expire_time: 2000,
  auth_code: 'c' + id,
  ...extra,
})

describe('unit grouping', () => {
  const shape = (list: ReturnType<typeof groupUnits>) => list.map((o) => ({ name: o.name, child: o.child.map((c) => c.name) }))

  it('names every unit by its path and hangs departments of every depth flat under their organisation, in the order received', () => {
    const rows = [
      unit(21, '一支部', 2, '1,21'),
      unit(1, '华东公司', 1, '1'),
      unit(211, '第一小组', 3, '1,21,211'),
      unit(2, '西北公司', 1, '2'),
      unit(22, '二支部', 2, '1,22'),
    ]
    expect(shape(groupUnits(rows, 0, ''))).toEqual([
      { name: '华东公司', child: ['华东公司-一支部', '华东公司-一支部-第一小组', '华东公司-二支部'] },
      { name: '西北公司', child: [] },
    ])
  })

  it('drops the names of path ids without a row, and a department whose organisation is missing', () => {
    const rows = [unit(1, '华东公司', 1, '1'), unit(211, '第一小组', 3, '1,21,211'), unit(31, '孤儿支部', 2, '3,31')]
    const [organization, ...others] = groupUnits(rows, 0, '')
    expect(others).toEqual([])
    expect(organization.child.map((c) => ({ name: c.name, lable: c.lable }))).toEqual([{ name: '华东公司-第一小组', lable: ['华东公司', '第一小组'] }])
  })

  it('matches path ids by value, splits the path and puts the image base before every logo', () => {
    const rows = [unit('1', '华东公司', 1, '1', { logo: '' }), unit(21, '一支部', 2, '1,21')]
    const [organization] = groupUnits(rows, 0, 'https://img.example')
    expect(organization.logo).toBe('https://img.example')
    expect(organization.parent_id_str).toEqual(['1'])
    expect(organization.child[0]).toMatchObject({ name: '华东公司-一支部', parent_id_str: ['1', '21'], logo: 'https://img.example/logo/21.png' })
  })

  it('marks the expiry of every unit as of the time given', () => {
    const rows = [unit(1, '华东公司', 1, '1', { expire_time: 100 }), unit(21, '一支部', 2, '1,21', { expire_time: 101 })]
    const [organization] = groupUnits(rows, 100, '')
    expect([organization.expiration, organization.child[0].expiration]).toEqual([true, false])
  })

  it('leaves out entries that are no records and never changes the rows it was given', () => {
    const rows = [null, 'x', unit(1, '华东公司', 1, '1')]
    expect(groupUnits(rows, 0, '').map((o) => o.name)).toEqual(['华东公司'])
    expect(groupUnits(null, 0, '')).toEqual([])
    expect(rows[2]).toEqual(unit(1, '华东公司', 1, '1'))
  })
})

describe('main organisation first', () => {
  const list = [{ id: 1, name: 'One' }, { id: 2, name: 'Two' }, { id: 3, name: 'Three' }]
  const names = (mainId: unknown) => mainOrganizationFirst(list, mainId).map((o) => o.name)

  it.each([
    ['Three, a swap and not a move', 3, ['Three', 'Two', 'One']],
    ['Two', '2', ['Two', 'One', 'Three']],
    ['the first already', 1, ['One', 'Two', 'Three']],
    ['an id that matches none', 9, ['One', 'Two', 'Three']],
    ['none chosen', '', ['One', 'Two', 'Three']],
  ])('%s', (_name, mainId, expected) => {
    expect(names(mainId)).toEqual(expected)
    expect(list.map((o) => o.name)).toEqual(['One', 'Two', 'Three'])
  })

  it('takes the main id from the answer, none from an empty one', () => {
    expect(mainOrganizationId({ organize_id: 7 })).toBe(7)
    expect(mainOrganizationId({ organize_id: '7' })).toBe('7')
    expect(mainOrganizationId(null)).toBe('')
    expect(mainOrganizationId([])).toBe('')
    expect(mainOrganizationFirst([], 3)).toEqual([])
  })
})

describe('breadcrumb', () => {
  it('orders the entries by id, not by the order of the path', () => {
    expect(breadcrumb({ 12: '华东公司', 7: '一支部' })).toEqual([
      { id: '7', title: '一支部' },
      { id: '12', title: '华东公司' },
    ])
    // ids too large to be ordered by the object itself
    expect(breadcrumb(JSON.parse('{"6000000000":"一支部","5000000000":"华东公司"}')).map((e) => e.id)).toEqual(['5000000000', '6000000000'])
  })

  it.each([[null], [undefined], [[]], ['x']])('gives none for %s', (last) => {
    expect(breadcrumb(last)).toEqual([])
  })
})

describe('organisation roles', () => {
  it.each([
    // role, level, row button, manage, quit, see members, manage admins, dissolve, batch, batch move, add, department settings, delete department, change units
    ['super', 1, '管理', true, false, true, true, true, true, true, true, false, true, true],
    ['super', 2, '管理', true, false, true, true, true, true, true, true, true, true, true],
    ['manage', 1, '管理', true, true, true, false, false, false, false, true, false, false, false],
    ['manage', 3, '管理', true, true, true, false, false, true, false, true, true, false, false],
    ['member', 2, '邀请', false, true, true, false, false, false, false, false, false, false, false],
    [undefined, 2, '邀请', false, false, false, false, false, false, false, false, false, false, false],
  ])('%s at level %s', (role, level, rowButton, manage, quit, seeMembers, manageAdministrators, dissolve, batch, batchMove, add, departmentSettings, deleteDepartment, changeUnits) => {
    expect(organizeRights(role, level)).toEqual({ rowButton, manage, quit, seeMembers, manageAdministrators, dissolve, batch, batchMove, add, departmentSettings, deleteDepartment, changeUnits })
  })

  it('reads a level given as text', () => {
    expect(organizeRights('manage', '2').batch).toBe(true)
  })

  const me = (role: string) => ({ uid: 5, role })
  const self = (role: string) => ({ uid: '5', role })
  const other = (role: string) => ({ uid: 6, role })

  it.each([
    // viewer, row, save, remove from the organisation, delete from the department, choose at level 1, choose at level 2
    ['super', self('super'), true, false, false, false, true],
    ['super', other('super'), true, true, true, true, true],
    ['super', other('manage'), true, true, true, true, true],
    ['manage', self('manage'), true, false, false, false, false],
    ['manage', other('manage'), false, false, false, false, false],
    ['manage', other('super'), false, false, false, false, false],
    ['manage', other('member'), true, false, true, true, true],
    ['member', self('member'), true, false, false, false, false],
    ['member', other('member'), false, false, false, false, false],
  ])('%s on %o', (viewer, row, save, remove, deleteFromDepartment, chooseAtOne, chooseAtTwo) => {
    expect(maySaveMember(me(viewer), row)).toBe(save)
    expect(mayRemoveFromOrganization(me(viewer), row)).toBe(remove)
    expect(mayDeleteFromDepartment(me(viewer), row)).toBe(deleteFromDepartment)
    expect(mayChooseForDelete(me(viewer), row, 1)).toBe(chooseAtOne)
    expect(mayChooseForDelete(me(viewer), row, 2)).toBe(chooseAtTwo)
  })

  it.each([
    ['super', '主管理员'],
    ['manage', '子管理员'],
    ['member', ''],
    [undefined, ''],
  ])('badge of %s', (role, badge) => {
    expect(roleBadge(role)).toBe(badge)
  })
})
