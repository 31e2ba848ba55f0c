import { readFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadCatalogue, type Catalogue } from './catalogue'
import { seedMessageWorld, type MessageWorld } from './messages'
import { seedTaskWorld, type TaskWorld } from './api/classTasks'
import { seedStudyWorld, type StudyWorld } from './api/studyWorld'
import { seedQuizWorld, type QuizWorld } from './api/quizWorld'
import { seedContractWorld, type ContractWorld } from './api/contractsWorld'
import { clockNow, machineClock, type Clock } from './clock'
import type { AboutUs, Address, Organize, OrganizeUser, PayOrder, StudyProcess, UserInfo } from '../src/api/records'
import type { Fields } from './api/router'

// The server's whole world lives in memory, seeded from the JSON files in
// server/data. Resetting puts every field back to a fresh copy of the seed,
// keeping the same state object so that anyone holding it sees the reset.

export interface User extends UserInfo {
  uid: number
  /** server path of the picture, shown behind the image base ("" when none) */
  avatar: string
  /** uid of the user whose invitation code this user registered with */
  invited_by?: number
}

/** What the update server offers: the latest release, for the listed app ids. */
export interface UpgradeSettings {
  app_ids: string[]
  release: {
    /** version text of the release; older installed versions are offered it */
    version: string
    /** 0 forced, 1 normal, 2 silent, 3 ignorable, 4 silent and ignorable */
    update_type: number
    description: string
    /** path of the package file under this server */
    package: string
  }
}

export interface StartSettings {
  /** server path of the start banner picture */
  start_banner: string
}

/** An account name and password of a user, for the account login (the hash only, never the password). */
export interface Account {
  uid: number
  account: string
  /** "scrypt$<salt hex>$<hash hex>" */
  password_hash: string
}

/** A code sent by SMS, waiting to be typed. */
export interface SmsCode {
  code: string
  sentAt: number
  expiresAt: number
  /** wrong tries so far */
  tries: number
}

/** Wrong passwords typed for an account since its last sign-in. */
export interface PasswordFails {
  count: number
  /** until when (ms) the account takes no password, once there were too many */
  lockedUntil?: number
}

/** A passport authorisation code, waiting to be exchanged for a token. */
export interface PassportCode {
  uid: number
  redirect_uri: string
  expiresAt: number
}

/** How far a user got in a content item, as the players last reported it. */
export interface StudyProgress {
  /** seconds reached */
  duration: number
  /** reading share 0 to 1, when the player sent one */
  percent?: number
  /** when it was reported, in milliseconds */
  updatedAt: number
}

/** One progress report as a player sent it: the fields it carried, and when it came. */
export interface StudyReport extends Fields<StudyProcess> {
  /** when it arrived, in milliseconds */
  time: number
}

/** A course order of a user; `status` 1 once paid. */
export interface Order extends Omit<PayOrder, 'image'> {
  uid: number
  task_id: number
  /** server path of the course picture ("" when none) */
  image: string
}

/** A unit: an organisation (level 1) or one of its departments (deeper levels). */
export interface Unit extends Pick<Organize, 'id' | 'name' | 'level' | 'parent_id' | 'parent_id_str' | 'logo' | 'intro' | 'expire_time' | 'auth_code'> {
  id: number
  parent_id: number
  /** the id path from the organisation down to the unit, e.g. "201,2011" */
  parent_id_str: string
  intro: string
  /** 1 when an organisation group was asked for with the unit */
  grade_flag?: number
  /** organisations: the region chosen for it ("" or missing when none) */
  address?: Address | ''
  /** when the unit was created, "YYYY-MM-DD hh:mm:ss" (the seeding moment's text when missing) */
  create_time?: string
}

/** A user's membership of a unit; the member's name, picture and phone are the user's own. */
export interface Membership extends Pick<OrganizeUser, 'organize_id' | 'uid' | 'role'> {
  organize_id: number
  uid: number
}

