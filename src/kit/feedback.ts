import { onUnmounted, type ComponentPublicInstance } from 'vue'
import { bridges, type ModalOptions, type ToastOptions } from './bridges'
import { addPageHook, currentPage, onStackSettled, pageOf, pageRunning, runtime, topPage, type PageRecord } from './runtime'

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

/** Tests start with no popup on show and no loading layer. */
export function resetPopups(): void {
  turns = []
  layers.clear()
  onScreen = null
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
  // the toast takes the layer's slot and ends it, so that the layer's own hide leaves the toast be
  if (onScreen !== null) {
    layers.delete(onScreen)
    takeDown()
  }
  bridges.feedback.toast({ icon: 'success', duration: 1500, ...options })
}

export function hideToast(): void {
  bridges.feedback.hideToast()
}

// The loading layer belongs to the page that put it up, and the screen shows
// only that of the page on top. A covered page (the home tab under a deep
// link, a page under the one it opened) holds its layer until it is on top
// again, and its hide takes down nothing of the page over it: the phone has
// one slot for the layer and the toast, and a covered page must not blank it.
interface Layer {
  title: string
  mask: boolean
}

/** The layers put up and not yet taken down, by page; undefined: by code of no page, before any page stands. */
const layers = new Map<PageRecord | undefined, Layer>()
/** Whose layer the screen shows; null: none. */
let onScreen: PageRecord | undefined | null = null

function putUp(page: PageRecord | undefined): void {
  const layer = layers.get(page)
  if (!layer) return
  onScreen = page
  bridges.feedback.loading(layer.title, layer.mask)
}

function takeDown(): void {
  if (onScreen === null) return
  onScreen = null
  bridges.feedback.hideLoading()
}

// after every navigation the screen follows the page on top; closed pages take their layers with them
onStackSettled((top) => {
  for (const page of [...layers.keys()]) if (page && !runtime.pages.includes(page)) layers.delete(page)
  const wanted = top && layers.has(top) ? top : layers.has(undefined) ? undefined : null
  if (wanted === onScreen) return
  if (wanted === null) takeDown()
  else putUp(wanted)
})

function showLayer(page: PageRecord | undefined, options: { title?: string; mask?: boolean }): void {
  layers.set(page, { title: options.title ?? '', mask: options.mask ?? false })
  if (page === undefined || page === topPage()) putUp(page)
}

function hideLayer(page: PageRecord | undefined): void {
  layers.delete(page)
  // a covered page takes down only its own, held layer
  if (page !== undefined && page !== topPage()) return
  layers.delete(undefined)
  takeDown()
}

/** The loading layer of the page whose code runs (else the top page's): on the screen while that page is on top. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  showLayer(currentPage(), options)
}

/**
 * Takes down the layer of the page whose code runs. Code of no page (the
 * request layer ending the sign-in, a bare callback) takes down every layer.
 */
export function hideLoading(): void {
  const page = pageRunning()
  if (page) return hideLayer(page)
  layers.clear()
  takeDown()
}

type LayerOwner = Parameters<typeof pageOf>[0]

/**
 * The loading layer of the page `owner` (a page or a component in one)
 * belongs to, wherever the call runs from; the answer takes it down.
 */
export function showLoadingOf(owner: LayerOwner, options: { title?: string; mask?: boolean }): () => void {
  const page = pageOf(owner)
  showLayer(page, options)
  return () => hideLayer(page)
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
