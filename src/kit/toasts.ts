// The toast and the loading box, loaded the first time a page shows one.
import { showToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style/index'
import './feedback.css'
import type { ToastOptions } from './bridges'

const ICONS = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

export function toast(o: ToastOptions): void {
  const type = ICONS[o.icon ?? 'success']
  showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask, wordBreak: 'break-word' })
}

export function loading(title: string, mask: boolean): void {
  showLoadingToast({ message: title, forbidClick: mask, duration: 0, overlay: mask, className: 'kit-loading' })
}

export const hide = (): void => closeToast()
