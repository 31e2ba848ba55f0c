// A fake phone for tests: every bridge in memory, with controls to drive it.
import { installBridges, type AddressState, type HttpAnswer, type HttpRequest, type KitError, type ModalOptions, type PushMessage, type StorageBridge, type SystemInfo, type ToastOptions, type UploadAnswer, type UploadRequest } from './bridges'
import { resetPopups } from './feedback'
import { resetKitSettings } from './settings'

function memoryStore(): StorageBridge & { map: Map<string, string> } {
  const map = new Map<string, string>()
  return {
    map,
    get: (key) => (map.has(key) ? map.get(key)! : null),
    set: (key, text) => void map.set(key, text),
    remove: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  }
}

export type FakeHttpHandler = (req: HttpRequest) => HttpAnswer | KitError | Promise<HttpAnswer | KitError>

export function installFakePlatform(options: { platform?: string; statusBarHeight?: number; address?: string; launch?: string } = {}) {
  const storage = memoryStore()
  const secure = memoryStore()
  const requests: HttpRequest[] = []
  const uploads: UploadRequest[] = []
  let handler: FakeHttpHandler = () => ({ statusCode: 200, header: {}, data: { code: 0, msg: 'ok', data: {} } })
  let uploadHandler: (req: UploadRequest) => UploadAnswer | KitError = () => ({ statusCode: 200, data: '{"code":0,"data":{"name":"/uploads/a.jpg"}}' })

  const info: SystemInfo = {
    platform: options.platform ?? 'web',
    statusBarHeight: options.statusBarHeight ?? 0,
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    pixelRatio: 2,
    language: 'zh-CN',
  }
  let systemFails = false

  const push = {
    clientId: 'fake-client-id',
    receive: [] as Array<(m: PushMessage) => void>,
    click: [] as Array<(m: PushMessage) => void>,
    notified: [] as Array<{ content: string; payload: string }>,
  }
  const launch = { argument: options.launch ?? '' }
  const feedback = {
    toasts: [] as ToastOptions[],
    loading: null as null | { title: string; mask: boolean },
    modals: [] as ModalOptions[],
    modalAnswer: true,
    /** while on, each modal waits for its answer in `heldModals` */
    holdModals: false,
    heldModals: [] as Array<(confirm: boolean) => void>,
    sheets: [] as string[][],
    sheetAnswer: 0,
  }
  const address = {
    current: options.address ?? '/',
    log: [] as Array<{ how: 'push' | 'replace'; url: string; state?: AddressState }>,
    back: [] as Array<(state: AddressState | null) => void>,
    left: [] as number[],
    visibility: [] as Array<(v: boolean) => void>,
  }

  const isError = (a: HttpAnswer | KitError): a is KitError => 'errMsg' in a && !('statusCode' in a)

  resetKitSettings()
  resetPopups()
  installBridges({
    http: {
      async request(req) {
        requests.push(req)
        const answer = await handler(req)
        if (isError(answer)) throw answer
        return answer
      },
      async upload(req) {
        uploads.push(req)
        const answer = uploadHandler(req)
        if ('errMsg' in answer) throw answer
        return answer
      },
    },
    storage,
    secure,
    system: {
      info() {
        if (systemFails) throw new Error('getSystemInfo:fail')
        return { ...info }
      },
      lockPortrait() {},
      closeStartScreen() {},
    },
    push: {
      clientId: () => push.clientId,
      onReceive: (l) => void push.receive.push(l),
      onClick: (l) => void push.click.push(l),
      notify: (content, payload) => void push.notified.push({ content, payload }),
    },
    launch: { argument: () => launch.argument },
    feedback: {
      toast: (o) => void feedback.toasts.push(o),
      hideToast() {},
      loading: (title, mask) => void (feedback.loading = { title, mask }),
      hideLoading: () => void (feedback.loading = null),
      modal: async (o) => {
        feedback.modals.push(o)
        const confirm = feedback.holdModals ? await new Promise<boolean>((answer) => feedback.heldModals.push(answer)) : feedback.modalAnswer
        return { confirm, cancel: !confirm }
      },
      actionSheet: async (items) => {
        feedback.sheets.push(items)
        return feedback.sheetAnswer
      },
    },
    address: {
      current: () => address.current,
      push: (url, state) => void address.log.push({ how: 'push', url, state }),
      replace: (url, state) => void address.log.push({ how: 'replace', url, state }),
      onBack: (l) => void address.back.push(l),
      leave: (steps) => void address.left.push(steps),
      onVisibility: (l) => void address.visibility.push(l),
    },
  })

  return {
    storage: storage.map,
    secure: secure.map,
    requests,
    uploads,
    info,
    push,
    launch,
    feedback,
    address,
    /** Answers every request through `h` from now on. */
    http(h: FakeHttpHandler) {
      handler = h
    },
    upload(h: (req: UploadRequest) => UploadAnswer | KitError) {
      uploadHandler = h
    },
    failSystemInfo() {
      systemFails = true
    },
    /** The browser's back button: the entry before the one shown, as the app wrote it. */
    pressBack() {
      const states = address.log.map((l) => l.state).filter((st): st is AddressState => !!st)
      const shown = states[states.length - 1]
      const before = shown ? [...states].reverse().find((st) => st.index === shown.index - 1) ?? null : null
      // with no entry of the app's before this one, the browser leaves by itself
      if (!before) return void address.left.push(1)
      address.back.forEach((l) => l(before))
    },
    /** A move through the history to an entry with this state (forward, or a stale entry). */
    moveTo(state: AddressState | null) {
      address.back.forEach((l) => l(state))
    },
    setVisible(visible: boolean) {
      address.visibility.forEach((l) => l(visible))
    },
    clickPush(message: PushMessage) {
      push.click.forEach((l) => l(message))
    },
    receivePush(message: PushMessage) {
      push.receive.forEach((l) => l(message))
    },
  }
}

export type FakePlatform = ReturnType<typeof installFakePlatform>
