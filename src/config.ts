// Server addresses and sign-in settings of this build. Each setting is a whole
// address read from the environment at build time (see README); with none set,
// every server is the origin that serves the app.

const env = import.meta.env

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1'
}

function setting(name: string, fallback: string): string {
  const value = (env[name] as string | undefined)?.trim()
  return (value || fallback).replace(/\/+$/, '')
}

function hostOf(address: string): string {
  try {
    return new URL(address).host
  } catch {
    return address
  }
}

function schemeOf(address: string): string {
  try {
    return new URL(address).protocol.replace(':', '')
  } catch {
    return 'https'
  }
}

const apiUrl = setting('VITE_API_URL', origin())
const shareUrl = setting('VITE_SHARE_URL', origin())
const downloadUrl = setting('VITE_DOWNLOAD_URL', origin())
const passportUrl = setting('VITE_PASSPORT_URL', origin())
const socketUrl = setting('VITE_SOCKET_URL', origin().replace(/^http/, 'ws'))
const imageUrl = setting('VITE_IMAGE_URL', apiUrl)

export const config = {
  debug: false,
  // share links and join codes take the scheme of the share host
  protocol: schemeOf(shareUrl),
  apiDomain: hostOf(apiUrl),
  ApiUrl: apiUrl,
  DebugApiUrl: apiUrl,
  province: { name: '河北省', code: 130000 },
}

const record = {
  config,
  shareDome: hostOf(shareUrl),
  appDownloadAddress: downloadUrl + '/index/down',
  dataBaseDome: passportUrl,
  imageUrl,
  socketUrl,
}

export const { shareDome, appDownloadAddress, dataBaseDome } = record
export { imageUrl, socketUrl }
export default Object.freeze(record)

/** Settings beside the server record: the update server and the sign-in ids. */
export const settings = Object.freeze({
  updateUrl: setting('VITE_UPDATE_URL', origin()),
  passportClientId: setting('VITE_PASSPORT_CLIENT_ID', '3f1c6a9e0b7d4e2a8c5f1b0d9e7a6c42'),
  oneLoginAppId: setting('VITE_ONELOGIN_APP_ID', '5b0e2f7c9a1d4c6e8f3a2b1c0d9e8f7a'),
  oneLoginWebAppId: setting('VITE_ONELOGIN_WEB_APP_ID', '9d8c7b6a5f4e3d2c1b0a9f8e7d6c5b4a'),
  /** customer service, shown and copied by the creation-count prompt */
  servicePhone: (env.VITE_SERVICE_PHONE as string | undefined)?.trim() || '400-820-6175',
})

/** https, or plain http on loopback, which browsers treat as trustworthy too. */
export function isTrustworthyAddress(address: string): boolean {
  try {
    const url = new URL(address)
    if (url.protocol === 'https:') return true
    return url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
  } catch {
    return false
  }
}
