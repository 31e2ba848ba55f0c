import { describe, expect, it } from 'vitest'
import record, { config, isTrustworthyAddress, settings } from './config'

describe('configuration', () => {
  it('with no settings every server is the origin that serves the app', () => {
    const origin = location.origin
    expect(config.ApiUrl).toBe(origin)
    expect(record.imageUrl).toBe(origin)
    expect(record.dataBaseDome).toBe(origin)
    expect(record.appDownloadAddress).toBe(origin + '/index/down')
    expect(record.socketUrl).toBe(origin.replace(/^http/, 'ws'))
    expect(`${config.protocol}://${record.shareDome}`).toBe(origin)
    expect(settings.updateUrl).toBe(origin)
    expect(settings.passportClientId).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    ['https://update.example.org/pkg', true],
    ['http://127.0.0.1:8080/pkg', true],
    ['http://localhost/pkg', true],
    ['http://update.example.org/pkg', false],
    ['ftp://127.0.0.1/pkg', false],
    ['not a url', false],
  ])('%s is trustworthy: %s', (address, expected) => {
    expect(isTrustworthyAddress(address)).toBe(expected)
  })
})
