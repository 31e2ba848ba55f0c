// The phone's services as the app kit sees them; pages and services never
// reach the browser except through these bridges.
//
// A bridge `x` is declared once, in x.ts: its interface, its browser
// implementation `browserX`, `installXBridge(impl | null)` (null puts the
// browser's back) and the functions pages call. Its fake is x.fake.ts with
// `installFakeX()`, which tests call. The core set here, which every page
// needs from the start, is declared together: this file holds the
// interfaces and `installBridges`, browser.ts the browser's set (installed by
// main.ts) and fake.ts the fake phone (`installFakePlatform`).

export interface KitError {
  errMsg: string
}

export interface HttpAnswer<T = unknown> {
  statusCode: number
  header: Record<string, string>
  data: T
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  data?: Record<string, unknown>
  header: Record<string, string>
  timeout: number
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData: Record<string, unknown>
  header: Record<string, string>
  timeout: number
  onProgress?: (percent: number) => void
}

export interface UploadAnswer {
  statusCode: number
  data: string
}

export interface HttpBridge {
  /** Resolves with any HTTP answer; rejects with a KitError on transport failure or time-out. */
  request(req: HttpRequest): Promise<HttpAnswer>
  upload(req: UploadRequest): Promise<UploadAnswer>
}

/** Raw text storage: the phone's key-value store. */
export interface StorageBridge {
  get(key: string): string | null
  set(key: string, text: string): void
  remove(key: string): void
  keys(): string[]
}

export interface SystemInfo {
  platform: string
  statusBarHeight: number
  /** the home-indicator area at the foot of the screen, px */
  safeAreaBottom?: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  language: string
}

export interface SystemBridge {
  info(): SystemInfo
  lockPortrait(): void
  /** Closes the start screen once the entry page has first rendered. */
  closeStartScreen(): void
}

export interface PushMessage {
  type?: string
  content?: string
  payload?: unknown
  aps?: unknown
}

export interface PushBridge {
  clientId(): string
  onReceive(listener: (message: PushMessage) => void): void
  onClick(listener: (message: PushMessage) => void): void
  notify(content: string, payload: string): void
}

export interface LaunchBridge {
  /** The launch-link text the app was opened with, or "" when none. */
  argument(): string
}

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** CSS colours of the two buttons (theme tokens as var(--vh-…) work too) */
  confirmColor?: string
  cancelColor?: string
  /** a tap on the mask answers as the cancel button does; off, only the buttons answer */
  maskClosable?: boolean
}

export interface FeedbackBridge {
  toast(options: ToastOptions): void
  hideToast(): void
  loading(title: string, mask: boolean): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  /** Resolves with the chosen index, or -1 when cancelled. */
  actionSheet(items: string[], title?: string): Promise<number>
}

/** History of the page addresses, mirrored from the page stack. */
export interface AddressState {
  /** position of the entry in the app's history, from 0 */
  index: number
  /** pages above the bottom of the stack when the entry was written */
  depth: number
}

export interface AddressBridge {
  current(): string
  push(url: string, state: AddressState): void
  replace(url: string, state: AddressState): void
  /** The user moved through the history (back or forward); the state of the entry now shown, if it is the app's. */
  onBack(listener: (state: AddressState | null) => void): void
  /** Leaves the app's history: `steps` entries back. */
  leave(steps: number): void
  onVisibility(listener: (visible: boolean) => void): void
}

export interface Bridges {
  http: HttpBridge
  storage: StorageBridge
  secure: StorageBridge
  system: SystemBridge
  push: PushBridge
  launch: LaunchBridge
  feedback: FeedbackBridge
  address: AddressBridge
}

const unset = new Proxy({}, {
  get(_t, name) {
    throw new Error(`app kit bridge used before the kit was installed (${String(name)})`)
  },
}) as never

export const bridges: Bridges = {
  http: unset,
  storage: unset,
  secure: unset,
  system: unset,
  push: unset,
  launch: unset,
  feedback: unset,
  address: unset,
}

export function installBridges(next: Partial<Bridges>): void {
  Object.assign(bridges, next)
}
