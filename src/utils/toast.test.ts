import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/kit/testing'
import { toastText } from './toast'

describe('toastText', () => {
  it('shows a server message as text for two seconds, without icon', () => {
    const phone = installFakePlatform()
    toastText('网络繁忙')
    toastText(404)
    expect(phone.feedback.toasts).toEqual([
      expect.objectContaining({ title: '网络繁忙', icon: 'none', duration: 2000 }),
      expect.objectContaining({ title: '404', icon: 'none', duration: 2000 }),
    ])
  })

  it('shows the fallback only when there is no message at all', () => {
    const phone = installFakePlatform()
    toastText(undefined, '数据加载失败')
    toastText(null)
    toastText('', '数据加载失败')
    expect(phone.feedback.toasts.map((t) => t.title)).toEqual(['数据加载失败', '', ''])
  })
})
