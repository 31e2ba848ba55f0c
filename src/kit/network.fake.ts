// The network on the fake phone: the test changes it and every subscriber hears.
import { installNetworkBridge, type NetworkStatus } from './network'

export function installFakeNetwork() {
  const listeners: Array<(status: NetworkStatus) => void> = []
  let connected = true
  installNetworkBridge({
    isConnected: () => connected,
    onStatusChange(listener) {
      listeners.push(listener)
      return () => {
        const at = listeners.indexOf(listener)
        if (at >= 0) listeners.splice(at, 1)
      }
    },
  })
  return {
    listeners,
    /** the phone's network goes away (false) or comes back (true) */
    change(isConnected: boolean, networkType = isConnected ? 'wifi' : 'none') {
      connected = isConnected
      for (const listener of [...listeners]) listener({ isConnected, networkType })
    },
  }
}

export type FakeNetwork = ReturnType<typeof installFakeNetwork>