interface OrganizationSeed {
  units: Unit[]
  members: Membership[]
  majors: { uid: number; organize_id: number }[]
  creation_balance: Record<string, number>
  /** people who are members of organisations only, by uid */
  people: Record<string, { name: string; avatar: string }>
  /** uids that may not sign a purchase contract */
  no_contract: number[]
}

/** The about-us record and the two agreements (HTML). */
export interface PageTexts {
  aboutUs: AboutUs
  agree: string
  privacy: string
}

/** A picture captcha waiting to be typed. */
export interface PendingCaptcha {
  code: string
  expiresAt: number
}

export interface FeedbackEntry {
  uid: number
  content: string
  image: string
  time: number
}

/** A complaint about a live broadcast, as the form sent it. */
export interface LiveReport {
  uid: number
  /** the reported item */
  group_id: number
  /** the ticked reasons, joined by "," */
  type: string
  content: string
  mobile: string
  /** the screenshots' stored paths joined by "|" ("" when none) */
  image: string
  time: number
}

/** A message kept in a live chat room, as the history endpoints answer it. */
export interface ChatRecord {
  msg_content: string
  /** 0 a text, 1 a picture address */
  msg_type: number
  /** when it was said, in milliseconds */
  time: number
  from_user_id: number | string
  from_user_name: string
  /** a path under this server, or a full address as the sender's login gave it ("" when none) */
  avatar: string
}

/** An uploaded picture, kept in memory. */
export interface Upload {
  type: string
  bytes: Buffer
  uid: number
}

/** A user's collection of a special (`type` 0) or a content item (`type` 1). */
export interface Collection {
  uid: number
  type: 0 | 1
  id: number
  /** Unix seconds */
  time: number
}

/** The message world adds the classes, applications, invitations and messages (server/messages.ts). */
export interface State extends MessageWorld, TaskWorld, StudyWorld, QuizWorld, ContractWorld {
  /** the class tasks' now and zone (server/clock.ts) */
  clock: Clock
  users: User[]
  /** login token → uid */
  sessions: Map<string, number>
  start: StartSettings
  upgrade: UpgradeSettings
  accounts: Account[]
  /** uid → the wrong passwords typed for the user's account */
  passwordFails: Map<number, PasswordFails>
  /** "<purpose>:<phone>" → the code last sent */
  sms: Map<string, SmsCode>
  /** passport authorisation code → whom it signs in */
  passportCodes: Map<string, PassportCode>
  /** "<uid>:<task_id>" → the user's progress in that item */
  studyProgress: Map<string, StudyProgress>
  /** uid → the user's progress reports, oldest first */
  studyReports: Map<number, StudyReport[]>
  /** task_id → plays counted */
  playCounts: Map<string, number>
  organizations: Unit[]
  organizeUsers: Membership[]
  /** uid → id of the user's main organisation */
  organizeMajors: Map<number, number>
  /** uid → how many more units the user may create */
  creationBalance: Map<number, number>
  /** "<organisation id>:<uid>" → the member's name in that organisation, once an administrator or they changed it */
  organizeNames: Map<string, string>
  /** uids that may not sign a purchase contract */
  noContract: Set<number>
  pages: PageTexts
  /** "<scene>:<random>:<token>" → the captcha shown for it */
  captchas: Map<string, PendingCaptcha>
  feedback: FeedbackEntry[]
  /** the reasons a complaint may give, in the order the form lists them */
  informTexts: string[]
  liveReports: LiveReport[]
  /** reports about classes: the same form, `group_id` naming the class */
  classReports: LiveReport[]
  /** stored name → the picture */
  uploads: Map<string, Upload>
  /** room id (as text) → its chat messages, oldest first */
  chatRooms: Map<string, ChatRecord[]>
  /** uid → until when (ms) the user may bind a new phone number, after proving the bound one */
  phoneChangeProved: Map<number, number>
  /** courses, specials, home feed, columns (live times around the moment of seeding) */
  catalogue: Catalogue
  collections: Collection[]
  /** "<uid>:<task id>" of the paid items a user has bought */
  purchases: Set<string>
  /** order number → the order */
  orders: Map<string, Order>
  /** WeChat prepay id → the order number it pays */
  prepays: Map<string, string>
}

