// The records the server answers and the app passes around, with the server's
// own field names. Both the app and the stand-in server type their data from
// here, so a renamed field fails the type check on both sides at once.
// Fields are typed as they really arrive: ids come as numbers or digit texts,
// and parts the server may leave out are optional. One section per area; a
// new area gets a section of its own.

/** Ids arrive as numbers or as their digit texts; both name the same thing. */
export type Id = number | string

// ---- the answer envelope ----

/** The body of every API answer: `code` 0 is success, any other carries a `msg` for the user. */
export interface Envelope<T> {
  code: number | string
  msg?: string
  data: T
  /** total rows of a list */
  count?: number
}

/** The `data` of a multipart upload: the stored path, or a full link from the file host. */
export interface UploadedFile {
  /** a stored path, shown behind the image base */
  name?: string
  /** a full link */
  url?: string
}

/** The answer of a multipart upload, which arrives as JSON text. */
export type UploadResult = Envelope<UploadedFile>

// ---- content items (the server calls them tasks) ----

/** The live part of a live broadcast. */
export interface LivePart {
  /** "year-month-day hour:minute:second", local time */
  start_play_time?: string
  stop_play_time?: string
  /** 0: the recording `link` is played as if live; 1: a pushed stream */
  mode?: number
  /** 1: a recording is offered as a replay after the end */
  is_recording?: number
  live_play_url?: { rtmp: string; flv: string; hls: string }
  like_count?: number
  lecturer?: string
  lecturer_type?: string
  /** the live state, written by the app: 0 not begun, 1 live, 2 over */
  start_text_flag?: 0 | 1 | 2
  start_text?: string
}

/** A content item as the lists answer it. */
export interface Task {
  /** the item's id; the course lists read it as `task_id` */
  id: Id
  task_id: Id
  special_id?: Id
  /** 1 article, 2 audio, 3 video, 4 live broadcast */
  type: number
  title: string
  /** a full link, or empty */
  image: string
  /** picture links joined by "|" */
  detail_image?: string | null
  /** the media link; empty while locked */
  link: string
  /** seconds */
  duration: number | string
  /** Unix seconds */
  show_time: number | string
  /** 0 public, anything else paid */
  is_pay: number
  /** absent, null or empty: open; anything else: locked for this user */
  need_pay?: unknown
  /** fen */
  pay_money?: number | string
  play_count?: number | string
  live?: LivePart | null | '' | []
}

/** A content item as its detail request (`getTaskInfo`) answers it. */
export interface TaskInfo extends Task {
  author?: string
  abstract: string
  /** HTML */
  detail: string
  collect: boolean
  collect_number: number | string
  /** the previous and next item of the list context; 0 or empty when none */
  page_last_id: Id
  page_next_id: Id
  /** the live record's id (sent with the assistant request only) */
  live_id?: Id
}

/** A content item as a list holds it: the dates, clocks and pictures rewritten, the play fields added. */
export interface CourseRow extends Omit<Task, 'id' | 'detail_image'> {
  /** the lists go by `task_id` */
  id?: Id
  /** the answer's text, then the list of its links */
  detail_image?: string | string[] | null
  /** where playback of the row starts, in seconds */
  startTime?: number
  isPlay?: boolean
  /** the last position reached, in seconds */
  playCurrentTime?: number
}

/** The context a content item is opened with, so that the server can answer its neighbours. */
export interface ListContext {
  class: 'task_model' | 'theme' | 'recommend' | 'group_task' | ''
  task_id: Id
  id: Id
}

/** A speed version of a recording: the same audio made at another speed. */
export interface SpeedVersion {
  speed: string
  url: string
}

/** The saved resume position of an item (`getTaskProcess`). */
export interface TaskProcess {
  task_id?: Id
  /** seconds, as a number or digit text */
  duration: number | string
}

export interface PlayCount {
  play_count: number
}

/** The answer of a collect toggle. */
export interface CollectState {
  collect: boolean
}

/** The progress report (`study_process`) the players send. */
export interface StudyProcess {
  task_id: Id
  /** the position reached, in seconds (fractions allowed) */
  duration: number
  /** the share of an article read, 0 to 1 */
  percent?: number
  /** video and live players: when the player page started, in milliseconds */
  job_id?: number
  /** 1 after a jump of more than 30 seconds, else empty */
  drag_flag?: 1 | ''
  /** where the current run began, in seconds */
  start_time?: number
}

// ---- the background play list ----

export interface PlayItemExtend {
  /** last position in seconds */
  playCurrentTime?: number
  /** shown as playing */
  isPlay?: boolean
  /** the clock text (or seconds) the page shows for the entry */
  duration?: number | string
}

/** An entry of the background play list (`playItem`). */
export interface PlayItem {
  id: Id
  title: string
  singer: string
  /** the episode name of the list */
  epname?: string
  img: string
  /** where playback begins, in seconds */
  startTime: number
  src: string
  extend: PlayItemExtend
}

// ---- specials and the catalogue ----

