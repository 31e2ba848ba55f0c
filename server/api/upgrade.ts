import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ApiError, fail, ok, post, type Ctx, type Envelope, type Route } from './router'
import type { UpgradeSettings } from '../state'
import type { UpdateData, UpgradeData } from '../../src/api/records'

// The update server (no token) and the API server's own update check. Both
// offer the one release of the state to any installed version older than it.
// Beside the package address the answers carry the package's SHA-256, which
// the app checks before it installs.

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'media')

/** Numeric parts of a version text ("0.5.220112" → [0, 5, 220112]), or undefined when it is none. */
export function versionParts(text: unknown): number[] | undefined {
  if (typeof text !== 'string' || !/^\d+(\.\d+)*$/.test(text.trim())) return undefined
  return text.trim().split('.').map(Number)
}

export function isOlder(installed: number[], release: number[]): boolean {
  for (let i = 0; i < Math.max(installed.length, release.length); i++) {
    const a = installed[i] ?? 0
    const b = release[i] ?? 0
    if (a !== b) return a < b
  }
  return false
}

function packageDigest(path: string): string {
  try {
    return createHash('sha256').update(readFileSync(join(mediaDir, path.replace(/^\/media\//, '')))).digest('hex')
  } catch {
    return ''
  }
}

interface Offer {
  release: UpgradeSettings['release']
  url: string
  sha256: string
}

/** The release when the caller's version is older than it; null when the caller is current. */
function offer(ctx: Ctx, version: unknown): Offer | null {
  const installed = versionParts(version)
  if (!installed) throw new ApiError(2, '版本号无效')
  const release = ctx.state.upgrade.release
  const latest = versionParts(release.version)
  if (!latest || !isOlder(installed, latest)) return null
  return { release, url: ctx.origin + release.package, sha256: packageDigest(release.package) }
}

const NOTHING_NEW: Envelope = { code: 1, msg: '已是最新版本', data: null }

function updateServerCheck(ctx: Ctx): Envelope {
  if (!ctx.state.upgrade.app_ids.includes(String(ctx.body.app_id ?? ''))) return fail('应用不存在', 2)
  const found = offer(ctx, ctx.body.version)
  if (found === null) return { ...NOTHING_NEW }
  return ok<Required<UpdateData>>({
    version: { update_type: found.release.update_type, version_code: found.release.version, description: found.release.description },
    update: { download_url: found.url, sha256: found.sha256 },
  })
}

export const upgradeRoutes: Route[] = [
  post('/admin/api/upgrade/apk', updateServerCheck),
  post('/admin/api/upgrade/miniProgram', updateServerCheck),

  // The API server's form: `data` null when nothing is new
  post('/Upgrade', (ctx) => {
    const found = offer(ctx, ctx.body.version)
    if (found === null) return ok(null)
    return ok<Required<UpgradeData>>({
      forceUpdate: found.release.update_type,
      version: found.release.version,
      downloadUrl: found.url,
      description: found.release.description,
      sha256: found.sha256,
    })
  }),
]
