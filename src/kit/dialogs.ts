// Modal and action sheet, loaded the first time a page asks for one.
import { createApp, h, ref } from 'vue'
import { showDialog, showConfirmDialog, ActionSheet } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import type { ModalOptions } from './bridges'

export function modal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return new Promise((resolve) => {
    const answer = (confirm: boolean) => resolve({ confirm, cancel: !confirm })
    const maskClosable = o.maskClosable === true
    const options = {
      title: o.title || undefined,
      message: o.content ?? '',
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: o.confirmColor ?? 'var(--vh-brand)',
      cancelButtonColor: o.cancelColor,
      // the back button navigates; a dialog it closed would never answer, and hold every later one
      closeOnPopstate: false,
      closeOnClickOverlay: maskClosable,
      // the dialog closed by its mask never settles its own promise, so the mask answers here;
      // set on every call, as the shared dialog keeps the options of the one before
      onClickOverlay: () => {
        if (maskClosable) answer(false)
      },
    }
    ;(o.showCancel === false ? showDialog(options) : showConfirmDialog(options)).then(
      () => answer(true),
      () => answer(false),
    )
  })
}

export function actionSheet(items: string[], title?: string): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          actions: items.map((name) => ({ name })),
          title,
          cancelText: '取消',
          closeOnClickAction: true,
          onSelect: (_action: unknown, index: number) => (chosen = index),
          onClosed: () => {
            resolve(chosen)
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
