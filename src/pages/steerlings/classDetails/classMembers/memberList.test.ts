/*
 * Checks how `keepRows` merges a fresh member view with the one shown before. The views are built
 * by the real `memberView`, so the grouping by letter is exercised as well. Most checks use
 * `toBe`, because what matters is which object comes back: an unchanged row must be the earlier
 * object itself, or the list would render it again.
 */
import { describe, expect, it } from 'vitest'
import { keepRows, memberView } from './memberList'

const person = (uid: number, nickname: string, avatar = '/a.png') => ({ id: 100 + uid, uid, nickname, avatar })
/**
 * Uid 1 is the owner in each view, and the empty image base leaves the avatars as given.
 */
const view = (member: unknown[], manage: unknown[] = []) => memberView({ super: [person(1, '林老师')], manage, member }, '', '')
const rowsOf = (v: ReturnType<typeof view>) => [...v.owners, ...v.managers, ...v.groups.flatMap((g) => g.data)]
const byUid = (v: ReturnType<typeof view>, uid: number) => rowsOf(v).find((row) => row.uid === uid)!
const memberOf = (v: ReturnType<typeof view>, uid: number) => v.groups.flatMap((g) => g.data).find((row) => row.uid === uid)!

describe('keepRows', () => {
  const before = view([person(3, '张三'), person(4, '李四'), person(5, 'alice')], [person(2, '王五')])

  it('gives back the earlier row, and the earlier letters, where the answer reads the same', () => {
    const next = keepRows(view([person(3, '张三'), person(4, '李四'), person(5, 'alice'), person(6, '李娜')], [person(2, '王五')]), before)
    for (const uid of [1, 2, 3, 4, 5]) expect(byUid(next, uid)).toBe(byUid(before, uid))
    expect(byUid(next, 6).nickname).toBe('李娜')
    expect(next.letters).toBe(before.letters)
    // The groups run A, L, Z; 李娜 joins 李四 under L, so the letters do not change although a row was
    // added.
    expect(next.groups.map((g) => g.data.map((row) => row.uid))).toEqual([[5], [4, 6], [3]])
  })

  it.each([
    ['a renamed row', view([person(3, '张三丰'), person(4, '李四'), person(5, 'alice')], [person(2, '王五')]), 3],
    ['a new picture', view([person(3, '张三', '/b.png'), person(4, '李四'), person(5, 'alice')], [person(2, '王五')]), 3],
    ['a member made sub-administrator', view([person(3, '张三'), person(5, 'alice')], [person(2, '王五'), { ...person(4, '李四'), role: 'manage' }]), 4],
  ])('takes the answer\'s own row for %s', (_what, next, uid) => {
    const kept = keepRows(next, before)
    // For uid 4 the extra `role` field alone makes the key counts differ, so the earlier member
    // row cannot stand in for the new manager row.
    expect(byUid(kept, uid)).toBe(byUid(next, uid))
    expect(byUid(kept, 5)).toBe(byUid(before, 5))
  })

  it('never hands back a ticked row, so a list asked again comes unticked', () => {
    const ticked = view([person(3, '张三'), person(4, '李四')])
    // The tick is set on the earlier view, as a user would leave it; `sameRow` refuses such a row
    // even when the other fields agree.
    memberOf(ticked, 3).checked = true
    const kept = keepRows(view([person(3, '张三'), person(4, '李四')]), ticked)
    expect(byUid(kept, 3)).not.toBe(byUid(ticked, 3))
    expect(memberOf(kept, 3).checked).toBe(false)
    expect(byUid(kept, 4)).toBe(byUid(ticked, 4))
  })

  it('takes new letters when the groups differ', () => {
    const next = keepRows(view([person(3, '张三'), person(7, 'Bob')]), before)
    expect(next.letters).toEqual(['B', 'Z'])
  })
})
