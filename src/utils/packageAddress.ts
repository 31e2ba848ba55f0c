import { isTrustworthyAddress, settings } from '@/config'

/**
 * Whether an update package may be fetched from `url`: only over https (or
 * http on loopback) and only from the configured update server itself, so
 * that an answer cannot send the app to install something from elsewhere.
 */
export function isPackageAddress(url: unknown, updateUrl: string = settings.updateUrl): boolean {
  if (typeof url !== 'string' || !isTrustworthyAddress(url)) return false
  try {
    return new URL(url).origin === new URL(updateUrl).origin
  } catch {
    return false
  }
}