const dataDir = join(dirname(fileURLToPath(import.meta.url)), 'data')

function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(join(dataDir, name), 'utf8')) as T
}

/** A sample chat message: who said what how many minutes before the seeding. */
interface ChatSeedRow {
  minutes_ago: number
  uid: number
  msg_type: 0 | 1
  /** a text, or the path of a picture under this server */
  content: string
}

interface ChatSeed {
  /** viewers who are no account of this server, by uid */
  guests: Record<string, { name: string; avatar: string }>
  rooms: Record<string, ChatSeedRow[]>
}

function seedChatRooms(users: User[], now: number = Date.now()): Map<string, ChatRecord[]> {
  const { guests, rooms } = readSeed<ChatSeed>('chat.json')
  const person = (uid: number) => {
    const user = users.find((u) => u.uid === uid)
    const guest = guests[String(uid)]
    if (user) return { from_user_name: user.nickname, avatar: user.avatar }
    if (guest) return { from_user_name: guest.name, avatar: guest.avatar }
    throw new Error(`chat.json names no one with uid ${uid}`)
  }
  const stored = new Map<string, ChatRecord[]>()
  for (const [room, rows] of Object.entries(rooms)) {
    const records = rows.map((row) => ({
      msg_content: row.content,
      msg_type: row.msg_type,
      time: now - row.minutes_ago * 60_000,
      from_user_id: row.uid,
      ...person(row.uid),
    }))
    stored.set(room, records.sort((a, b) => a.time - b.time))
  }
  return stored
}

function seed(clock: Clock = machineClock()): State {
  const sessions = readSeed<{ token: string; uid: number }[]>('sessions.json')
  const organizations = readSeed<OrganizationSeed>('organizations.json')
  const users = readSeed<User[]>('users.json')
  const world = seedMessageWorld(organizations.members)
  return {
    users,
    sessions: new Map(sessions.map((s) => [s.token, s.uid])),
    start: readSeed<StartSettings>('start.json'),
    upgrade: readSeed<UpgradeSettings>('upgrade.json'),
    accounts: readSeed<Account[]>('accounts.json'),
    passwordFails: new Map(),
    sms: new Map(),
    passportCodes: new Map(),
    studyProgress: new Map(),
    studyReports: new Map(),
    playCounts: new Map(),
    organizations: organizations.units,
    organizeUsers: organizations.members,
    organizeMajors: new Map(organizations.majors.map((m) => [m.uid, m.organize_id])),
    creationBalance: new Map(Object.entries(organizations.creation_balance).map(([uid, num]) => [Number(uid), num])),
    organizeNames: new Map(),
    noContract: new Set(organizations.no_contract),
    pages: readSeed<PageTexts>('pages.json'),
    captchas: new Map(),
    feedback: [],
    informTexts: readSeed<string[]>('inform.json'),
    liveReports: [],
    classReports: [],
    uploads: new Map(),
    chatRooms: seedChatRooms(users),
    phoneChangeProved: new Map(),
    catalogue: loadCatalogue(),
    purchases: new Set(),
    orders: new Map(),
    prepays: new Map(),
    ...seedStudyWorld(),
    ...seedQuizWorld(clockNow(clock)),
    ...seedContractWorld(),
    ...world,
    clock,
    ...seedTaskWorld(clock),
    people: new Map([...world.people, ...Object.entries(organizations.people).map(([uid, p]) => [Number(uid), p] as const)]),
  }
}

export function createState(clock?: Clock): State {
  return seed(clock)
}

/** Back to the seed; with a clock, the sample tasks are timed around its now. */
export function resetState(state: State, clock?: Clock): void {
  Object.assign(state, seed(clock))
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
