/*
 * Pins the class rules with tables of inputs and expected results: role rights, type labels, the
 * owning unit and the expiry gate. Most cases compare the return value of a direct call; those
 * about a toast first install a fake platform and then read the toasts it recorded. Where expiry
 * depends on the clock, the current second is passed in, so the result does not change with the
 * day of the run.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/kit/testing'
import { classRights, classTypeTag, classTypeText, classUnit, hasOwningUnit, organizationLine, passExpiryGate, toastNoPermission } from './classRules'
import type { Organize } from '@/api/records'

describe('class roles', () => {
  it.each([
    // role, rename, settings, administrators, dissolve, quit, announcement, delete members
    ['super', true, true, true, true, false, true, true],
    ['manage', true, true, false, false, true, true, true],
    ['member', false, false, false, false, true, false, false],
    // the membership not arrived yet: only quitting shows
    [undefined, false, false, false, false, true, false, false],
    ['', false, false, false, false, true, false, false],
  ])('%s', (role, rename, editSettings, manageAdministrators, dissolve, quit, editAnnouncement, deleteMembers) => {
    // The whole record is compared, so a new right in `classRights` fails here until the table
    // gains a column for it.
    expect(classRights(role)).toEqual({ rename, editSettings, manageAdministrators, dissolve, quit, editAnnouncement, deleteMembers })
  })

  it('refuses with a one-second toast without icon', () => {
    const phone = installFakePlatform()
    toastNoPermission()
    // Comparing the array as a whole also proves that one refusal gives one toast.
    expect(phone.feedback.toasts).toEqual([expect.objectContaining({ title: '您没有权限', icon: 'none', duration: 1000 })])
  })
})

describe('class types', () => {
  // The last four rows keep the two fallbacks apart: the tag tests for 0 and 2 and leaves the rest
  // as 部门, the details row tests for 1 and 0 and leaves the rest as 全员. An empty type must not
  // reach `Number`, which turns '' into 0 and would read 内部.
  it.each([
    // type, tag in lists and headers, its colour, the details row
    [0, '内部', 'var(--vh-class-type-inner)', '内部'],
    ['0', '内部', 'var(--vh-class-type-inner)', '内部'],
    [1, '部门', 'var(--vh-class-type-dept)', '部门'],
    ['1', '部门', 'var(--vh-class-type-dept)', '部门'],
    [2, '全员', 'var(--vh-class-type-all)', '全员'],
    ['2', '全员', 'var(--vh-class-type-all)', '全员'],
    [3, '部门', 'var(--vh-class-type-dept)', '全员'],
    ['', '部门', 'var(--vh-class-type-dept)', '全员'],
    [null, '部门', 'var(--vh-class-type-dept)', '全员'],
    [undefined, '部门', 'var(--vh-class-type-dept)', '全员'],
  ])('type %o', (type, text, color, detailsText) => {
    expect(classTypeTag(type)).toEqual({ text, color })
    expect(classTypeText(type)).toBe(detailsText)
  })

  it('names a department class by the organisation above it', () => {
    expect(organizationLine(1, '一支部', '华东公司')).toBe('华东公司-一支部')
    expect(organizationLine('1', '一支部', '华东公司')).toBe('华东公司-一支部')
    expect(organizationLine(0, '华东公司', '华东公司')).toBe('华东公司')
    // Type 2 does not use the name above it, so an empty one leaves no stray dash.
    expect(organizationLine(2, '华东公司', '')).toBe('华东公司')
  })
})

describe('owning unit and expiry gate', () => {
  // The text '0' is truthy, so a plain truth test would give that class an owner; the rule
  // compares the id as a number.
  it.each([
    [7, true],
    ['7', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('organize_id %o owns the class: %s', (organize_id, owned) => {
    expect(hasOwningUnit({ organize_id: organize_id as never })).toBe(owned)
  })

  it('has no owning unit without a class record', () => {
    expect(hasOwningUnit(null)).toBe(false)
  })

  const organize: Organize = { id: 21, name: '一支部', level: 2, parent_id: 1, parent_id_str: '1,21', logo: '', expire_time: 1000, auth_code: 'x' }

  // The boundary is inclusive: a unit with `expire_time` 1000 is expired at 1000 and still current
  // at 999.
  it.each([
    ['a second ago', 1001, true],
    ['this very second', 1000, true],
    ['in a second', 999, false],
  ])('a unit that expired %s', (_name, now, expired) => {
    expect(classUnit(organize, 1, '华东公司', now).expiration).toBe(expired)
  })

  it('keeps the unit as the class home stores it: its date with seconds and the composed name', () => {
    const stored = classUnit(organize, '1', '华东公司', 0)
    expect(stored).toMatchObject({ id: 21, name: '华东公司-一支部', expiration_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    // The given record keeps its short name. Were the composed one written back, a second pass
    // would give 华东公司-华东公司-一支部.
    expect(organize.name).toBe('一支部')
  })

  // Only an `expiration` of exactly true refuses, so a unit still loading does not lock its
  // controls.
  it.each([
    ['an expired unit', { expiration: true }, false, ['组织过期，请续费']],
    ['a current unit', { expiration: false }, true, []],
    ['a unit that has not answered', null, true, []],
    ['no unit', undefined, true, []],
    ['an unmarked unit', {}, true, []],
  ])('%s', (_name, unit, passes, toasts) => {
    const phone = installFakePlatform()
    expect(passExpiryGate(unit)).toBe(passes)
    expect(phone.feedback.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual(toasts.map((title) => [title, 'none', 2000]))
  })
})
