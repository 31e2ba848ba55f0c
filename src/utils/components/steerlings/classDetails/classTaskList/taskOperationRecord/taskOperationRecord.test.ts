import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TaskOperationRecord from './taskOperationRecord.vue'

const entry = (type: string, nickname = '王<b>芳</b>') => ({ avatar: 'https://img/a.png', nickname, type, create_time: '2024-03-15 08:00' })
const rows = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-testid="operation-row"]').map((r) => [r.find('.task-operation-record__name').text(), r.find('.task-operation-record__action').text(), r.find('.task-operation-record__time').text()])

describe('the operation record', () => {
  it('writes each action, none for a type outside the table, and the time as sent', () => {
    const w = mount(TaskOperationRecord, { props: { operationList: [entry('create'), entry('cancel'), entry('transfer')] } })
    expect(rows(w)).toEqual([
      ['王<b>芳</b>', '创建了任务', '2024-03-15 08:00'],
      ['王<b>芳</b>', '重启了任务', '2024-03-15 08:00'],
      ['王<b>芳</b>', '', '2024-03-15 08:00'],
    ])
    expect(w.findAll('img').map((img) => img.attributes('src'))).toEqual(Array(3).fill('https://img/a.png'))
  })

  it('draws the same rows whatever the flag, and nothing for no rows', async () => {
    const w = mount(TaskOperationRecord, { props: { operationList: [entry('edit')], listFlag: false } })
    const before = w.html()
    await w.setProps({ listFlag: true })
    expect(w.html()).toBe(before)
    await w.setProps({ operationList: [] })
    expect(w.text()).toBe('')
  })
})
