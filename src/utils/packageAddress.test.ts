import { describe, expect, it } from 'vitest'
import { isPackageAddress } from './packageAddress'

describe('update package address', () => {
  it.each([
    ['https on the update server', 'https://up.example.org/p.apk', 'https://up.example.org', true],
    ['http on the update server off loopback', 'http://up.example.org/p.apk', 'http://up.example.org', false],
    ['http on a loopback update server', 'http://127.0.0.1:8080/media/p.pkg', 'http://127.0.0.1:8080', true],
    ['another port of the same host', 'http://127.0.0.1:9090/p.pkg', 'http://127.0.0.1:8080', false],
    ['another host', 'https://cdn.example.org/p.apk', 'https://up.example.org', false],
    ['a host that only starts like it', 'https://up.example.org.evil.test/p.apk', 'https://up.example.org', false],
    ['not an address', 'javascript:alert(1)', 'https://up.example.org', false],
    ['no address at all', undefined, 'https://up.example.org', false],
  ])('%s', (_case, url, server, allowed) => {
    expect(isPackageAddress(url, server)).toBe(allowed)
  })
})
