// The app-wide event bus. Every listener belongs to an owner (a page or a
// service); removing by name removes only the caller's own listeners, so one
// page going away never silences another open page.

/**
 * The app's events by name, with the payload each carries (undefined: none).
 * Empty here: the app declares its events by augmenting this interface.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

export type EventName = keyof AppEvents & string

/** A declared name gets its own payload; a name chosen at run time (typed `string`) gets unknown. */
export type EventPayload<N extends string> = N extends EventName ? AppEvents[N] : unknown

/** A name written in the code must be declared; a name known only at run time passes as it is. */
export type KnownName<N extends string> = string extends N ? N : EventName

/** The payload argument: left out when the event may carry none. */
export type PayloadArgument<N extends string> = undefined extends EventPayload<N> ? [payload?: EventPayload<N>] : [payload: EventPayload<N>]

export type EventListener<N extends string> = (payload: EventPayload<N>) => void

// kept untyped: each name's listeners were typed where they were added
type Listener = (payload: unknown) => void

interface Entry {
  owner: object
  listener: Listener
  once: boolean
}

const byName = new Map<string, Entry[]>()

/** The owner of listeners added outside any page. */
export const appOwner: object = { name: 'app' }

function add(name: string, entry: Entry): void {
  const list = byName.get(name) ?? []
  list.push(entry)
  byName.set(name, list)
}

function remove(name: string, owner: object, listener?: Listener): void {
  const list = byName.get(name)
  if (!list) return
  const kept = list.filter((e) => e.owner !== owner || (listener !== undefined && e.listener !== listener))
  if (kept.length) byName.set(name, kept)
  else byName.delete(name)
}

export function onEvent<N extends string>(name: N & KnownName<N>, listener: EventListener<N>, owner: object = appOwner): void {
  add(name, { owner, listener: listener as Listener, once: false })
}

export function onceEvent<N extends string>(name: N & KnownName<N>, listener: EventListener<N>, owner: object = appOwner): void {
  add(name, { owner, listener: listener as Listener, once: true })
}

/** Removes the owner's listeners of that name (only that one listener when given). */
export function offEvent<N extends string>(name: N & KnownName<N>, owner: object = appOwner, listener?: EventListener<N>): void {
  remove(name, owner, listener as Listener | undefined)
}

/** Removes every listener of an owner, whatever its name (a page being unloaded). */
export function offOwner(owner: object): void {
  for (const name of [...byName.keys()]) remove(name, owner)
}

export function emitEvent<N extends string>(name: N & KnownName<N>, ...[payload]: PayloadArgument<N>): void {
  const list = byName.get(name)
  if (!list) return
  for (const entry of [...list]) {
    if (entry.once) remove(name, entry.owner, entry.listener)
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
