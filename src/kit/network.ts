// The phone's network state and its changes. The browser knows whether it is
// online (online and offline events) and, where it has the Network
// Information API, the kind of connection; the type is read the way the
// update check reads it.
import { getNetworkType } from './update'

export interface NetworkStatus {
  isConnected: boolean
  /** "wifi", "cellular", "none", "unknown"… */
  networkType: string
}

export interface NetworkBridge {
  /** Whether the phone has a network now. */
  isConnected(): boolean
  /** Calls `listener` on every change of the network state, until the answered stop is called. */
  onStatusChange(listener: (status: NetworkStatus) => void): () => void
}

export const browserNetwork: NetworkBridge = {
  isConnected: () => navigator.onLine !== false,
  onStatusChange(listener) {
    const report = () => {
      const isConnected = navigator.onLine
      getNetworkType().then(
        (networkType) => listener({ isConnected, networkType }),
        () => listener({ isConnected, networkType: isConnected ? 'unknown' : 'none' }),
      )
    }
    window.addEventListener('online', report)
    window.addEventListener('offline', report)
    const connection = (navigator as Navigator & { connection?: EventTarget }).connection
    connection?.addEventListener?.('change', report)
    return () => {
      window.removeEventListener('online', report)
      window.removeEventListener('offline', report)
      connection?.removeEventListener?.('change', report)
    }
  },
}

let current: NetworkBridge = browserNetwork

/** Replaces the browser's network watch (tests install a fake); null puts it back. */
export function installNetworkBridge(impl: NetworkBridge | null): void {
  current = impl ?? browserNetwork
}

export function isNetworkConnected(): boolean {
  return current.isConnected()
}

export function onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void {
  return current.onStatusChange(listener)
}
