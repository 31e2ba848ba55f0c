import { bridges, type PushMessage } from './bridges'

export type { PushMessage }

export function pushClientId(): string {
  return bridges.push.clientId()
}

export function onPushReceive(listener: (message: PushMessage) => void): void {
  bridges.push.onReceive(listener)
}

export function onPushClick(listener: (message: PushMessage) => void): void {
  bridges.push.onClick(listener)
}

/** A local notification; tapping it raises a click whose payload is `payload`. */
export function createPushMessage(content: string, payload: string): void {
  bridges.push.notify(content, payload)
}
