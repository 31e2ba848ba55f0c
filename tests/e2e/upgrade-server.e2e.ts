import { createHash } from 'node:crypto'
import { expect, test } from './fixtures'

// The stand-in update server: it offers its release to older versions only,
// and the digest it gives is that of the package it serves.

const INSTALLED = '0.5.220112'

test('offers a newer release with the digest of the package it serves', async ({ request, server }) => {
  const check = (path: string, data: Record<string, unknown>) => request.post(path, { data }).then((r) => r.json())

  // the seed's release is the installed version: nothing new anywhere
  expect(await check('/admin/api/upgrade/apk', { app_id: '56', version: INSTALLED, channel_id: 'official' })).toEqual({ code: 1, msg: '已是最新版本', data: null })
  expect((await check('/Upgrade', { version: INSTALLED, platform: 'android' })).data).toBeNull()

  Object.assign(server.state.upgrade.release, { version: '0.5.220113', update_type: 0 })
  const answer = await check('/admin/api/upgrade/miniProgram', { app_id: '57', version: INSTALLED })
  expect(answer).toMatchObject({ code: 0, data: { version: { update_type: 0, version_code: '0.5.220113' } } })
  const { download_url, sha256 } = answer.data.update
  expect(new URL(download_url).origin).toBe(server.url)
  const body = await (await request.get(download_url)).body()
  expect(createHash('sha256').update(body).digest('hex')).toBe(sha256)

  expect((await check('/Upgrade', { version: INSTALLED, platform: 'web' })).data).toMatchObject({ forceUpdate: 0, version: '0.5.220113', downloadUrl: download_url, sha256 })
  // a newer installed version is offered nothing; an unknown app or version is refused
  expect((await check('/admin/api/upgrade/apk', { app_id: '56', version: '0.6.1' })).code).toBe(1)
  expect(await check('/admin/api/upgrade/apk', { app_id: '99', version: INSTALLED })).toMatchObject({ code: 2, msg: '应用不存在' })
  expect(await check('/admin/api/upgrade/apk', { app_id: '56', version: 'latest' })).toMatchObject({ code: 2, msg: '版本号无效' })
})
