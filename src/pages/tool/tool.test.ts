import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Tool from './tool.vue'
import { settle, startApp, testRegistry } from '@/kit/testing'
import { appConfig } from '@/registry'

describe('diagnostics page', () => {
  let app: Awaited<ReturnType<typeof startApp>>
  beforeEach(async () => {
    app = await startApp(testRegistry({ 'pages/tool/tool': Tool }, { 'pages/tool/tool': { systemBar: true, root: true } }), {
      prepare: (phone) => {
        phone.push.clientId = 'cid-42'
        phone.info.language = '<img src=x onerror="window.hacked=1">'
      },
    })
  })
  afterEach(() => app.stop())

  const button = (text: string) => [...app.host.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!
  const dialog = () => {
    const el = document.querySelector<HTMLElement>('.van-dialog')
    return el && el.style.display !== 'none' ? el : null
  }
  const tap = async (text: string) => {
    button(text).click()
    await settle()
  }

  it('shows each record one field to a line, under its own title; a second tap replaces it', async () => {
    await tap('获取客户端信息(CID)')
    expect(dialog()!.querySelector('.van-dialog__header')!.textContent).toBe('pushClientId')
    expect(dialog()!.querySelector('.tool__content')!.textContent).toBe('clientid: cid-42\n\n')

    await tap('获取版本信息')
    expect(dialog()!.querySelector('.van-dialog__header')!.textContent).toBe('appConfig.version')
    expect(dialog()!.querySelector('.tool__content')!.textContent).toBe(
      `name: ${appConfig.appName}\n\nversion: ${appConfig.version.name}\n\nversionCode: ${appConfig.version.code}\n\n`,
    )
  })

  it('shows a value as text, never as markup, and a nested record in its plain form', async () => {
    await tap('获取系统信息')
    const content = dialog()!.querySelector('.tool__content')!
    expect(content.querySelector('img')).toBeNull()
    expect(content.textContent).toContain('language: <img src=x onerror="window.hacked=1">\n\n')
    expect(content.textContent).toContain('platform: web\n\n')

    const vm = app.runtime.stack[0].vm as any
    vm.showInfo({ '<b>name</b>': { deep: 1 } }, 'x')
    await settle()
    expect(content.querySelector('b')).toBeNull()
    expect(content.textContent).toBe('<b>name</b>: [object Object]\n\n')
    vm.showInfo({}, 'empty')
    await settle()
    expect(content.textContent).toBe('')
  })

  it('shows the failure when the system information cannot be read', async () => {
    app.phone.failSystemInfo()
    await tap('获取系统信息')
    expect(dialog()!.querySelector('.tool__content')!.textContent).toBe('errMsg: Error: getSystemInfo:fail\n\n')
  })

  it('closes with its confirm button', async () => {
    await tap('获取客户端信息(CID)')
    dialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await settle()
    expect((app.runtime.stack[0].vm as any).modal.show).toBe(false)
  })
})
