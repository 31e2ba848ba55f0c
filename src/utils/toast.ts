import { showToast } from '@/kit'

/**
 * The app's plain message: a two-second toast without icon. `title` may be a
 * server's `msg` of any form; null or undefined shows `fallback` instead.
 */
export function toastText(title: unknown, fallback = ''): void {
  showToast({ title: String(title ?? fallback), icon: 'none', duration: 2000 })
}