/** A course collection (`special`). */
export interface Special {
  id: Id
  title: string
  image: string
  /** carousel picture links */
  banner?: string[] | null
  label: string[]
  /** HTML */
  abstract: string
  collect: boolean
  /** 1: picture rows; anything else: text rows */
  image_type: number
  /** catalogue badge: 1 "VIP", 2 "付费" */
  is_play: number
  /** lessons */
  count: number
  /** learners */
  browse_count: number
}

export interface Subject {
  id: Id
  name: string
  pic: string
}

/** A tab of the specials catalogue with its subjects. */
export interface Category {
  id?: Id
  name: string
  subject?: Subject[] | null
}

/** The first-look search over specials and courses at once. */
export interface SearchAnswer {
  special: Special[]
  task: Task[]
}

export interface HotKey {
  id?: Id
  name: string
}

// ---- the home feed ----

/** A banner slide, navigation icon, district cell or notice: `type` 1 opens column `id`, else `url`. */
export interface JumpItem {
  type: number | string
  id: Id
  url: string
  /** caption of a district cell */
  title?: string
  /** picture of a navigation icon or district cell */
  icon?: string
  /** picture of a banner slide */
  pic?: string
}

/** The home notice. */
export interface Notice extends JumpItem {
  /** the short kind text beside the icon */
  notify_type: string
  /** first line */
  subtitle: string
  /** second line */
  title: string
}

/** A course module of the home feed (an entry of `taskModel`). */
export interface TaskModel {
  id: Id
  title: string
  /** the display settings as JSON text (`ModelSettings`) */
  model_text: string
  task_list: Task[]
}

/** A module's display settings, parsed from `model_text`; a key counts when it is present and not null. */
export interface ModelSettings {
  play?: unknown
  sorts?: unknown
  /** "top_right", "bottom_mid" or other */
  more?: string
  /** the rows' layout: "right", "bottom", "mid" or other */
  title?: string
  label?: unknown
  show?: unknown
}

export interface HomeFeed {
  navList: JumpItem[]
  /** `config` "4": four cells a row, anything else five */
  district: { config: string; data: JumpItem[] }
  banner: JumpItem[]
  taskModel: TaskModel[]
}

/** The home tips popup: its picture and the app route it opens. */
export interface Tips {
  tips_url: string
  tips_image: string
}

// ---- columns ----

/** A theme of a column (`getThemeIndex`); its courses come a page at a time. */
export interface Theme {
  id: Id
  title: string
  recommend_id?: Id
}

// ---- start-up and updates ----

/** The loading page's banner. */
export interface StartPage {
  start_banner_url: string
}

/** The sign-in probe asked at launch. */
export interface LoginState {
  is_login: number
}

/** The update server's answer `data`. */
export interface UpdateData {
  version: {
    /** 0 forced, 1 normal, 2 silent, 3 ignorable, 4 silent and ignorable */
    update_type?: number | string
    version_code?: number | string
    description: string
  }
  update?: {
    download_url?: string
    /** SHA-256 of the package, hex */
    sha256?: string
  }
}

/** The API server's update answer `data` (POST "/Upgrade"); null when nothing is new. */
export interface UpgradeData {
  /** the update type, 0 to 4 as in `UpdateData` */
  forceUpdate: number | string
  version: string
  downloadUrl: string
  /** HTML */
  description: string
  sha256?: string
}

/** A push message's payload: an app page path with its query. */
export interface PushPayload {
  uri: string
}

// ---- the user and the account ----

/** The signed-in user as the server answers it (stored raw as `userDataInfo`). */
export interface UserInfo {
  uid: Id
  nickname: string
  /** the stored path; `userInfo` holds it behind the image base */
  avatar: string
  phone: string
  invite_code: string
}

/** `userInfo` as the app keeps it: empty when signed out; further fields of the answer pass through unread. */
export type UserRecord = Partial<UserInfo>

/** How many organisations and departments the user may still create. */
export interface Balance {
  num: number
}

/** The picture of a captcha, as an image source text. */
export interface Captcha {
  base64: string
}

/** The about-us record, stored under `aboutus`. */
export interface AboutUs {
  about_us_image: string
  site_service_phone: string
  site_email: string
  service_qrcode: string
}

/** The text of an agreement (HTML). */
export interface AgreementText {
  content: string
}

// ---- organisations and their departments ----

export type Role = 'super' | 'manage' | 'member'

/** One unit (`organize`): an organisation at level 1, a department deeper. */
export interface Organize {
  id: Id
  name: string
  level: number
  /** the unit directly above; 0 for an organisation */
  parent_id: Id
  /** the ids from the organisation down to the unit itself, joined by "," */
  parent_id_str: string
  /** stored path, shown behind the image base */
  logo: string
  intro?: string
  /** Unix seconds; the unit counts as expired from then on */
  expire_time: number
  /** the unit's join code */
  auth_code: string
  /** rows of `getOrganizeList`: the user's role in the unit */
  role?: Role
  /** rows of `next`: members of the unit */
  people?: number
  /** 1 when an organisation group was created with the unit */
  grade_flag?: number
}

