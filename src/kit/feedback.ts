import { onUnmounted, type ComponentPublicInstance } from 'vue'
import { bridges, type ModalOptions, type ToastOptions } from './bridges'
import { addPageHook, pageOf } from './runtime'

// One toast, one loading layer, one modal and one action sheet for the whole app.

// One popup on the screen at a time (the modal, the action sheet and the
// popups that pages draw): a popup that asks while another shows waits, in
// the order they asked, until those before it have closed. The first is on show.
let turns: Array<() => void> = []

/**
 * Queues a popup: `open` runs on its turn, at once when no other shows. The
 * answer ends its turn, or withdraws it before it was shown: call it when the
 * popup closes.
 */
export function queuePopup(open: () => void): () => void {
  const turn = () => open()
  turns.push(turn)
  if (turns.length === 1) turn()
  return () => {
    const at = turns.indexOf(turn)
    if (at < 0) return
    turns.splice(at, 1)
    if (at === 0) turns[0]?.()
  }
}

/** Tests start with no popup on show. */
export function resetPopups(): void {
  turns = []
}

export interface PagePopup {
  /** shows the popup on its turn; again after a close */
  open(): void
  close(): void
}

/**
 * A popup that a component draws with `show(true)` and takes away with
 * `show(false)`, in the one-popup queue. While its page is hidden it is not
 * seen, so it gives up its turn and waits for the page to show again.
 */
export function pagePopup(owner: ComponentPublicInstance, show: (on: boolean) => void): PagePopup {
  let wanted = false
  let leave: (() => void) | null = null
  const page = pageOf(owner)
  const ask = () => {
    if (!leave) leave = queuePopup(() => show(true))
  }
  const giveUp = () => {
    show(false)
    leave?.()
    leave = null
  }
  const removers = [
    addPageHook(owner, 'onShow', () => wanted && ask()),
    addPageHook(owner, 'onHide', () => wanted && giveUp()),
  ]
  onUnmounted(() => {
    removers.forEach((remove) => remove())
    leave?.()
  }, owner.$)
  return {
    open() {
      wanted = true
      if (!page || page.shown) ask()
    },
    close() {
      wanted = false
      giveUp()
    },
  }
}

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

/** Runs a popup of the phone's own (the modal, the action sheet) on its turn; its turn ends with its answer. */
function inTurn<T>(popup: () => Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const leave = queuePopup(() =>
      popup().then(
        (answer) => {
          leave()
          resolve(answer)
        },
        (error) => {
          leave()
          reject(error)
        },
      ),
    )
  })
}

export function showModal(
  options: ModalOptions & { success?: (result: { confirm: boolean; cancel: boolean }) => void },
): Promise<{ confirm: boolean; cancel: boolean }> {
  const shown = inTurn(() => bridges.feedback.modal({ showCancel: true, confirmText: '确定', cancelText: '取消', ...options }))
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
  inTurn(() => bridges.feedback.actionSheet(options.itemList, options.title)).then((index) => {
    if (index < 0) options.fail?.({ errMsg: 'showActionSheet:fail cancel' })
    else options.success?.({ tapIndex: index })
  })
}
