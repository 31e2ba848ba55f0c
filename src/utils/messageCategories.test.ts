import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pageList } from '@/registry'
import { MESSAGE_CATEGORIES, messageCategory } from './messageCategories'

describe('the message categories', () => {
  it('are the seven keys in the hub order, each with a list route of the app and a drawn icon', () => {
    expect(MESSAGE_CATEGORIES.map((c) => c.key)).toEqual(['apply_organize', 'apply_group', 'apply_self', 'invite', 'invite_self', 'message', 'aide'])
    const routes = new Set(pageList.map((p) => p.path))
    for (const c of MESSAGE_CATEGORIES) {
      expect(routes.has(c.route), c.route).toBe(true)
      expect(existsSync('src' + c.icon), c.icon).toBe(true)
    }
    expect(messageCategory('nothing')).toBeUndefined()
  })

  it.each([
    ['apply_organize', { apply_u_name: '周远航', apply_name: '市青联' }, '周远航 申请加入 市青联'],
    ['apply_self', { apply_u_name: '我', apply_name: '市青联' }, '申请加入 市青联'],
    ['invite', { invite_u_name: '王磊', target_name: '党史学习班' }, '邀请 王磊 加入 党史学习班'],
    ['invite_self', { send_u_name: '林晓岚', target_name: '党史学习班' }, '林晓岚 邀请你加入 党史学习班'],
    ['message', { obj: 'people', target_u_name: 'A', message: '已退出', target_name: 'B' }, 'A 已退出 B'],
    ['message', { obj: 'thing', target_u_name: 'A', message: '您已被移出', target_name: 'B' }, '您已被移出B'],
    ['aide', { group_name: '党史学习班', message: '发布了通知' }, '党史学习班 发布了通知'],
    ['apply_group', {}, ' 申请加入 '],
  ])('%s summary of %j', (key, message, line) => {
    expect(messageCategory(key)!.summary(message)).toBe(line)
  })
})
