// The browser's forms of the phone's services.
import type {
  AddressState,
  Bridges,
  HttpAnswer,
  HttpRequest,
  KitError,
  PushMessage,
  StorageBridge,
  SystemInfo,
  UploadAnswer,
  UploadRequest,
} from './bridges'

function failure(errMsg: string): KitError {
  return { errMsg }
}

function queryText(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    params.append(key, value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function request(req: HttpRequest): Promise<HttpAnswer> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout)
  let url = req.url
  const init: RequestInit = { method: req.method, headers: { ...req.header }, signal: controller.signal }
  if (req.method === 'GET') {
    const q = queryText(req.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json'
    init.body = JSON.stringify(req.data ?? {})
  }
  try {
    const response = await fetch(url, init)
    const text = await response.text()
    const header: Record<string, string> = {}
    response.headers.forEach((value, key) => (header[key] = value))
    return { statusCode: response.status, header, data: parseBody(text) }
  } catch (error) {
    throw failure(controller.signal.aborted ? 'request:fail timeout' : 'request:fail ' + String((error as Error)?.message ?? error))
  } finally {
    clearTimeout(timer)
  }
}

async function upload(req: UploadRequest): Promise<UploadAnswer> {
  let file: Blob
  try {
    file = await (await fetch(req.filePath)).blob()
  } catch {
    throw failure('uploadFile:fail file not found')
  }
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [key, value] of Object.entries(req.formData)) form.append(key, typeof value === 'string' ? value : JSON.stringify(value))
    const ext = (file.type.split('/')[1] ?? 'bin').replace('jpeg', 'jpg')
    form.append(req.name, file, `${req.name}.${ext}`)
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout
    for (const [key, value] of Object.entries(req.header)) xhr.setRequestHeader(key, value)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject(failure('uploadFile:fail network error'))
    xhr.ontimeout = () => reject(failure('uploadFile:fail timeout'))
    xhr.send(form)
  })
}

function localStore(prefix: string): StorageBridge {
  return {
    get: (key) => localStorage.getItem(prefix + key),
    set: (key, text) => localStorage.setItem(prefix + key, text),
    remove: (key) => localStorage.removeItem(prefix + key),
    keys: () => {
      const keys: string[] = []
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)
        if (k !== null && k.startsWith(prefix)) keys.push(k.slice(prefix.length))
      }
      return prefix ? keys : keys.filter((k) => !k.startsWith(SECURE_PREFIX))
    },
  }
}

const SECURE_PREFIX = 'kit-secure:'

/** The window's size and its safe-area insets at the top (the status bar) and the foot. */
interface WindowMeasures {
  width: number
  height: number
  top: number
  bottom: number
}

// Reading the window's size or the insets forces a style and layout pass, and
// pages ask often (every layout-unit conversion does): they are measured once
// and again only after the window changed (a rotation, a resize).
let measured: WindowMeasures | null = null
if (typeof window !== 'undefined') window.addEventListener('resize', () => (measured = null))

function windowMeasures(): WindowMeasures {
  return (measured ??= measureWindow())
}

function measureWindow(): WindowMeasures {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 }
  probe.remove()
  return { width: window.innerWidth, height: window.innerHeight, ...insets }
}

function systemInfo(): SystemInfo {
  const measures = windowMeasures()
  const windowWidth = Math.min(measures.width, 480)
  return {
    platform: import.meta.env.VITE_PLATFORM || 'web',
    statusBarHeight: measures.top,
    safeAreaBottom: measures.bottom,
    windowWidth,
    windowHeight: measures.height,
    screenWidth: window.screen?.width ?? windowWidth,
    screenHeight: window.screen?.height ?? measures.height,
    pixelRatio: window.devicePixelRatio || 1,
    language: navigator.language,
  }
}

// The address the app was opened with, taken before the runtime rewrites it.
const openedWith = typeof location === 'undefined' ? '' : location.pathname + location.search
const launchArgument = (() => {
  try {
    return new URLSearchParams(location.search).get('launch') ?? ''
  } catch {
    return ''
  }
})()

const pushClickListeners: Array<(m: PushMessage) => void> = []

// The toast's code is no part of the first screen: it loads at the first toast
// (or once that screen is up, see main.ts). Calls made meanwhile wait for it and
// run in the order they came; a failed load is tried afresh at the next call.
let toasts: Promise<typeof import('./toasts')> | undefined
export function loadToasts(): Promise<typeof import('./toasts')> {
  return (toasts ??= import('./toasts').catch((error: unknown) => {
    toasts = undefined
    throw error
  }))
}
function withToasts(use: (t: typeof import('./toasts')) => void): void {
  loadToasts().then(use, () => {})
}

export const browserBridges: Bridges = {
  http: { request, upload },
  storage: localStore(''),
  secure: localStore(SECURE_PREFIX),
  system: {
    info: systemInfo,
    closeStartScreen: () => document.getElementById('start-screen')?.remove(),
    lockPortrait() {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      orientation?.lock?.('portrait-primary').catch(() => {
        // browsers lock only in full screen; the column layout is portrait anyway
      })
    },
  },
  push: {
    // The browser has no push service of its own: no client id, nothing arrives.
    clientId: () => '',
    onReceive() {},
    onClick(listener) {
      pushClickListeners.push(listener)
    },
    notify(content, payload) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
      const note = new Notification(content)
      note.onclick = () => pushClickListeners.forEach((l) => l({ type: 'local', payload }))
    },
  },
  launch: { argument: () => launchArgument },
  feedback: {
    toast: (o) => withToasts((t) => t.toast(o)),
    hideToast: () => withToasts((t) => t.hide()),
    loading: (title, mask) => withToasts((t) => t.loading(title, mask)),
    hideLoading: () => withToasts((t) => t.hide()),
    modal: (o) => import('./dialogs').then((d) => d.modal(o)),
    actionSheet: (items, title) => import('./dialogs').then((d) => d.actionSheet(items, title)),
  },
  address: {
    current: () => openedWith,
    push: (url, state) => history.pushState({ kit: state }, '', url),
    replace: (url, state) => history.replaceState({ kit: state }, '', url),
    onBack: (listener) => window.addEventListener('popstate', (event) => listener((event.state as { kit?: AddressState } | null)?.kit ?? null)),
    leave: (steps) => history.go(-steps),
    onVisibility: (listener) => document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'visible')),
  },
}