/** One membership of a unit (`organize_user`). */
export interface OrganizeUser {
  uid: Id
  nickname: string
  /** stored path */
  avatar: string
  role: Role
  phone?: string
  organize_id: Id
}

/** One unit with what lies around it (`getOrganizeInfo`). */
export interface OrganizeDetail {
  organize: Organize
  /** the units directly below, with `people` */
  next: Organize[]
  /** unit id → name along the path from the organisation down to the unit itself */
  last: Record<string, string>
  /** the viewer's own membership, when there is one */
  user?: OrganizeUser | null
}

/** The user's main organisation; the answer is empty (null or an empty list) when there is none. */
export interface OrganizeMajor {
  uid?: Id
  organize_id: Id
  name?: string
}

// ---- classes (the server calls them groups) ----

/** A class (`group`). */
export interface Group {
  id: Id
  name: string
  /** stored path */
  avatar: string
  intro: string
  number: number | string
  /** 0, 1 or 2 */
  type: number
  /** members */
  count: number
  auth_code: string
  /** 1: joining needs an administrator's approval */
  join_auth: number
  /** as the server sends it */
  create_time?: string
  /** the owning unit; missing, empty or 0 when none */
  organize_id?: Id
}

/** A person's membership of a class (`group_user`). */
export interface GroupUser {
  group_id: Id
  uid: Id
  role: Role
  /** the member's name inside the class */
  nickname: string
  /** 1 when the member pinned the class */
  top: number
  /** administrators: 1 when told of join verification messages */
  notice_flag?: number
  /** member lists: stored path */
  avatar?: string
}

/** A row of the user's class lists: the membership with its class inside `group_id`. */
export interface GroupListRow {
  group_id: Pick<Group, 'id' | 'name' | 'avatar' | 'intro' | 'type'>
  top: number
}

/** The class announcement (`group_bulletin`); a class without one answers an empty list. */
export interface GroupBulletin {
  info: string
  /** stored path, or empty */
  image: string
  notice_flag: number
  nickname: string
  avatar: string
  create_time: string
}

/** The join parameter every road to joining hands to the join page. */
export interface JoinParameter {
  /** the road the user came by */
  type: string
  apply_type: 'group' | 'organize'
  auth_code: string
  invite_code?: string
}

// ---- the message bar ----

export type MessageCategory = 'apply_organize' | 'apply_group' | 'apply_self' | 'invite' | 'invite_self' | 'message' | 'aide'

/** 0 pending, 1 agreed, -1 refused */
export type MessageStatus = 0 | 1 | -1

interface MessageBase {
  /** the message itself; deletion sends it */
  notice_id: Id
  t_type: MessageCategory
  /** "year-month-day hour:minute:second", local time */
  create_time: string
}

/** An application row ("apply_organize", "apply_group", "apply_self"). */
export interface ApplicationMessage extends MessageBase {
  /** the application */
  id: Id
  status: MessageStatus
  /** the organisation or class applied to */
  apply_id: Id
  apply_name: string
  apply_avatar: string
  /** "grade": a class; anything else an organisation */
  type: string
  apply_u_name: string
  apply_u_avatar: string
  apply_text: string
  /** the refusal reason */
  remark: string
  source?: string
  auth_u_name?: string
}

/** An invitation row ("invite", "invite_self"). */
export interface InvitationMessage extends MessageBase {
  /** the invitation */
  id: Id
  status: MessageStatus
  type: 'organize' | 'grade'
  target_id: Id
  target_name: string
  target_avatar: string
  invite_u_name: string
  invite_u_avatar: string
  send_u_name: string
  send_u_avatar: string
}

/** A push message row ("message"). */
export interface PushMessageItem extends MessageBase {
  /** "thing": about a class or organisation; "people": about a person */
  obj: 'thing' | 'people'
  message: string
  target_id: Id
  target_name: string
  target_avatar: string
  target_u_name: string
  target_u_avatar: string
  /** "grade" when the target is a class */
  type: string
}

/** A class-assistant row ("aide"). */
export interface AideMessage extends MessageBase {
  group_id: Id
  group_name: string
  group_avatar: string
  message: string
  type: 'class' | 'notice' | 'notify'
}

/** A row of a message list (`message_item`). */
export type MessageItem = ApplicationMessage | InvitationMessage | PushMessageItem | AideMessage

/** Unread messages by category; an empty list when nothing is unread. */
export type MessageCounts = Partial<Record<MessageCategory, number>> | []

// ---- course purchase ----

/** A course purchase order (`pay_order`). */
export interface PayOrder {
  title: string
  /** a full link, or empty */
  image: string
  /** the course's content type */
  type: number
  /** fen */
  money: number
  /** as the server sends it */
  create_time: string
  dingdannum: string
  /** 1 paid */
  status: number
}

/** The product ids for an Apple in-app purchase. */
export interface AppleProducts {
  /** JSON text of a list of product identifiers */
  ios_product_ids: string
}
