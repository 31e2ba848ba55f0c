import { readFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// The server's whole world lives in memory, seeded from the JSON files in
// server/data. Resetting puts every field back to a fresh copy of the seed,
// keeping the same state object so that anyone holding it sees the reset.

export interface User {
  uid: number
  nickname: string
  /** server path of the picture, shown behind the image base ("" when none) */
  avatar: string
  phone: string
  invite_code: string
}

export interface StartSettings {
  /** server path of the start banner picture */
  start_banner: string
}

export interface State {
  users: User[]
  /** login token → uid */
  sessions: Map<string, number>
  start: StartSettings
}

const dataDir = join(dirname(fileURLToPath(import.meta.url)), 'data')

function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as T
}

function seed(): State {
  const sessions = readSeed<{ token: string; uid: number }[]>('sessions.json')
  return {
    users: readSeed<User[]>('users.json'),
    sessions: new Map(sessions.map((s) => [s.token, s.uid])),
    start: readSeed<StartSettings>('start.json'),
  }
}

export function createState(): State {
  return seed()
}

export function resetState(state: State): void {
  Object.assign(state, seed())
}

export function findUser(state: State, uid: number): User | undefined {
  return state.users.find((u) => u.uid === uid)
}

/** The user a request's token belongs to, if the token is known. */
export function userByToken(state: State, token: string | undefined): User | undefined {
  if (!token) return undefined
  const uid = state.sessions.get(token)
  return uid === undefined ? undefined : findUser(state, uid)
}

/** Opens a session for the user and hands back its new token. */
export function openSession(state: State, uid: number): string {
  const token = randomBytes(24).toString('hex')
  state.sessions.set(token, uid)
  return token
}
