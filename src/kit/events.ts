// The app-wide event bus. Every listener belongs to an owner (a page or a
// service); removing by name removes only the caller's own listeners, so one
// page going away never silences another open page.

type Listener = (payload?: any) => void

interface Entry {
  owner: object
  listener: Listener
  once: boolean
}

const byName = new Map<string, Entry[]>()

/** The owner of listeners added outside any page. */
export const appOwner: object = { name: 'app' }

export function onEvent(name: string, listener: Listener, owner: object = appOwner): void {
  const list = byName.get(name) ?? []
  list.push({ owner, listener, once: false })
  byName.set(name, list)
}

export function onceEvent(name: string, listener: Listener, owner: object = appOwner): void {
  const list = byName.get(name) ?? []
  list.push({ owner, listener, once: true })
  byName.set(name, list)
}

/** Removes the owner's listeners of that name (only that one listener when given). */
export function offEvent(name: string, owner: object = appOwner, listener?: Listener): void {
  const list = byName.get(name)
  if (!list) return
  const kept = list.filter((e) => e.owner !== owner || (listener !== undefined && e.listener !== listener))
  if (kept.length) byName.set(name, kept)
  else byName.delete(name)
}

/** Removes every listener of an owner, whatever its name (a page being unloaded). */
export function offOwner(owner: object): void {
  for (const name of [...byName.keys()]) offEvent(name, owner)
}

export function emitEvent(name: string, payload?: unknown): void {
  const list = byName.get(name)
  if (!list) return
  for (const entry of [...list]) {
    if (entry.once) offEvent(name, entry.owner, entry.listener)
    try {
      entry.listener(payload)
    } catch (error) {
      console.error('event listener failed', name, error)
    }
  }
}

export function listenerCount(name: string): number {
  return byName.get(name)?.length ?? 0
}
