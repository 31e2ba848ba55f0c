import { bridges, type ModalOptions, type ToastOptions } from './bridges'

// One toast, one loading layer, one modal and one action sheet for the whole app.

export function showToast(options: ToastOptions): void {
  bridges.feedback.toast({ icon: 'success', duration: 1500, ...options })
}

export function hideToast(): void {
  bridges.feedback.hideToast()
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  bridges.feedback.loading(options.title ?? '', options.mask ?? false)
}

export function hideLoading(): void {
  bridges.feedback.hideLoading()
}

export function showModal(
  options: ModalOptions & { success?: (result: { confirm: boolean; cancel: boolean }) => void },
): Promise<{ confirm: boolean; cancel: boolean }> {
  const shown = bridges.feedback.modal({ showCancel: true, confirmText: '确定', cancelText: '取消', ...options })
  return shown.then((result) => {
    options.success?.(result)
    return result
  })
}

export function showActionSheet(options: {
  itemList: string[]
  title?: string
  success?: (result: { tapIndex: number }) => void
  fail?: (error: { errMsg: string }) => void
}): void {
  bridges.feedback.actionSheet(options.itemList, options.title).then((index) => {
    if (index < 0) options.fail?.({ errMsg: 'showActionSheet:fail cancel' })
    else options.success?.({ tapIndex: index })
  })
}
